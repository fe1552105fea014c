/*
 * Checks the day editor's two pure functions without rendering anything. The first table runs
 * dayReducer on a state and an action and compares the whole resulting state, so an unexpected
 * change in another block or in nextKey fails the row too. The second table gives dayFault a list
 * of blocks and the edited day, and expects the first fault or null. Both build their blocks with
 * the small helpers below and spread changes over them, which leaves the shared samples untouched.
 */
import { describe, expect, it } from 'vitest';
import { SlotsData } from '../../modals/DoctorSlotDetails';
import type { DayAction, DayBlock, DayState } from './dayEditorState';
import { DAY_LOADING, dayFault, dayReducer } from './dayEditorState';
import { END_BEFORE_START, NO_INTERVAL, TIME_NOT_ENTERED } from './timeBlocks';

/**
 * A block as it stands after a load: duration '30' gives the interval "30 Min" and is also kept as
 * loadedDuration. Slots start empty, so rows that need them add their own.
 */
const loaded = (key: number, dayId: number, start: string, end: string, duration: string): DayBlock => ({
  key,
  dayId,
  start,
  end,
  interval: `${duration} Min`,
  loadedDuration: duration,
  slots: [],
  error: null,
});
/**
 * What the add action should append. The interval is written out, so a change of the first entry
 * in INTERVALS fails the test.
 */
const fresh = (key: number, dayId: number): DayBlock => ({
  key,
  dayId,
  start: '',
  end: '',
  interval: '15 Min',
  loadedDuration: null,
  slots: [],
  error: null,
});
/**
 * By default nextKey equals the number of blocks, as it does right after a load. Rows about adding
 * and deleting pass their own, since keys may run ahead of the count.
 */
const ready = (blocks: DayBlock[], nextKey = blocks.length): DayState => ({
  phase: 'ready',
  blocks,
  nextKey,
});

/**
 * For this block and the next, key and dayId are the same number, 0 here and 1 there.
 */
const MON = loaded(0, 0, '09:00', '10:00', '30');
const TUE = loaded(1, 1, '16:00', '17:00', '60');

/**
 * The day arrives as the text '1' and is expected as the number 1 in the block. Loading this reply
 * twice must give keys 0 and 1, which shows that keys come from the position in the week, not from
 * the reply's id.
 */
const reply = SlotsData.fromJson({
  id: 7,
  doctor_id: '1',
  day_id: '1',
  start_time: '16:00',
  end_time: '17:00',
  duration: '30',
  getslotls: [{ id: 1, schedule_id: 7, slot: '04:00 PM' }],
});

describe('the day editor state', () => {
  // Each row holds a title, the state before, the action and the state after. In the slot rows the
  // end time is no slot itself: 09:00 to 10:00 at 15 minutes gives four slots, the last at 09:45,
  // and 16:00 to 17:00 at 30 minutes gives two.
  it.each<[string, DayState, DayAction, DayState]>([
    [
      'a loaded week keeps every block with its texts',
      DAY_LOADING,
      { type: 'loaded', week: [reply, reply] },
      ready([
        { ...loaded(0, 1, '16:00', '17:00', '30'), slots: ['04:00 PM'] },
        { ...loaded(1, 1, '16:00', '17:00', '30'), slots: ['04:00 PM'] },
      ]),
    ],
    ['a failed load', DAY_LOADING, { type: 'failed' }, { phase: 'failed' }],
    ['nothing is added before the week has loaded', DAY_LOADING, { type: 'add', dayId: 2 }, DAY_LOADING],
    [
      'nothing is edited after a failed load',
      { phase: 'failed' },
      { type: 'time', key: 0, isStart: true, text: '09:00' },
      { phase: 'failed' },
    ],
    [
      'an added block takes the next key, empty times and "15 Min"',
      ready([MON], 5),
      { type: 'add', dayId: 3 },
      ready([MON, fresh(5, 3)], 6),
    ],
    [
      'a key is not used twice after a delete',
      ready([MON, fresh(1, 0)], 2),
      { type: 'delete', key: 1 },
      ready([MON], 2),
    ],
    [
      'a new time clears the interval and message and keeps the slots',
      ready([{ ...MON, slots: ['09:00 AM'], error: 'x' }]),
      { type: 'time', key: 0, isStart: false, text: '11:00' },
      ready([{ ...MON, end: '11:00', interval: null, loadedDuration: null, slots: ['09:00 AM'] }]),
    ],
    [
      'an interval makes the slots',
      ready([MON]),
      { type: 'interval', key: 0, interval: '15 Min' },
      ready([
        {
          ...MON,
          interval: '15 Min',
          loadedDuration: null,
          slots: ['09:00 AM', '09:15 AM', '09:30 AM', '09:45 AM'],
        },
      ]),
    ],
    [
      'an interval on bad times gives their message and no slots',
      ready([{ ...fresh(0, 0), slots: ['x'] }]),
      { type: 'interval', key: 0, interval: '30 Min' },
      ready([{ ...fresh(0, 0), interval: '30 Min', error: TIME_NOT_ENTERED }]),
    ],
    [
      'an interval edits only its own block',
      ready([MON, TUE]),
      { type: 'interval', key: 1, interval: '30 Min' },
      ready([MON, { ...TUE, interval: '30 Min', loadedDuration: null, slots: ['04:00 PM', '04:30 PM'] }]),
    ],
    [
      'a save refusal marks its block',
      ready([MON, TUE]),
      { type: 'fault', key: 1, message: NO_INTERVAL },
      ready([MON, { ...TUE, error: NO_INTERVAL }]),
    ],
  ])('%s', (_, state, action, expected) => {
    // A deep copy taken before the call; comparing it afterwards proves that the reducer did not
    // change its input in place.
    const before = structuredClone(state);
    expect(dayReducer(state, action)).toEqual(expected);
    expect(state).toEqual(before);
  });

  // Keys must come from the action and state alone. A counter kept outside them would give the
  // second run other keys and fail here.
  it('gives the same state for the same load twice', () => {
    const load: DayAction = { type: 'loaded', week: [reply] };
    expect(dayReducer(DAY_LOADING, load)).toEqual(dayReducer(DAY_LOADING, load));
  });
});

describe('what a save of one day checks', () => {
  // Its duration is not a number. It stands first in its row's list, yet Tuesday's check must pass
  // over it and return null.
  const badMonday = { ...loaded(0, 0, '09:00', '10:00', 'abc'), interval: 'abc Min' };
  // Columns are the title, the blocks, the edited day's id and the expected fault. In the "first
  // faulty block" row, a start of 11:00 against an end of 10:00 reports key 0, and the block
  // without times behind it is not reported.
  it.each<[string, DayBlock[], number, { key: number; message: string } | null]>([
    ["another day's faulty block is not the edited day's business", [badMonday, TUE], 1, null],
    ['a day of sound blocks', [MON, TUE], 0, null],
    [
      "the edited day's block without an interval",
      [TUE, { ...MON, interval: null }],
      0,
      { key: 0, message: NO_INTERVAL },
    ],
    ['a new block without times', [MON, fresh(2, 0)], 0, { key: 2, message: TIME_NOT_ENTERED }],
    [
      'the first faulty block of the day, in list order',
      [{ ...MON, start: '11:00' }, fresh(2, 0)],
      0,
      { key: 0, message: END_BEFORE_START },
    ],
    [
      "a block's own message stands",
      [{ ...TUE, error: 'Timings entered incorrectly' }],
      1,
      { key: 1, message: 'Timings entered incorrectly' },
    ],
  ])('%s', (_, blocks, dayId, fault) => {
    expect(dayFault(blocks, dayId)).toEqual(fault);
  });
});
