// The hub's access checks, one table against the rules files: each case names the rule it follows,
// and that rule is read from database.rules.json or firestore.rules, so the two cannot drift apart.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { HubMessage, HubRequest } from '../../src/platform/realtime/protocol.ts';
import { HubConnection, RealtimeHub } from './hub.ts';

/**
 * Both rules files are read once while the module loads, by paths relative to the working
 * directory, so the tests have to start from the folder that holds them. A missing file or broken
 * JSON fails the whole module before a case runs.
 */
const databaseRules = JSON.parse(readFileSync('database.rules.json', 'utf8')) as { rules: unknown };
/**
 * Each run of whitespace becomes one space, so a rule that is wrapped or indented over several
 * lines still contains the one-line fragments below. Those fragments must therefore be written
 * with single spaces.
 */
const firestoreRules = readFileSync('firestore.rules', 'utf8').replace(/\s+/g, ' ');

/** The expression at a rule path of database.rules.json ("$uid/chatlist/$peer/.write"). */
function databaseRule(path: string): unknown {
  // Walks down one key per path segment; names such as $uid and .write are literal keys of the
  // JSON. A key that is absent turns the node into undefined and the optional chaining carries
  // that to the end, so a rule that was moved or removed shows up as a failed comparison and not
  // as a thrown error.
  let node: unknown = databaseRules.rules;
  for (const key of path.split('/')) node = (node as Record<string, unknown> | undefined)?.[key];
  return node;
}

/**
 * A db rule is looked up by its path and must equal the whole expression, or the literal false. An
 * fs rule is only a fragment that must occur somewhere in the flattened text, so it has to be long
 * enough to identify one rule.
 */
type Rule = { db: string; is: string | boolean } | { fs: string };

const AUTH_OWNER: Rule = { db: '$uid/.write', is: 'auth != null && auth.uid === $uid' };
const READ_OWNER: Rule = { db: '$uid/.read', is: 'auth != null && auth.uid === $uid' };
const READ_NAME: Rule = { db: '$uid/name/.read', is: 'auth != null' };
const READ_IMAGE: Rule = { db: '$uid/image/.read', is: 'auth != null' };
const READ_TOKENS: Rule = { db: '$uid/TokenList/.read', is: 'auth != null' };
const READ_PROFILE: Rule = { db: '$uid/profile/.read', is: 'auth != null' };
/**
 * Realtime Database grants reach downwards but not upwards: the peer may read chatlist/1001 and
 * chatlist/1001/messageCount below it, while chatlist itself stays closed to it.
 */
const READ_PEER: Rule = { db: '$uid/chatlist/$peer/.read', is: 'auth != null && auth.uid === $peer' };
const WRITE_PEER: Rule = { db: '$uid/chatlist/$peer/.write', is: 'auth != null && auth.uid === $peer' };
/**
 * Validation applies to whoever writes, unlike the grants above, so even the owner is refused when
 * an entry would gain a key that has no rule of its own, such as secret.
 */
const OTHER_KEY: Rule = { db: '$uid/chatlist/$peer/$other/.validate', is: false };
const TIME_TEXT: Rule = { db: '$uid/chatlist/$peer/time/.validate', is: 'newData.isString()' };
const COUNT: Rule = {
  db: '$uid/chatlist/$peer/messageCount/.validate',
  is: 'newData.isNumber() && newData.val() >= 0',
};
/**
 * The remainder after removing one's own identity must itself look like an identity. For 1001 in
 * room 100121171 the remainder is 21171, which starts with neither 100 nor 117, and the room does
 * not end in 1001, so both alternatives fail. For 10012 the remainder is 1171 and the first one
 * matches.
 */
const PARTY: Rule = {
  fs: "room.matches('^' + me() + '(100|117)[0-9]+$') || room.matches('^(100|117)[0-9]+' + me() + '$')",
};
/**
 * At least one digit must follow the 100 or 117. The room pattern alone would let 117 into room
 * 1171171, since 1171 remains after it, and 1234 into 12341171; this check on the caller is what
 * keeps both out.
 */
const IDENTITY: Rule = { fs: "me().matches('^(100|117)[0-9]+$')" };
const FS_READ: Rule = { fs: "allow read: if messages == 'All Chat' && isParty(room);" };
const FS_CREATE: Rule = {
  fs: "allow create: if messages == 'All Chat' && isParty(room) && request.resource.data.uid == me();",
};
/**
 * Both the stored author and the author after the write must be the caller. In Firestore rules
 * request.resource.data is the document as it would become, so an update that leaves uid out, such
 * as failed: true, keeps the stored one and passes, while one that sets uid to 1001 is refused.
 */
const FS_UPDATE: Rule = {
  fs: "allow update: if messages == 'All Chat' && isParty(room) && resource.data.uid == me() && request.resource.data.uid == me();",
};
/**
 * Ownership is read from the stored document, so deleting an id that does not exist has no author
 * to compare and is refused as well.
 */
const FS_DELETE: Rule = {
  fs: "allow delete: if messages == 'All Chat' && isParty(room) && resource.data.uid == me();",
};

/**
 * The two identities written one after the other, 1001 then 1171, with no separator between them.
 */
const ROOM = 'Chats/10011171/All Chat';
/** 100121171 is the room of 10012 and 1171: 1001 is a prefix of it but no party. */
const PREFIX_ROOM = 'Chats/100121171/All Chat';

/** What the tenant holds before each case. */
function seeded(): RealtimeHub {
  // The data is put straight into the tree and the document store, without passing through handle,
  // so no access check applies to it. Each call builds a new hub, which keeps one case's writes
  // out of the next.
  const hub = new RealtimeHub();
  // The identities are picked to overlap: 1001 begins 10012, and 1171 begins 117100001. A check
  // that compared prefixes instead of whole path segments would let the wrong account in.
  hub.tree.root = {
    '1171': {
      name: 'Asha Patel',
      image: 'asha.png',
      profile: 'p',
      TokenList: { device: 'tok-asha' },
      chatlist: { '1001': { messageCount: 0, last_msg: 'Hello', time: 't1' } },
      email: 'asha@demo.test',
    },
    '1001': { name: 'Dr. Rao', TokenList: { device: 'tok-rao' }, chatlist: { '1171': { messageCount: 1 } } },
    '10012': { name: 'City Clinic', chatlist: { '1171': { messageCount: 2 } } },
    '117100001': { name: 'Five digits' },
  };
  // The uid fields decide the update and delete cases: each party of the room has one message, so
  // 1171 can be tried against its own and against the other's.
  hub.docs.set(ROOM, 'byAsha', { uid: '1171', time: '1', message: 'Hello' });
  hub.docs.set(ROOM, 'byRao', { uid: '1001', time: '2', message: 'Hi' });
  hub.docs.set(PREFIX_ROOM, 'byClinic', { uid: '10012', time: '1', message: 'Welcome' });
  return hub;
}

/**
 * Sends one request as the given identity, null standing for signed out, and returns the message
 * carrying re, passing over others the hub may send, such as watch events. It looks as soon as
 * handle returns, so the hub has to answer synchronously; with no answer the result is undefined
 * and the caller's expectation fails.
 */
function ask(hub: RealtimeHub, who: string | null, req: HubRequest) {
  const got: HubMessage[] = [];
  const conn = new HubConnection(
    (m) => got.push(m),
    () => (who === null ? null : { chatId: who, callUserId: 1 }),
  );
  hub.handle(conn, { ...req, id: 1 });
  return got.find((m) => 're' in m);
}

/**
 * For a refused request the rule is the one that fails to grant it, or the validation that rejects
 * it, so the rules file is checked for refusals too.
 */
type Case = [who: string | null, req: HubRequest, allowed: boolean, rule: Rule];

/**
 * The rows do not depend on each other's order. In an update each key is joined to the path and
 * judged there: 1001 may update 1171 with the key chatlist/1001/typingTime, but adding name to the
 * same request refuses all of it, because 1171/name belongs to the owner.
 */
const cases: Case[] = [
  // reads of the Realtime Database
  ['1171', { op: 'db.get', path: '1171' }, true, READ_OWNER],
  ['1001', { op: 'db.get', path: '1171' }, false, READ_OWNER],
  ['1001', { op: 'db.get', path: '1171/email' }, false, READ_OWNER],
  [null, { op: 'db.get', path: '1171/name' }, false, READ_NAME],
  ['1172', { op: 'db.get', path: '1171/name' }, true, READ_NAME],
  ['1172', { op: 'db.get', path: '1171/image' }, true, READ_IMAGE],
  ['1001', { op: 'db.watch', path: '1171/image' }, true, READ_IMAGE],
  [null, { op: 'db.get', path: '1171/image' }, false, READ_IMAGE],
  ['1172', { op: 'db.get', path: '1171/TokenList' }, true, READ_TOKENS],
  ['1172', { op: 'db.get', path: '1171/profile' }, true, READ_PROFILE],
  ['1001', { op: 'db.get', path: '1171/chatlist/1001' }, true, READ_PEER],
  ['1001', { op: 'db.watch', path: '1171/chatlist/1001/messageCount' }, true, READ_PEER],
  ['1172', { op: 'db.get', path: '1171/chatlist/1001' }, false, READ_PEER],
  ['1001', { op: 'db.get', path: '1171/chatlist' }, false, READ_PEER],
  // 1001 is a prefix of 10012, and 1171 of 117100001: neither is the other
  ['1001', { op: 'db.get', path: '10012' }, false, READ_OWNER],
  ['10012', { op: 'db.watch', path: '1001/chatlist/1171' }, false, READ_PEER],
  ['1171', { op: 'db.get', path: '117100001' }, false, READ_OWNER],
  ['117100001', { op: 'db.get', path: '117100001' }, true, READ_OWNER],

  // writes of the Realtime Database
  ['1171', { op: 'db.set', path: '1171', value: { name: 'Asha', image: null } }, true, AUTH_OWNER],
  [null, { op: 'db.set', path: '1171', value: { name: 'Mallory' } }, false, AUTH_OWNER],
  ['1172', { op: 'db.set', path: '1171', value: { name: 'Mallory' } }, false, AUTH_OWNER],
  ['1171', { op: 'db.update', path: '1171', values: { name: 'A', image: 'b.png' } }, true, AUTH_OWNER],
  [null, { op: 'db.set', path: '1171/name', value: 'Mallory' }, false, AUTH_OWNER],
  ['1001', { op: 'db.set', path: '1171/name', value: 'Mallory' }, false, AUTH_OWNER],
  ['1172', { op: 'db.set', path: '1171/image', value: 'x.png' }, false, AUTH_OWNER],
  ['1172', { op: 'db.set', path: '1171/TokenList', value: { device: 'tok-mallory' } }, false, AUTH_OWNER],
  ['1171', { op: 'db.set', path: '1171/TokenList', value: { device: 'tok-new' } }, true, AUTH_OWNER],
  ['1171', { op: 'db.remove', path: '1171/TokenList' }, true, AUTH_OWNER],
  ['117', { op: 'db.set', path: '1171/TokenList', value: { device: 'tok' } }, false, AUTH_OWNER],
  ['11711', { op: 'db.set', path: '1171/name', value: 'x' }, false, AUTH_OWNER],
  ['117100001', { op: 'db.set', path: '117100001/name', value: 'Mine' }, true, AUTH_OWNER],
  // the owner's own entries
  [
    '1171',
    { op: 'db.update', path: '1171/chatlist/1001', values: { last_msg: 'x', messageCount: 0, status: 1 } },
    true,
    AUTH_OWNER,
  ],
  ['1171', { op: 'db.update', path: '1171/chatlist/1001', values: { secret: 'x' } }, false, OTHER_KEY],
  // the peer's writes into the owner's entry for it
  [
    '1001',
    {
      op: 'db.update',
      path: '1171/chatlist/1001',
      values: { last_msg: 'x', messageCount: 1, status: 0, typingTime: 1 },
    },
    true,
    WRITE_PEER,
  ],
  ['1001', { op: 'db.update', path: '1171/chatlist/1001', values: { typingTime: 0 } }, true, WRITE_PEER],
  ['1001', { op: 'db.set', path: '1171/chatlist/1001/typingTime', value: 1 }, true, WRITE_PEER],
  ['1001', { op: 'db.remove', path: '1171/chatlist/1001' }, true, WRITE_PEER],
  [
    '1001',
    {
      op: 'db.set',
      path: '1171/chatlist/1001',
      value: { time: 't', last_msg: 'x', type: 1, channelId: 'c' },
    },
    true,
    WRITE_PEER,
  ],
  ['1002', { op: 'db.update', path: '1171/chatlist/1001', values: { last_msg: 'x' } }, false, WRITE_PEER],
  [null, { op: 'db.update', path: '1171/chatlist/1001', values: { typingTime: 1 } }, false, WRITE_PEER],
  ['1001', { op: 'db.set', path: '1171/chatlist', value: {} }, false, WRITE_PEER],
  ['1001', { op: 'db.set', path: '1171/chatlist/1002', value: { last_msg: 'x' } }, false, WRITE_PEER],
  ['10012', { op: 'db.update', path: '1001/chatlist/1171', values: { typingTime: 1 } }, false, WRITE_PEER],
  // one allowed key carrying forbidden ones, whole or in an update
  [
    '1001',
    { op: 'db.update', path: '1171/chatlist/1001', values: { last_msg: 'x', secret: 1 } },
    false,
    OTHER_KEY,
  ],
  [
    '1001',
    { op: 'db.set', path: '1171/chatlist/1001', value: { last_msg: 'x', name: 'Dr. Evil' } },
    false,
    OTHER_KEY,
  ],
  ['1001', { op: 'db.set', path: '1171/chatlist/1001/time', value: { nested: 'x' } }, false, TIME_TEXT],
  ['1001', { op: 'db.set', path: '1171/chatlist/1001/time/nested', value: 'x' }, false, TIME_TEXT],
  ['1001', { op: 'db.update', path: '1171/chatlist/1001', values: { time: 5 } }, false, TIME_TEXT],
  ['1001', { op: 'db.update', path: '1171/chatlist/1001', values: { messageCount: -1 } }, false, COUNT],
  ['1001', { op: 'db.update', path: '1171/chatlist/1001', values: { messageCount: '3' } }, false, COUNT],
  ['1001', { op: 'db.update', path: '1171', values: { 'chatlist/1001/typingTime': 1 } }, true, WRITE_PEER],
  [
    '1001',
    { op: 'db.update', path: '1171', values: { 'chatlist/1001/typingTime': 1, name: 'x' } },
    false,
    AUTH_OWNER,
  ],
  ['1171', { op: 'db.set', path: '1171', value: { chatlist: { '1001': { bad: 1 } } } }, false, OTHER_KEY],

  // chat messages in Firestore
  ['1001', { op: 'fs.watch', collection: ROOM, limit: 20 }, true, FS_READ],
  ['1171', { op: 'fs.watch', collection: ROOM, limit: 20 }, true, FS_READ],
  ['1172', { op: 'fs.watch', collection: ROOM, limit: 20 }, false, FS_READ],
  ['1002', { op: 'fs.watch', collection: ROOM, limit: 20 }, false, FS_READ],
  [null, { op: 'fs.watch', collection: ROOM, limit: 20 }, false, FS_READ],
  ['1001', { op: 'fs.watch', collection: 'Chats/10011171/Other', limit: 20 }, false, FS_READ],
  ['1001', { op: 'fs.watch', collection: 'Chats/1001/All Chat', limit: 20 }, false, PARTY],
  // either order of the two identities is a room of both
  ['1001', { op: 'fs.watch', collection: 'Chats/11711001/All Chat', limit: 20 }, true, PARTY],
  ['1001', { op: 'fs.watch', collection: PREFIX_ROOM, limit: 20 }, false, PARTY],
  ['10012', { op: 'fs.watch', collection: PREFIX_ROOM, limit: 20 }, true, PARTY],
  ['1171', { op: 'fs.watch', collection: PREFIX_ROOM, limit: 20 }, true, PARTY],
  ['117', { op: 'fs.watch', collection: 'Chats/1171171/All Chat', limit: 20 }, false, IDENTITY],
  ['1234', { op: 'fs.watch', collection: 'Chats/12341171/All Chat', limit: 20 }, false, IDENTITY],
  ['117100001', { op: 'fs.watch', collection: 'Chats/1001117100001/All Chat', limit: 20 }, true, PARTY],
  ['1171', { op: 'fs.watch', collection: 'Chats/1001117100001/All Chat', limit: 20 }, false, PARTY],
  ['1171', { op: 'fs.add', collection: ROOM, data: { uid: '1171', time: '3' } }, true, FS_CREATE],
  ['1171', { op: 'fs.add', collection: ROOM, data: { uid: '1001', time: '3' } }, false, FS_CREATE],
  ['1172', { op: 'fs.add', collection: ROOM, data: { uid: '1172', time: '3' } }, false, FS_CREATE],
  ['1001', { op: 'fs.add', collection: PREFIX_ROOM, data: { uid: '1001', time: '3' } }, false, FS_CREATE],
  [
    '1171',
    { op: 'fs.set', collection: ROOM, docId: 'fresh', data: { uid: '1171', time: '3' } },
    true,
    FS_CREATE,
  ],
  ['1171', { op: 'fs.update', collection: ROOM, docId: 'byAsha', data: { failed: true } }, true, FS_UPDATE],
  [
    '1171',
    { op: 'fs.set', collection: ROOM, docId: 'byAsha', data: { uid: '1171', time: '1' } },
    true,
    FS_UPDATE,
  ],
  // a party overwriting, taking over or deleting the other's message
  [
    '1171',
    { op: 'fs.set', collection: ROOM, docId: 'byRao', data: { uid: '1171', time: '2' } },
    false,
    FS_UPDATE,
  ],
  [
    '1171',
    { op: 'fs.update', collection: ROOM, docId: 'byRao', data: { message: 'FORGED' } },
    false,
    FS_UPDATE,
  ],
  ['1171', { op: 'fs.update', collection: ROOM, docId: 'byAsha', data: { uid: '1001' } }, false, FS_UPDATE],
  ['1171', { op: 'fs.delete', collection: ROOM, docId: 'byRao' }, false, FS_DELETE],
  ['1171', { op: 'fs.delete', collection: ROOM, docId: 'byAsha' }, true, FS_DELETE],
  ['1172', { op: 'fs.delete', collection: ROOM, docId: 'byAsha' }, false, FS_DELETE],
  ['1171', { op: 'fs.delete', collection: ROOM, docId: 'nothing' }, false, FS_DELETE],
];

describe('the hub follows the rules files', () => {
  // The title's three placeholders take the first three elements of the row; the rule is passed to
  // the test but not shown.
  it.each(cases)('%s: %j allowed %s', (who, req, allowed, rule) => {
    // The rule is compared before the hub is asked, so when a rules file has changed the case
    // fails on the rule's text, whatever the hub answers.
    if ('db' in rule) expect(databaseRule(rule.db)).toBe(rule.is);
    else expect(firestoreRules).toContain(rule.fs);
    const hub = seeded();
    // Taken as text before the request, because a live object could change along with the hub and
    // would then compare equal to itself.
    const before = JSON.stringify(hub.snapshot());
    const reply = ask(hub, who, req);
    // Extra fields such as a read's value are ignored, but a refusal must carry exactly this
    // error, so a request turned down for another reason, such as its size, does not pass.
    expect(reply).toMatchObject(allowed ? { ok: true } : { ok: false, error: 'permission denied' });
    // a refused write leaves everything as it was
    if (!allowed) expect(JSON.stringify(hub.snapshot())).toBe(before);
  });

  it('refuses a frame naming another identity than its browser signed in as', () => {
    const hub = seeded();
    const got: HubMessage[] = [];
    const stranger = new HubConnection(
      (m) => got.push(m),
      () => ({ chatId: '1172', callUserId: 8002 }),
    );
    // Were the frame's who believed, this read would succeed, as 1171 owns that node. The session
    // says 1172, so it is refused.
    hub.handle(stranger, { op: 'db.get', path: '1171', id: 1, who: '1171' });
    hub.handle(stranger, { op: 'db.get', path: '1172', id: 2, who: '1172' });
    // The exact list also fixes the order and rules out further messages. The second read names
    // the session's own identity and is allowed; its value is null because the seed holds no 1172
    // node.
    expect(got).toEqual([
      { re: 1, ok: false, error: 'permission denied' },
      { re: 2, ok: true, value: null },
    ]);
  });
});
