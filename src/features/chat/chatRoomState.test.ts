/*
 * Checks the room's screen state as pure functions, with no rendering and no platform. The first
 * table feeds roomReducer one action at a time and compares the whole resulting state, so a field
 * changed by accident fails a case too. A separate case checks that the input state is not
 * modified, and the last table covers how roomView picks a view from the status and readiness.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from './chatModel';
import { PAGE, initialRoom, roomReducer, roomView } from './chatRoomState';
import type { RoomAction, RoomState } from './chatRoomState';

const msg: ChatMessage = {
  id: 'a',
  msg: 'hi',
  time: '2024-05-01 09:05:03.042',
  uid: '1171',
  type: 0,
  failed: false,
};
/**
 * Starts from a room whose status is already 1, so a case names only the fields it is about. The
 * patch is spread last and can override the status, as the "accepting a request" case does with 0.
 */
const at = (patch: Partial<RoomState>): RoomState => ({ ...initialRoom, status: 1, ...patch });

describe('the room reducer', () => {
  // Each row is a name, the state before, the action and the full state expected after. Where
  // nothing should change, before and after are written alike, as for a count of null or the
  // string '0'.
  it.each<[string, RoomState, RoomAction, RoomState]>([
    ['the status read', initialRoom, { type: 'statusRead', status: 0 }, { ...initialRoom, status: 0 }],
    [
      'no messages: the empty view',
      at({}),
      { type: 'messages', rows: [] },
      at({ messages: { phase: 'empty' } }),
    ],
    [
      'messages after the empty view',
      at({ messages: { phase: 'empty' } }),
      { type: 'messages', rows: [msg] },
      at({ messages: { phase: 'loaded', rows: [msg] } }),
    ],
    [
      'the last message removed: empty again',
      at({ messages: { phase: 'loaded', rows: [msg] } }),
      { type: 'messages', rows: [] },
      at({ messages: { phase: 'empty' } }),
    ],
    ['the older end reached: 20 more', at({ limit: 40 }), { type: 'olderWanted' }, at({ limit: 40 + PAGE })],
    ['the peer has read everything', at({}), { type: 'peerCount', count: 0 }, at({ seen: true })],
    [
      'the peer has unread messages',
      at({ seen: true }),
      { type: 'peerCount', count: 2 },
      at({ seen: false }),
    ],
    [
      'a missing count changes nothing',
      at({ seen: true }),
      { type: 'peerCount', count: null },
      at({ seen: true }),
    ],
    [
      'a count that is no number changes nothing',
      at({ seen: true }),
      { type: 'peerCount', count: '0' },
      at({ seen: true }),
    ],
    [
      'a zero count while a message is still being written is no "seen"',
      at({ pending: 1 }),
      { type: 'peerCount', count: 0 },
      at({ pending: 1, seen: false }),
    ],
    ['typing', at({}), { type: 'typed', text: 'Hel' }, at({ typed: 'Hel' })],
    [
      'sending clears the field and "seen" at once',
      at({ typed: 'Hello', seen: true }),
      { type: 'send' },
      at({ typed: '', seen: false, pending: 1 }),
    ],
    [
      'a second send while the first is written queues it',
      at({ typed: 'again', pending: 1 }),
      { type: 'send' },
      at({ typed: '', pending: 2 }),
    ],
    ['an empty field sends nothing', at({ seen: true }), { type: 'send' }, at({ seen: true })],
    ['a blank text is sent as it is', at({ typed: '  ' }), { type: 'send' }, at({ typed: '', pending: 1 })],
    ['a text written', at({ pending: 2 }), { type: 'sendSettled' }, at({ pending: 1 })],
    [
      'a failed text comes back to an empty field',
      at({ pending: 1 }),
      { type: 'sendFailed', unsent: ['Hello'] },
      at({ typed: 'Hello', pending: 0 }),
    ],
    [
      'a failed text goes ahead of what was typed since, which stays',
      at({ typed: 'and more', pending: 1 }),
      { type: 'sendFailed', unsent: ['Hello'] },
      at({ typed: 'Hello\nand more', pending: 0 }),
    ],
    [
      'a failure hands back the texts queued behind it, in order',
      at({ pending: 2 }),
      { type: 'sendFailed', unsent: ['one', 'two'] },
      at({ typed: 'one\ntwo', pending: 1 }),
    ],
    ['accepting a request', at({ status: 0 }), { type: 'accepted' }, at({ status: 1 })],
    ['the emoji toggle on', at({}), { type: 'toggleOn' }, at({ keyboardToggle: true })],
    ['the emoji toggle off', at({ keyboardToggle: true }), { type: 'toggleOff' }, at({})],
  ])('%s', (_, before, action, after) => {
    expect(roomReducer(before, action)).toEqual(after);
  });

  it('leaves the state it was given as it was', () => {
    // The table compares only returned states and would miss a reducer that also changed its
    // input. The deep copy is taken first, so it cannot change along with the original.
    const before = at({ typed: 'x', seen: true });
    const copy = structuredClone(before);
    roomReducer(before, { type: 'send' });
    expect(before).toEqual(copy);
  });
});

describe('what the room shows', () => {
  // Readiness outranks the status: 1 with a room that is not ready still gives "starting". The 2
  // stands for any number other than 0 and 1, which leaves the room readable but not writable.
  it.each<[number | null, boolean, string]>([
    [null, true, 'starting'],
    [1, false, 'starting'],
    [0, true, 'request'],
    [1, true, 'writing'],
    [2, true, 'reading'],
  ])('status %s, room %s: %s', (status, ready, view) => {
    expect(roomView(at({ status }), ready)).toBe(view);
  });
});
