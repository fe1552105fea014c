/*
 * Drives the chat room through the screen and checks both what it draws and what it leaves in the
 * fake platform's database, message store, uploads and launcher. The session belongs to user 1171
 * and the peer is 1001, so one conversation has one message collection and two list entries, one
 * under each user. Tests that need existing data write it before opening the room, then act as the
 * user and wait for the stored result. Those that depend on the one-second timers run on a fake
 * clock, which has to be in place before the room is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../platform/navigator';
import { renderScreen, seedStore, testPlatform } from '../test/render';
import { setInView } from '../test/intersection';
import { chatTime } from '../features/chat/chatModel';
import { ChatScreen, NOT_SENT } from './ChatScreen';
import { signInAsPatient } from '../test/browserSession';

/**
 * The collection both sides share; its middle part is the peer's id followed by the user's own.
 */
const MESSAGES = 'Chats/10011171/All Chat';
/**
 * The user's own list entry for the peer. The room zeroes its unread count and reads its request
 * status from here.
 */
const OWN = '1171/chatlist/1001';
/**
 * The mirror entry under the peer: sending raises its count, typing sets its flag, and a count of
 * 0 there means the peer has read everything.
 */
const PEER = '1001/chatlist/1171';

// Some tests install fake timers; without this, the next test would inherit a stopped clock and
// its waits could hang.
afterEach(() => vi.useRealTimers());

// jsdom lays nothing out: the list gets a tall phone's height and each drawn row a line's, so the
// virtual list draws every loaded row.
beforeEach(() => {
  // 4000 px of list at 40 px a row gives room for 100 rows, well above the 45 messages of the
  // largest test here. A plain function is needed, since the getter has to look at the element it
  // is called on.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.getAttribute('data-testid') === 'message-list' ? 4000 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? 40 : 0;
  });
});

/** The patient's room with the demo doctor, pushed over a blank page. */
function pushRoom() {
  // The blank page below gives `nav.pop` and `nav.back` something to return to, which the closing
  // tests rely on.
  renderScreen(<div />);
  act(() => {
    void nav.push(
      <ChatScreen
        userName="City Care Hospital"
        uid="1001"
        connectCubId={7001}
        isUser={false}
        callerImage=""
        reciverImage=""
      />,
    );
  });
}

/**
 * Signs the user in through the store, pushes the room and resolves once its heading is drawn. The
 * messages or the empty texts may come later, so tests wait for those themselves.
 */
async function openRoom(options: { fakeTimers?: boolean } = {}) {
  // `shouldAdvanceTime` lets the fake clock move along with the real one, so the polling of
  // `findBy` and `waitFor` still ends. User events wait on timers between keystrokes, hence the
  // matching `advanceTimers` below.
  if (options.fakeTimers) vi.useFakeTimers({ shouldAdvanceTime: true });
  // `payload` is there so that a test can see the room remove it on opening.
  await seedStore({ isLoggedIn: true, userIdWithAscii: '1171', name: 'Asha Patel', payload: 'x' });
  const user = userEvent.setup(options.fakeTimers ? { advanceTimers: vi.advanceTimersByTime } : {});
  pushRoom();
  expect(await screen.findByRole('heading', { name: 'City Care Hospital' })).toBeInTheDocument();
  return user;
}

/**
 * Writes n text messages a minute apart, the last one dated a minute ago. With n = 45, message 0
 * is 45 minutes old and message 44 is the newest. Unless told otherwise, even numbers come from
 * the user and odd ones from the peer.
 */
async function seedMessages(n: number, from = (i: number) => (i % 2 ? '1001' : '1171')) {
  const fs = testPlatform().firestore;
  const base = Date.now() - n * 60_000;
  for (let i = 0; i < n; i++)
    await fs.set(MESSAGES, `m${i}`, {
      msg: `message ${i}`,
      time: chatTime(new Date(base + i * 60_000)),
      uid: from(i),
      type: 0,
    });
}

describe('the chat room', () => {
  it('opens empty: zeroes its own entry, shows the empty texts, and a second later sends a first message', async () => {
    const user = await openRoom({ fakeTimers: true });
    expect(await screen.findByText('No Conversations')).toBeInTheDocument();
    expect(screen.getByText("You didn't made any conversation yet")).toBeInTheDocument();
    expect(screen.getByText('Say Hi')).toBeInTheDocument();
    await waitFor(() => expect(testPlatform().database.node(OWN)).toEqual({ messageCount: 0 }));
    expect((await testPlatform().storage.readAll()).payload).toBeUndefined();
    // Moves past the first second, after which a first message counts as a chat request: the
    // peer's entry gets status 0, still to be accepted, and the sender's own gets status 1. The
    // next test sends without this wait and finds no status.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await user.type(screen.getByLabelText('Message'), 'Hi');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(testPlatform().database.node(PEER)).toMatchObject({ status: 0, messageCount: 1 }),
    );
    // The sender's own unread count stays 0; sending raises the peer's alone.
    expect(testPlatform().database.node(OWN)).toMatchObject({ status: 1, messageCount: 0 });
    expect(await screen.findByText('Hi')).toBeInTheDocument();
    expect(screen.getByLabelText('Message')).toHaveValue('');
  });

  it('a message sent within the first second is no chat request', async () => {
    // Real timers, so the five keystrokes and the tap take place within a second of opening.
    const user = await openRoom();
    await screen.findByText('No Conversations');
    await user.type(screen.getByLabelText('Message'), 'quick');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // Waiting for `last_msg` first proves that the entry has been written, so the missing status
    // below is not just a write yet to come.
    await waitFor(() => expect(testPlatform().database.node(PEER)).toMatchObject({ last_msg: 'quick' }));
    expect(testPlatform().database.node(PEER)).not.toHaveProperty('status');
  });

  // Columns: the case, the status in the user's own entry, the buttons that must be there, and
  // those that must not. The message field is missing in both cases.
  it.each<[string, number, string[], string[]]>([
    ['a request not yet accepted', 0, ['Accept', 'Reject'], ['Send', 'Attach']],
    ['any other status', 2, [], ['Accept', 'Reject', 'Attach']],
  ])('%s shows its bottom area', async (_, status, shown, absent) => {
    // Written before the room opens, so that its first reading of the entry already has the
    // status.
    await testPlatform().database.set(OWN, { status });
    await openRoom();
    await screen.findByText('No Conversations');
    for (const b of shown) expect(screen.getByRole('button', { name: b })).toBeInTheDocument();
    for (const b of absent) expect(screen.queryByRole('button', { name: b })).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Message')).not.toBeInTheDocument();
  });

  it('"Reject" does nothing; "Accept" writes status 1 and brings the input bar', async () => {
    await testPlatform().database.set(OWN, { status: 0, last_msg: 'hi' });
    const user = await openRoom();
    await user.click(await screen.findByRole('button', { name: 'Reject' }));
    // The status is still 0, so "Accept" remains on offer for the next step.
    expect(testPlatform().database.node(OWN)).toMatchObject({ status: 0 });
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    expect(await screen.findByLabelText('Message')).toBeInTheDocument();
    expect(testPlatform().database.node(OWN)).toMatchObject({ status: 1 });
  });

  it('shows "seen " while the peer has read everything, and hides it at once on sending', async () => {
    await seedMessages(1);
    // Two messages unread by the peer, so the mark must be missing at first even though the user's
    // own message is drawn.
    await testPlatform().database.set(PEER, { messageCount: 2 });
    const user = await openRoom();
    await screen.findByText('message 0');
    expect(screen.queryByText('seen')).not.toBeInTheDocument();
    // Changes the peer's entry while the room is open; the mark can then appear only through the
    // room's live watch. The text query trims spaces, so 'seen' also matches a label that ends in
    // one.
    await act(() => testPlatform().database.update(PEER, { messageCount: 0 }));
    expect(await screen.findByText('seen')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Message'), 'more');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // Checked without waiting: the mark has to go with the tap itself, not once the peer's count
    // has been raised.
    expect(screen.queryByText('seen')).not.toBeInTheDocument();
  });

  it('a message that fails to send keeps its text and says so', async () => {
    const user = await openRoom();
    await screen.findByText('No Conversations');
    await user.type(screen.getByLabelText('Message'), 'important');
    // Set just before the tap, so the write that fails is the message itself.
    testPlatform().firestore.failNextWrite = true;
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText(NOT_SENT)).toBeInTheDocument();
    expect(screen.getByLabelText('Message')).toHaveValue('important');
    expect(testPlatform().firestore.docs(MESSAGES)).toEqual([]);
  });

  // The last two columns are the messages expected in the store and the text expected in the
  // field. In the failing case the second message is not written either, although its own write
  // was never made to fail: sending it after a lost first one would break the order.
  it.each<[string, boolean, string[], string]>([
    ['both are written in order and the field stays empty', false, ['one', 'two'], ''],
    ['a failure brings both texts back to the field', true, [], 'one\ntwo'],
  ])('two quick sends, the second while the first is written: %s', async (_, fail, written, field) => {
    const fs = testPlatform().firestore;
    // Bound before the spy replaces `add`, so the mock can still call the real one.
    const add = fs.add.bind(fs);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // Holds back the first write alone; later calls go straight to the real `add`. The failure
    // flag is set after the gate opens, which makes it hit the first message whatever the second
    // send has done meanwhile.
    vi.spyOn(fs, 'add').mockImplementationOnce(async (c, d) => {
      await gate;
      fs.failNextWrite = fail;
      return add(c, d);
    });
    const user = await openRoom();
    await screen.findByText('No Conversations');
    await user.type(screen.getByLabelText('Message'), 'one');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await user.type(screen.getByLabelText('Message'), 'two');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // Both texts have left the field while nothing is written yet.
    expect(screen.getByLabelText('Message')).toHaveValue('');
    act(() => release());
    // In the success case the field is already empty, so this passes at once; the wait for 'two'
    // below is what holds the test until both are written.
    await waitFor(() => expect(screen.getByLabelText('Message')).toHaveValue(field));
    if (fail) expect(await screen.findByText(NOT_SENT)).toBeInTheDocument();
    else await screen.findByText('two');
    const rows = screen.queryAllByTestId('bubble').map((b) => b.textContent);
    expect(rows).toEqual(written);
    // Sorted by time, because the order in which the store lists its documents is not what is
    // tested.
    expect(
      fs
        .docs(MESSAGES)
        .map((d) => d.data)
        .sort((a, b) => String(a.time).localeCompare(String(b.time)))
        .map((d) => d.msg),
    ).toEqual(written);
  });

  it('typing writes 1 in the peer entry, and 0 a second after the last keystroke', async () => {
    const user = await openRoom({ fakeTimers: true });
    await screen.findByText('No Conversations');
    await user.type(screen.getByLabelText('Message'), 'ab');
    // An exact match: typing alone adds neither a count nor a status to the peer's entry.
    await waitFor(() => expect(testPlatform().database.node(PEER)).toEqual({ typingTime: 1 }));
    // 900 ms after the typing the flag must still stand; 200 ms more makes 1100, past the second,
    // and it drops.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(testPlatform().database.node(PEER)).toEqual({ typingTime: 1 });
    await act(() => vi.advanceTimersByTimeAsync(200));
    await waitFor(() => expect(testPlatform().database.node(PEER)).toEqual({ typingTime: 0 }));
  });

  it('shows the newest 20, and 20 more each time the oldest end comes into view', async () => {
    await seedMessages(45);
    await openRoom();
    await screen.findByText('message 44');
    expect(screen.getAllByTestId('message-row')).toHaveLength(20);
    // Of messages 0 to 44 the newest twenty are 25 to 44, so 24 is the first one left out.
    expect(screen.queryByText('message 24')).not.toBeInTheDocument();
    setInView(screen.getByTestId('older-end'));
    await waitFor(() => expect(screen.getAllByTestId('message-row')).toHaveLength(40));
    // Taken out of view and back, so that the marker comes into view anew. The second step then
    // asks for 20 but finds the 5 that are left: 40 becomes 45.
    setInView(screen.getByTestId('older-end'), false);
    setInView(screen.getByTestId('older-end'));
    await waitFor(() => expect(screen.getAllByTestId('message-row')).toHaveLength(45));
    expect(screen.getByText('message 0')).toBeInTheDocument();
  });

  it('in the background its own-entry and seen watches stop, and they start again on return', async () => {
    await seedMessages(1);
    const p = testPlatform();
    await openRoom();
    await screen.findByText('message 0');
    // Two watches: the user's own entry and the peer's, which feeds the seen mark.
    await waitFor(() => expect(p.database.watchCount()).toBe(2));
    act(() => p.lifecycle.change('paused'));
    expect(p.database.watchCount()).toBe(0);
    // A count that arrives while no watch is running. It has to be zeroed after the return, since
    // the room is open and its messages are in view again.
    await p.database.update(OWN, { messageCount: 3 });
    act(() => p.lifecycle.change('resumed'));
    expect(p.database.watchCount()).toBe(2);
    await waitFor(() => expect(p.database.node(`${OWN}/messageCount`)).toBe(0));
  });

  it('closing releases every watch, while an upload still in flight keeps its result watch and finishes', async () => {
    await signInAsPatient();
    const p = testPlatform();
    const user = await openRoom();
    await screen.findByText('No Conversations');
    await user.type(screen.getByLabelText('Message'), 'x');
    // Keeps the upload unfinished until `release`, so the room can be closed in the middle of it.
    p.uploads.hold = true;
    p.imagePicker.offerFile('clip.mp4', 'video/mp4');
    await user.click(screen.getByRole('button', { name: 'Attach' }));
    await user.click(await screen.findByRole('button', { name: 'File' }));
    expect(await screen.findByText('Uploading File')).toBeInTheDocument();
    act(() => nav.pop());
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'City Care Hospital' })).not.toBeInTheDocument(),
    );
    // Everything tied to the screen is gone, while the single pending upload watch below outlives
    // it; without that watch the placeholder would never turn into the finished message.
    expect(p.database.watchCount()).toBe(0);
    expect(p.firestore.watchCount()).toBe(0);
    expect(p.keyboard.listenerCount()).toBe(0);
    expect(p.lifecycle.listenerCount()).toBe(0);
    expect(p.uploads.pendingWatches()).toBe(1);
    p.uploads.release();
    // The message document reaches type 2, a sent file, with its room already closed.
    await waitFor(() => expect(p.firestore.docs(MESSAGES)[0]?.data.type).toBe(2));
    expect(p.uploads.pendingWatches()).toBe(0);
    // A loose match, as the keystroke above also writes its typing flag into this entry.
    expect(p.database.node('1001/chatlist/1171')).toMatchObject({ type: 2, messageCount: 1 });
  });

  it('a room left before its session is read starts no watch and writes nothing', async () => {
    // Seeds the store directly and skips `openRoom`, which waits for the heading and would let the
    // session be read first.
    await seedStore({ isLoggedIn: true, userIdWithAscii: '1171', name: 'Asha Patel' });
    const p = testPlatform();
    pushRoom();
    // back at once, while the store is still being read
    act(() => nav.pop());
    // Gives the pending store read time to finish; checked straight away, the zero counts would
    // hold even for a room that starts its watches late.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(p.database.watchCount()).toBe(0);
    expect(p.firestore.watchCount()).toBe(0);
    expect(p.lifecycle.listenerCount()).toBe(0);
    expect(p.database.node(OWN)).toBeNull();
  });

  it('a picked file with a name of another kind is not sent', async () => {
    const p = testPlatform();
    const user = await openRoom();
    await screen.findByText('No Conversations');
    p.imagePicker.offerFile('notes.txt', 'text/plain');
    await user.click(screen.getByRole('button', { name: 'Attach' }));
    await user.click(await screen.findByRole('button', { name: 'File' }));
    // The picker was asked for three extensions, yet the fake hands over a .txt file all the same,
    // so the room has to check the name again itself.
    await waitFor(() =>
      expect(p.imagePicker.picks).toEqual([{ source: 'file', extensions: ['jpg', 'png', 'mp4'] }]),
    );
    expect(p.uploads.queued).toEqual([]);
  });

  it('back with the keyboard toggle set clears it and stays; the next back leaves', async () => {
    const user = await openRoom();
    await screen.findByText('No Conversations');
    await user.click(screen.getByRole('button', { name: 'Emoji' }));
    expect(await screen.findByRole('button', { name: 'Keyboard' })).toBeInTheDocument();
    // `nav.back` acts as the back key, which the room may use up for itself; `nav.pop` in the
    // closing tests removes the page outright.
    act(() => nav.back());
    expect(await screen.findByRole('button', { name: 'Emoji' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'City Care Hospital' })).toBeInTheDocument();
    act(() => nav.back());
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'City Care Hospital' })).not.toBeInTheDocument(),
    );
  });
});

describe('message rows', () => {
  // Stores the given documents a minute apart in list order, then opens the room and waits for
  // rows. Since the fields are spread last, a document may bring its own time.
  async function roomWith(docs: Record<string, unknown>[]) {
    const fs = testPlatform().firestore;
    const base = Date.now() - docs.length * 60_000;
    for (const [i, d] of docs.entries())
      await fs.set(MESSAGES, `d${i}`, { time: chatTime(new Date(base + i * 60_000)), ...d });
    const user = await openRoom();
    await screen.findAllByTestId('message-row');
    return user;
  }

  // Type 2 is drawn by its file extension, .png as a picture and .mp4 as a video. Type 3 is the
  // upload placeholder, worded differently for the peer ("Uploading file...") and for the sender
  // ("Uploading File"); exact, case-sensitive text queries tell the two apart.
  it('shows pictures, videos, the placeholders of both sides and a failed upload', async () => {
    await roomWith([
      { msg: 'scan.png', uid: '1001', type: 2 },
      { msg: '1699.mp4', uid: '1171', type: 2 },
      { msg: 'x', uid: '1001', type: 3 },
      { msg: 'y', uid: '1171', type: 3 },
      { msg: 'z', uid: '1171', type: 3, failed: true },
    ]);
    expect(screen.getByAltText('Picture')).toHaveAttribute(
      'src',
      'http://127.0.0.1:5173/public/upload/chat/scan.png',
    );
    expect(screen.getByLabelText('Video preview')).toHaveAttribute(
      'src',
      'http://127.0.0.1:5173/public/upload/chat/1699.mp4',
    );
    expect(screen.getByText('Uploading file...')).toBeInTheDocument();
    expect(screen.getByText('Uploading File')).toBeInTheDocument();
    expect(screen.getByText('Upload failed. Hold to remove it.')).toBeInTheDocument();
  });

  it('a long press on an own message opens the removal; a peer message and a placeholder do not', async () => {
    await roomWith([
      { msg: 'from peer', uid: '1001', type: 0 },
      { msg: 'y', uid: '1171', type: 3 },
      { msg: 'mine', uid: '1171', type: 0 },
    ]);
    // The context menu event plays the long press. Both presses that must do nothing come first,
    // so a dialog opened by either would be caught before the user's own message opens it.
    fireEvent.contextMenu(screen.getByText('from peer'));
    fireEvent.contextMenu(screen.getByText('Uploading File'));
    expect(screen.queryByText('Remove Message')).not.toBeInTheDocument();
    fireEvent.contextMenu(screen.getByText('mine'));
    expect(await screen.findByText('Are you sure to remove this message ?')).toBeInTheDocument();
  });

  it('a web address is a link the launcher opens; other text is not', async () => {
    const user = await roomWith([
      { msg: 'www.example.com/a', uid: '1001', type: 0 },
      { msg: 'just words', uid: '1001', type: 0 },
    ]);
    await user.click(screen.getByRole('link', { name: 'www.example.com/a' }));
    expect(testPlatform().launcher.opened).toEqual(['http://www.example.com/a']);
    expect(screen.queryByRole('link', { name: 'just words' })).not.toBeInTheDocument();
  });

  it('a picture opens the zoomable viewer and a video the player', async () => {
    const user = await roomWith([
      { msg: 'photo.jpg', uid: '1001', type: 1 },
      { msg: 'clip.MP4', uid: '1001', type: 1 },
    ]);
    await user.click(screen.getByRole('button', { name: 'Open picture' }));
    expect(await screen.findByTestId('photo-view')).toBeInTheDocument();
    act(() => nav.pop());
    await user.click(await screen.findByRole('button', { name: 'Play video' }));
    expect(await screen.findByLabelText('Video')).toHaveAttribute(
      'src',
      'http://127.0.0.1:5173/public/upload/chat/clip.MP4',
    );
  });
});
