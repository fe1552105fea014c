/*
 * Checks the call screen's two pure functions, the reducer and the tile grouping, from tables of
 * input and expected result, without rendering anything. The reducer's rows turn mostly on the
 * order of the remote streams, since that order decides where the tiles stand.
 */
import { describe, expect, it } from 'vitest';
import type { CallScreenAction, CallScreenState } from './callScreenState';
import { callScreenReducer, groupTiles, initialCallScreenState } from './callScreenState';

const stream = (id: string) => ({ id }) as unknown as MediaStream;
const a = stream('a');
const b = stream('b');
const c = stream('c');
const withRemote = (remote: CallScreenState['remote']): CallScreenState => ({
  ...initialCallScreenState,
  remote,
});

describe('callScreenReducer', () => {
  // The tuple type checks each row's action against the union, so a misspelt type fails the
  // typecheck.
  it.each<[string, CallScreenState, CallScreenAction, CallScreenState]>([
    [
      'the local stream is kept',
      initialCallScreenState,
      { type: 'localStream', stream: a },
      {
        ...initialCallScreenState,
        localStream: a,
      },
    ],
    [
      'a new peer comes last',
      withRemote([[7, a]]),
      { type: 'remoteStream', userId: 8, stream: b },
      withRemote([
        [7, a],
        [8, b],
      ]),
    ],
    [
      "a peer's new stream keeps its place",
      withRemote([
        [7, a],
        [8, b],
      ]),
      { type: 'remoteStream', userId: 7, stream: c },
      withRemote([
        [7, c],
        [8, b],
      ]),
    ],
    [
      'a closed peer goes, the others keep their order',
      withRemote([
        [7, a],
        [8, b],
        [9, c],
      ]),
      { type: 'peerClosed', userId: 8 },
      withRemote([
        [7, a],
        [9, c],
      ]),
    ],
    [
      'closing an unknown peer changes nothing',
      withRemote([[7, a]]),
      { type: 'peerClosed', userId: 8 },
      withRemote([[7, a]]),
    ],
    [
      'a switch is set',
      initialCallScreenState,
      { type: 'cameraSource', value: false },
      {
        ...initialCallScreenState,
        cameraSource: false,
      },
    ],
  ])('%s', (_name, state, action, next) => {
    // Compares content, not identity: closing an unknown peer still returns a new state object
    // with equal entries.
    expect(callScreenReducer(state, action)).toEqual(next);
  });
});

describe('groupTiles', () => {
  // Covers one to four tiles: two stay in groups of their own, while a third makes the first two a
  // pair and stands alone.
  it.each([
    [['l'], [['l']]],
    [
      ['l', 'a'],
      [['l'], ['a']],
    ],
    [
      ['l', 'a', 'b'],
      [['l', 'a'], ['b']],
    ],
    [
      ['l', 'a', 'b', 'c'],
      [
        ['l', 'a'],
        ['b', 'c'],
      ],
    ],
  ])('%j → %j', (tiles, groups) => {
    expect(groupTiles(tiles)).toEqual(groups);
  });
});
