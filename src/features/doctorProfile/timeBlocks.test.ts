/*
 * Pins down the day editor's rules with fixed inputs: how a block's times and interval become slot
 * labels or an error message, how typed times are masked, what the time picker opens at, and how a
 * week is written as JSON. The functions get everything as arguments, even the current time, so
 * nothing is mocked. Slot errors show up again in the last table, because blockFault passes on
 * slotsDistribution's message before it looks at the interval.
 */
import { describe, expect, it } from 'vitest';
import type { WeekBlock } from './timeBlocks';
import {
  blockFault,
  END_BEFORE_START,
  initialTime,
  maskTime,
  NO_INTERVAL,
  slotsDistribution,
  TIME_NOT_ENTERED,
  TIME_OUT_OF_RANGE,
  timeJson,
} from './timeBlocks';

// The count rounds up, so a last slot may run past the end: 60 minutes by 45 is 1.33, giving slots
// at 09:00 and 09:45. An hour of 24 or more carries over: 25:00 is minute 1500, and the slot at
// minute 1440 is labelled 12:00 AM.
describe('the slot rule', () => {
  it.each<[string, string, number, string[]]>([
    ['09:00', '10:00', 15, ['09:00 AM', '09:15 AM', '09:30 AM', '09:45 AM']],
    ['09:00', '10:00', 45, ['09:00 AM', '09:45 AM']],
    ['09:00', '10:00', 60, ['09:00 AM']],
    ['09:00', '10:01', 60, ['09:00 AM', '10:00 AM']],
    ['09:00', '09:00', 15, []],
    ['12:30', '13:30', 30, ['12:30 PM', '01:00 PM']],
    ['00:15', '01:00', 15, ['12:15 AM', '12:30 AM', '12:45 AM']],
    ['11:30', '12:30', 30, ['11:30 AM', '12:00 PM']],
    ['9:5', '9:35', 30, ['09:05 AM']],
    ['23:00', '25:00', 60, ['11:00 PM', '12:00 AM']],
  ])('%s to %s every %i minutes gives %j', (start, end, interval, slots) => {
    expect(slotsDistribution(start, end, interval)).toEqual({ kind: 'slots', slots });
  });

  // An end after midnight counts as smaller: 23:00 to 00:30 is 30 - 1380, below zero. When both
  // texts are bad, the start's message is the one returned.
  it.each([
    ['x', 'x', TIME_NOT_ENTERED],
    ['09:00', 'x', TIME_NOT_ENTERED],
    ['0900', '10:00', TIME_NOT_ENTERED],
    ['09:', '10:00', TIME_NOT_ENTERED],
    ['ab:00', '10:00', TIME_NOT_ENTERED],
    ['09:75', '10:00', TIME_OUT_OF_RANGE],
    ['09:00', '10:60', TIME_OUT_OF_RANGE],
    ['10:00', '09:00', END_BEFORE_START],
    ['23:00', '00:30', END_BEFORE_START],
  ])('%s to %s: "%s"', (start, end, message) => {
    expect(slotsDistribution(start, end, 15)).toEqual({ kind: 'error', message });
  });
});

describe('the typed-time mask', () => {
  // Types one key at a time and feeds each masked result into the next call, since maskTime
  // depends on the old text. For "093" the third key proposes "093" over "09", and the mask turns
  // it into "09:3".
  const type = (keys: string, from = '') => [...keys].reduce((text, k) => maskTime(text, text + k), from);

  it.each([
    ['093', '09:3'],
    ['0930', '09:30'],
    ['09:30', '09:30'],
    ['09305', '09:30'],
    ['0a9b3', '09:3'],
    ['1', '1'],
  ])('typing %j gives %j', (keys, text) => {
    expect(type(keys)).toBe(text);
  });

  it('lets deleting and clearing through', () => {
    // A text no longer than the old one returns before the separator step, so the mask never puts
    // back what was just deleted.
    expect(maskTime('09:3', '09:')).toBe('09:');
    expect(maskTime('09:30', '')).toBe('');
    expect(maskTime('09:30', '09:301')).toBe('09:30');
  });
});

describe('the picker opens at', () => {
  // Built from local parts and read back with getHours and getMinutes, so the fallback is 14:07 in
  // whatever time zone the test runs.
  const now = new Date(2026, 0, 5, 14, 7);
  it.each<[boolean, string, string, { hour: number; minute: number }]>([
    [true, '09:05', '10:00', { hour: 9, minute: 5 }],
    [true, '', '10:10', { hour: 10, minute: 10 }],
    [false, '09:05', '10:10', { hour: 10, minute: 10 }],
    [false, '09:05', '', { hour: 14, minute: 7 }],
    [true, 'null', '11:00', { hour: 11, minute: 0 }],
    [true, '9', '', { hour: 14, minute: 7 }],
  ])('start %s, fields %j and %j: %j', (isStart, start, end, at) => {
    expect(initialTime(isStart, start, end, now)).toEqual(at);
  });
});

describe('the week as time_json', () => {
  const block = (
    dayId: number,
    start: string,
    end: string,
    interval: string | null,
    loadedDuration: string | null = null,
  ): WeekBlock => ({
    dayId,
    start,
    end,
    interval,
    loadedDuration,
  });

  // The block with dayId 9 is left out of the result, because only days 0 to 6 are collected.
  it('writes every day 0 to 6 in order, each its blocks in list order, minutes as text', () => {
    const week = [
      block(2, '10:00', '11:00', '30 Min'),
      block(0, '09:00', '12:00', '15 Min'),
      block(2, '14:00', '16:00', '60 Min'),
      block(9, '01:00', '02:00', '15 Min'),
    ];
    expect(timeJson(week)).toBe(
      '{"timing":{"0":[{"start_time":"09:00","end_time":"12:00","duration":"15"}],"1":[],"2":[{"start_time":"10:00","end_time":"11:00","duration":"30"},{"start_time":"14:00","end_time":"16:00","duration":"60"}],"3":[],"4":[],"5":[],"6":[]}}',
    );
    expect(JSON.parse(timeJson([block(1, '09:00', '10:00', '5 Min')]))).toMatchObject({
      timing: { 1: [{ duration: '5' }] },
    });
  });

  it('sends an untouched block with the duration text it was loaded with', () => {
    const week = [block(0, '09:00', '10:00', 'abc Min', 'abc'), block(1, '09:00', '10:00', '30 Min', '30.0')];
    // Recomputing would alter both texts: "abc Min" parses to NaN and "30.0" would shrink to "30".
    expect(JSON.parse(timeJson(week))).toMatchObject({
      timing: { 0: [{ duration: 'abc' }], 1: [{ duration: '30.0' }] },
    });
  });

  it('writes texts that need escaping as valid JSON', () => {
    const parsed = JSON.parse(timeJson([block(0, '09"00', '10:00', '15 Min')])) as {
      timing: Record<string, { start_time: string }[]>;
    };
    expect(parsed.timing['0']?.[0]?.start_time).toBe('09"00');
  });

  // Times are checked before the interval, using a fixed 15 minutes, so a null interval is
  // reported only once both times are valid.
  it.each<[WeekBlock, string | null]>([
    [block(0, '09:00', '10:00', '15 Min'), null],
    [block(0, 'x', 'x', '15 Min'), TIME_NOT_ENTERED],
    [block(0, '09:00', '10:00', null), NO_INTERVAL],
    [block(0, '10:00', '09:00', '15 Min'), END_BEFORE_START],
    [block(0, '09:99', '10:00', '15 Min'), TIME_OUT_OF_RANGE],
  ])('a block %j can be saved unless %j', (b, fault) => {
    expect(blockFault(b)).toBe(fault);
  });
});
