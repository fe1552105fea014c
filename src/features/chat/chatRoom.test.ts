/*
 * Runs a ChatRoom against the in-memory test platform and checks what each operation leaves
 * behind: message documents in firestore, one chat list entry per party in the database, and
 * pushes at the push sender. Most tests go through patientRoom, which signs in, stores the peer's
 * tokens and loads the profile, because pushes go only to tokens read by then. The clock stands
 * still, so times compare as exact strings. One-shot write failures and held writes or uploads
 * open up the moments in between: a queued text, a placeholder, a half-done removal.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server, HttpResponse } from '../../test/setup';
import { testPlatform } from '../../test/render';
import { http } from 'msw';
import { ChatRoom } from './chatRoom';
import { readMessage } from './chatModel';
import { signInAsPatient } from '../../test/browserSession';

/**
 * Months count from zero, so 4 is May and this is the moment T spells out, with 42 ms as ".042".
 */
const NOW = new Date(2024, 4, 1, 9, 5, 3, 42);
const T = '2024-05-01 09:05:03.042';
/**
 * The room id is both uids joined, 1001 before 1171, although the patient's room is built with
 * 1171 as its own uid.
 */
const MESSAGES = 'Chats/10011171/All Chat';

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, which waitFor needs to poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/** The patient's room with the doctor, the doctor reachable on two devices. */
async function patientRoom() {
  await signInAsPatient();
  const p = testPlatform();
  // loadUserProfile takes the values of this object and ignores its keys, so the pushes go to
  // tok-a and then tok-b.
  await p.database.set('1001', { name: 'Dr', TokenList: { device: 'tok-a', tablet: 'tok-b' } });
  const room = new ChatRoom('1171', 'Asha Patel', '1001');
  // With no own entry yet the status falls back to 1. The call also fills room.tokens, without
  // which no push would go out.
  expect(await room.loadUserProfile()).toBe(1);
  return { p, room };
}

const docs = () => testPlatform().firestore.docs(MESSAGES);
/**
 * Newest first, the order unsendMessage relies on: index 0 is the newest row and index 1 the one
 * before it. Comparing strings is enough because the time runs from year down to milliseconds at
 * fixed width.
 */
const rows = () =>
  docs()
    .map((d) => readMessage(d.id, d.data))
    .sort((a, b) => (a.time < b.time ? 1 : -1));

describe('sending text', () => {
  it('a first message: the message, the own entry free to write, a request with count 1 at the peer, a push per device', async () => {
    const { p, room } = await patientRoom();
    // Set by hand here, this flag makes updateEntries write whole entries with a status instead of
    // merging into existing ones.
    room.firstMessage = true;
    await room.sendMessage('Hello');
    expect(docs().map((d) => d.data)).toEqual([{ msg: 'Hello', time: T, uid: '1171', type: 0 }]);
    expect(p.database.node('1171/chatlist/1001')).toEqual({
      time: T,
      last_msg: 'Hello',
      type: 0,
      messageCount: 0,
      status: 1,
      channelId: '10011171',
    });
    // The increment on a missing entry starts from nothing and gives 1. Status 0 is the request
    // the peer has yet to accept.
    expect(p.database.node('1001/chatlist/1171')).toEqual({
      time: T,
      last_msg: 'Hello',
      type: 0,
      messageCount: 1,
      status: 0,
      channelId: '10011171',
    });
    expect(room.firstMessage).toBe(false);
    // sendMessage starts the pushes without awaiting them, so they may arrive after it has
    // resolved.
    await waitFor(() => expect(p.pushSender.sent.map((s) => s.to)).toEqual(['tok-a', 'tok-b']));
    expect(p.pushSender.sent.map((s) => (s.data as Record<string, string>).body)).toEqual(['Hello', 'Hello']);
  });

  it('a reply raises the peer count and keeps its status; a blank text goes as it is', async () => {
    const { p, room } = await patientRoom();
    // typingTime is a field ChatRoom does not write. It must survive, which shows that a reply
    // merges into the entry: the count goes from 4 to 5 and the status stays 0.
    await p.database.set('1001/chatlist/1171', { messageCount: 4, status: 0, typingTime: 0 });
    await room.sendMessage('   ');
    expect(p.database.node('1001/chatlist/1171')).toEqual({
      time: T,
      last_msg: '   ',
      type: 0,
      messageCount: 5,
      status: 0,
      typingTime: 0,
      channelId: '10011171',
    });
    // No status appears here because a message sent without firstMessage does not write one.
    expect(p.database.node('1171/chatlist/1001')).toEqual({
      time: T,
      last_msg: '   ',
      type: 0,
      messageCount: 0,
      channelId: '10011171',
    });
  });

  it('two messages that finish together count two', async () => {
    const { p, room } = await patientRoom();
    // Calling sendMessage directly bypasses the outbox, so the two runs overlap. Reading the count
    // and writing it back plus one could end at 1; the atomic increment gives 2.
    await Promise.all([room.sendMessage('a'), room.sendMessage('b')]);
    expect(p.database.node('1001/chatlist/1171/messageCount')).toBe(2);
  });

  it('a message not written rejects and writes nothing else; a peer without tokens gets no push', async () => {
    // patientRoom is not used here, so no TokenList exists and room.tokens stays empty.
    const p = testPlatform();
    const room = new ChatRoom('1171', 'Asha Patel', '1001');
    await room.loadUserProfile();
    p.firestore.failNextWrite = true;
    await expect(room.sendMessage('lost?')).rejects.toThrow();
    // The message is written before the entries, so its failure leaves the peer without any.
    expect(p.database.node('1001')).toBeNull();
    await room.sendMessage('kept');
    expect(p.database.node('1001/chatlist/1171/last_msg')).toBe('kept');
    expect(p.pushSender.sent).toEqual([]);
  });

  it('the room status comes from the own entry, 1 without one', async () => {
    const p = testPlatform();
    // The roles are swapped: this is the doctor's side, where a request is accepted.
    const room = new ChatRoom('1001', 'Dr', '1171');
    expect(await room.loadUserProfile()).toBe(1);
    await p.database.set('1001/chatlist/1171', { status: 0 });
    expect(await room.loadUserProfile()).toBe(0);
    await room.acceptChatRequest();
    expect(p.database.node('1001/chatlist/1171')).toEqual({ status: 1 });
  });
});

describe('the outbox', () => {
  /** Holds the next message write until `release` is called. */
  function holdNextMessage() {
    const fs = testPlatform().firestore;
    // The real add is bound before the spy takes its place; otherwise the held call would have
    // nothing to pass its write on to.
    const add = fs.add.bind(fs);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // Only the first add waits at the gate. Later ones go straight through, so any waiting they do
    // comes from the outbox.
    vi.spyOn(fs, 'add').mockImplementationOnce(async (c, d) => {
      await gate;
      return add(c, d);
    });
    return () => release();
  }

  it('a text sent while another is being written goes after it, and both are written', async () => {
    const { p, room } = await patientRoom();
    const release = holdNextMessage();
    const first = room.send('one');
    const second = room.send('two');
    await Promise.resolve();
    // The first text is held at the gate and the second is still in the outbox, as drain takes the
    // next one only after the head is written.
    expect(docs()).toEqual([]);
    release();
    expect(await first).toEqual({ kind: 'sent' });
    expect(await second).toEqual({ kind: 'sent' });
    expect(p.firestore.writes).toEqual([`add ${MESSAGES}`, `add ${MESSAGES}`]);
    expect(docs().map((d) => d.data.msg)).toEqual(['one', 'two']);
    expect(p.database.node('1001/chatlist/1171')).toMatchObject({ last_msg: 'two', messageCount: 2 });
  });

  it('a text that fails hands back itself and those behind it, writes none of them, and the next send goes', async () => {
    const { p, room } = await patientRoom();
    const release = holdNextMessage();
    // The failure is used up when the held write finally runs. Holding it gives the second text
    // time to queue up behind the first.
    p.firestore.failNextWrite = true;
    const first = room.send('one');
    const second = room.send('two');
    release();
    // drain empties the whole outbox on a failure and gives all the texts to the first caller; the
    // second learns only that its text was withdrawn.
    expect(await first).toEqual({ kind: 'failed', unsent: ['one', 'two'] });
    expect(await second).toEqual({ kind: 'withdrawn' });
    expect(docs()).toEqual([]);
    expect(await room.send('three')).toEqual({ kind: 'sent' });
    expect(docs().map((d) => d.data.msg)).toEqual(['three']);
  });
});

describe('uploads', () => {
  // The MIME type is the same for every file, so types 1 and 2 in these tests can only come from
  // the name.
  function file(name: string) {
    return new File([new Uint8Array([1, 2, 3])], name, { type: 'application/octet-stream' });
  }

  it('a picture: placeholder, then the stored name with type 1, the entries and "Shared a file"', async () => {
    const { p, room } = await patientRoom();
    room.firstMessage = true;
    p.uploads.hold = true;
    const taskId = await room.upload(file('photo.jpg'));
    // upload resolves without awaiting the placeholder's write. The document id is the task id,
    // which lets the result later update this same document.
    await waitFor(() =>
      expect(docs()).toEqual([{ id: taskId, data: { msg: 'photo.jpg', time: T, uid: '1171', type: 3 } }]),
    );
    p.uploads.release();
    await waitFor(() => expect(docs()[0]?.data.type).toBe(1));
    const stored = docs()[0]?.data.msg as string;
    expect(stored).toMatch(/\.jpg$/);
    expect(p.database.node('1001/chatlist/1171')).toEqual({
      time: T,
      last_msg: stored,
      type: 1,
      messageCount: 1,
      status: 0,
      channelId: '10011171',
    });
    await waitFor(() => expect(p.pushSender.sent).toHaveLength(2));
    // The push carries the fixed text, while last_msg in the entries holds the stored name.
    expect(p.pushSender.sent.map((s) => (s.data as Record<string, string>).body)).toEqual([
      'Shared a file',
      'Shared a file',
    ]);
    expect(room.pendingUploads()).toBe(0);
    const sent = p.uploads.queued[0]?.request;
    expect([sent?.field, sent?.url, sent?.tag]).toEqual([
      'file',
      'http://127.0.0.1:5173/api/mediaupload',
      expect.stringMatching(/^image upload \d{1,4}$/),
    ]);
  });

  it('a video keeps type 2 and its stored name ends in mp4', async () => {
    const { p, room } = await patientRoom();
    await room.upload(file('clip.mp4'));
    await waitFor(() => expect(docs()[0]?.data.type).toBe(2));
    expect(docs()[0]?.data.msg).toMatch(/\.mp4$/);
    expect(p.database.node('1171/chatlist/1001/type')).toBe(2);
  });

  it('a failed upload marks its placeholder failed and sends nothing', async () => {
    // The server answers 500 with HTML, so there is no stored name and the result handler takes
    // its failure branch.
    server.use(
      http.post('*/api/mediaupload', () => HttpResponse.text('<html>error</html>', { status: 500 })),
    );
    const { p, room } = await patientRoom();
    const taskId = await room.upload(file('photo.jpg'));
    await waitFor(() => expect(docs()[0]?.data.failed).toBe(true));
    // Marking the failure merges one field, so the type remains 3 and the row can still be told
    // from a finished file.
    expect(docs()[0]).toMatchObject({ id: taskId, data: { type: 3 } });
    expect(p.database.node('1001/chatlist')).toBeNull();
    expect(p.pushSender.sent).toEqual([]);
    await room.removeFailedUpload(taskId);
    expect(docs()).toEqual([]);
  });
});

describe('removing a message', () => {
  async function roomWith(texts: string[]) {
    const { p, room } = await patientRoom();
    for (const [i, t] of texts.entries()) {
      // Each text is sent a minute after the last, 09:05:03.042 and then 09:06:03.042, so rows()
      // has a definite order.
      vi.setSystemTime(new Date(NOW.getTime() + i * 60_000));
      if (i === 0) room.firstMessage = true;
      await room.sendMessage(t);
    }
    return { p, room };
  }

  it('an older message leaves both entries as they are', async () => {
    const { p, room } = await roomWith(['one', 'two']);
    const before = [p.database.node('1171/chatlist/1001'), p.database.node('1001/chatlist/1171')];
    // Index 1 is the older text "one". Both entries describe "two", so only the document goes.
    await room.unsendMessage(rows(), 1);
    expect(rows().map((r) => r.msg)).toEqual(['two']);
    expect([p.database.node('1171/chatlist/1001'), p.database.node('1001/chatlist/1171')]).toEqual(before);
  });

  it('the newest of several hands both entries back to the one before, counts and statuses unchanged', async () => {
    const { p, room } = await roomWith(['one', 'two']);
    const previous = rows()[1];
    await room.unsendMessage(rows(), 0);
    expect(rows().map((r) => r.msg)).toEqual(['one']);
    expect(p.database.node('1171/chatlist/1001')).toEqual({
      time: previous?.time,
      last_msg: 'one',
      type: 0,
      messageCount: 0,
      status: 1,
      channelId: '10011171',
    });
    // The peer's count stays 2 after the removal: handing back writes only time, last_msg and
    // type.
    expect(p.database.node('1001/chatlist/1171')).toMatchObject({
      last_msg: 'one',
      messageCount: 2,
      status: 0,
    });
  });

  it('the only message removes both entries', async () => {
    const { p, room } = await roomWith(['one']);
    await room.unsendMessage(rows(), 0);
    expect(rows()).toEqual([]);
    expect(p.database.node('1171/chatlist/1001')).toBeNull();
    expect(p.database.node('1001/chatlist/1171')).toBeNull();
  });

  it('a failed write stops before the message is deleted', async () => {
    const { p, room } = await roomWith(['one', 'two']);
    // The first write of the removal is the update of the own entry. When it fails, the delete
    // that comes last is not reached.
    p.database.failNextWrite = true;
    await expect(room.unsendMessage(rows(), 0)).rejects.toThrow();
    expect(rows()).toHaveLength(2);
  });
});
