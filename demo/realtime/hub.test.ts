/*
 * Drives a RealtimeHub in process, with fake pages in place of sockets: a page's requests go
 * straight to the hub, and replies, watch values and pushes land in one list that the assertions
 * filter. Pages made on the same hub share its tree, documents, posts and token listeners, so one
 * page's write decides what another may do or hear. The order of calls matters: a listener must be
 * attached before a push, and a message posted before the push about it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HubMessage, HubRequest } from '../../src/platform/realtime/protocol.ts';
import { HubConnection, RealtimeHub } from './hub.ts';

/** A page whose browser signed in as `who` (null: a guest), with its own device token. */
function page(hub: RealtimeHub, who: string | null, callUserId = 0, deviceToken: string | null = null) {
  const got: HubMessage[] = [];
  // The hub asks for the identity on every request; here it stays the same for the page's life,
  // and null makes a guest.
  const conn = new HubConnection(
    (m) => got.push(m),
    () => (who === null ? null : { chatId: who, callUserId }),
    deviceToken,
  );
  let id = 0;
  const ask = (req: HubRequest) => {
    id += 1;
    // The hub answers during this call, so the reply is already in the list when it is searched by
    // id. The id is spread in last and grows by one per request, which keeps an earlier reply from
    // matching.
    hub.handle(conn, { ...req, id });
    return got.find((m) => 're' in m && m.re === id);
  };
  const pushes = () => got.filter((m) => 'push' in m);
  return { got, conn, ask, pushes };
}
/**
 * A zero timeout fires after pending microtasks, so watch values queued that way have arrived once
 * it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The channel id is the room of 1001 and 1171 whatever the sender, matching the collection
 * Chats/10011171.
 */
const chatPush = (to: string, from = '1001', body = 'Hi') => ({
  priority: 'high',
  notification: { title: 'Dr', body },
  data: { body, uid: from, channelId: '10011171', myid: from, notificationType: '0' },
  to,
});

describe('RealtimeHub', () => {
  it('refuses a third party the room and the other entries', () => {
    const hub = new RealtimeHub();
    const doctor = page(hub, '1001');
    const stranger = page(hub, '1172');
    expect(
      doctor.ask({ op: 'fs.add', collection: 'Chats/10011171/All Chat', data: { uid: '1001', time: 't' } }),
    ).toMatchObject({ ok: true });
    expect(stranger.ask({ op: 'fs.watch', collection: 'Chats/10011171/All Chat', limit: 20 })).toMatchObject({
      ok: false,
      error: 'permission denied',
    });
    // Being signed in is not enough: 1172 is not the owner of this chat-list entry, which belongs
    // to 1171.
    expect(stranger.ask({ op: 'db.get', path: '1171/chatlist/1001' })).toMatchObject({ ok: false });
    expect(
      doctor.ask({ op: 'fs.add', collection: 'Chats/10011171/All Chat', data: { uid: '1171', time: 't' } }),
    ).toMatchObject({ ok: false }); // a sender id not one's own
  });

  it('a page hears pushes only on its own device token', () => {
    const hub = new RealtimeHub();
    const patient = page(hub, '1171', 8001, 'tok-p');
    const stranger = page(hub, '1172', 8002, 'tok-s');
    expect(patient.ask({ op: 'push.token' })).toMatchObject({ ok: true, value: 'tok-p' });
    expect(patient.ask({ op: 'push.listen', token: 'tok-p' })).toMatchObject({ ok: true });
    expect(stranger.ask({ op: 'push.listen', token: 'tok-p' })).toMatchObject({
      ok: false,
      error: 'permission denied',
    });
    // Still one, because the refused page was never added to the token's listeners.
    expect(hub.listeners('tok-p')).toBe(1);
    hub.close(patient.conn);
    expect(hub.listeners('tok-p')).toBe(0);
  });

  const ROOM = 'Chats/10011171/All Chat';
  const post = (h: RealtimeHub, from: string | null, msg: string, type = 0, room = ROOM) =>
    page(h, from, 7001).ask({ op: 'fs.add', collection: room, data: { uid: from, msg, time: 't', type } });

  // Each row gives what happens on the hub beforehand, who sends, the push text and whether it
  // goes through. A post of type 1 is announced as "Shared a file"; the same text is refused while
  // the type is still 3.
  it.each<[string, (hub: RealtimeHub) => void, string | null, string, boolean]>([
    ['the chat push of a message the sender just posted', (h) => post(h, '1001', 'Hi'), '1001', 'Hi', true],
    [
      'the push of an upload just finished',
      (h) => post(h, '1001', 'a.jpg', 1),
      '1001',
      'Shared a file',
      true,
    ],
    ['a text that is not the message posted', (h) => post(h, '1001', 'Hi'), '1001', 'Call +1-555', false],
    ['an upload still in progress', (h) => post(h, '1001', 'a.jpg', 3), '1001', 'Shared a file', false],
    [
      'a chat-list entry only, nothing posted',
      (h) => h.tree.set('1001/chatlist/1171', { messageCount: 0 }),
      '1001',
      'Hi',
      false,
    ],
    [
      'a message posted in a room with someone else',
      (h) => post(h, '1001', 'Hi', 0, 'Chats/10011172/All Chat'),
      '1001',
      'Hi',
      false,
    ],
    ['a guest', () => undefined, null, 'Hi', false],
  ])('a push: %s', (_what, arrange, sender, body, ok) => {
    const hub = new RealtimeHub();
    // Written to the tree directly, past the access rules. The hub looks up an account's devices
    // in this TokenList.
    hub.tree.set('1171', { name: 'Asha', TokenList: { device: 'tok-p' } });
    hub.tree.set('1172', { name: 'Ravi', TokenList: { device: 'tok-r' } });
    arrange(hub);
    const patient = page(hub, '1171', 8001, 'tok-p');
    patient.ask({ op: 'push.listen', token: 'tok-p' });
    // A different connection from the one that posted: the hub keeps posts by chat id, so the push
    // is still matched to its message.
    const from = page(hub, sender, 7001);
    const reply = from.ask({ op: 'push.send', message: chatPush('tok-p', sender ?? '', body) });
    if (ok) {
      expect(reply).toMatchObject({ ok: true, value: { success: 1, failure: 0 } });
      // The listener gets the data and notification alone; the priority and the token stay behind.
      expect(patient.pushes()).toEqual([
        { push: { data: chatPush('tok-p', '1001', body).data, notification: { title: 'Dr', body } } },
      ]);
    } else {
      expect(reply).toMatchObject({ ok: false, error: 'permission denied' });
      expect(patient.pushes()).toEqual([]);
    }
  });

  it('one push per message and device, and none a minute after it was posted', () => {
    vi.useFakeTimers();
    try {
      const hub = new RealtimeHub();
      hub.tree.set('1171', { name: 'Asha', TokenList: { device: 'tok-p' } });
      const doctor = page(hub, '1001', 7001);
      const send = (body: string) =>
        doctor.ask({ op: 'push.send', message: chatPush('tok-p', '1001', body) });
      post(hub, '1001', 'Hi');
      expect(send('Hi')).toMatchObject({ ok: true });
      // The same text a second time is refused because the first push used up the post.
      expect(send('Hi')).toMatchObject({ ok: false });
      post(hub, '1001', 'Later');
      vi.advanceTimersByTime(61_000);
      // This post has had no push yet, so its age of 61 seconds is what refuses it.
      expect(send('Later')).toMatchObject({ ok: false });
    } finally {
      // Real timers must come back even after a failed assertion, or a later test awaiting a
      // timeout would hang.
      vi.useRealTimers();
    }
  });

  it('a token the database lists for nobody takes no push', () => {
    const hub = new RealtimeHub();
    hub.tree.set('1001/chatlist/1171', { messageCount: 0 });
    // Listening needs only the page's own token, listed or not, so this page would hear the push
    // if it were delivered.
    const listener = page(hub, '1171', 8001, 'tok-unlisted');
    listener.ask({ op: 'push.listen', token: 'tok-unlisted' });
    expect(page(hub, '1001').ask({ op: 'push.send', message: chatPush('tok-unlisted') })).toMatchObject({
      ok: false,
    });
    expect(listener.pushes()).toEqual([]);
  });

  it('a watch follows the other page writes and ends with the connection', async () => {
    const hub = new RealtimeHub();
    const patient = page(hub, '1171');
    const doctor = page(hub, '1001');
    patient.ask({ op: 'db.watch', path: '1171/chatlist/1001' });
    doctor.ask({ op: 'db.update', path: '1171/chatlist/1001', values: { typingTime: 1 } });
    await settle();
    // A watch first reports the current value, null for a node not yet written, then the value
    // after the update.
    expect(patient.got.filter((m) => 'watch' in m).map((m) => ('value' in m ? m.value : m))).toEqual([
      null,
      { typingTime: 1 },
    ]);
    hub.close(patient.conn);
    expect(hub.tree.watchCount()).toBe(0);
  });
});

describe('RealtimeHub with keys that name a prototype', () => {
  // A fresh empty object has no keys of its own, so a hit here means a write reached the prototype
  // shared by all objects.
  const inherited = () => ['set-cookie', 'planted'].filter((k) => k in ({} as Record<string, unknown>));

  it.each(['__proto__', 'constructor', 'prototype'])('%s stays a key of the writer’s own node', (key) => {
    const hub = new RealtimeHub();
    const other = new RealtimeHub();
    other.tree.set('1172/name', 'Ravi');
    const patient = page(hub, '1171');
    // JSON.parse makes "__proto__" an ordinary own key, where an object literal would set the
    // prototype instead.
    const value = JSON.parse(`{"${key}": {"planted": "yes"}}`) as Record<string, unknown>;
    // The key arrives three ways: inside the path, inside an update's relative path, and inside
    // the written value.
    for (const req of [
      { op: 'db.set', path: `1171/${key}/set-cookie`, value: 'demo_session=known' },
      { op: 'db.update', path: '1171', values: { [`${key}/planted`]: 'yes' } },
      { op: 'db.set', path: '1171/x', value },
    ] as const)
      expect(patient.ask(req), JSON.stringify(req)).toMatchObject({ ok: true });
    expect(inherited()).toEqual([]);
    expect(other.tree.get('1172')).toEqual({ name: 'Ravi' });
    expect(patient.ask({ op: 'db.get', path: '1172/name' })).toMatchObject({ ok: true, value: null });
    // Compared as text so the key's contents show as own data: the set and the update both landed
    // in one node.
    expect(JSON.stringify(patient.ask({ op: 'db.get', path: `1171/${key}` }))).toContain(
      '"value":{"set-cookie":"demo_session=known","planted":"yes"}',
    );
    // a chat-list entry is still held to the keys the rules name
    expect(
      patient.ask({ op: 'db.set', path: '1001/chatlist/1171', value: JSON.parse(`{"${key}": 1}`) }),
    ).toMatchObject({ ok: false, error: 'permission denied' });
  });
});
