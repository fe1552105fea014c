/*
 * Builds strips from fixed local dates and compares their cards with dates worked out by hand. The
 * cases cross a leap day, month ends and a year end, where adding days could go wrong.
 */
import { describe, expect, it } from 'vitest';
import { dayStrip } from './makeAppointmentDays';

describe('the 30-day strip', () => {
  // Opened late in the evening of a leap-year February, local time.
  const strip = dayStrip(new Date(2024, 1, 27, 23, 30));

  it('has 30 cards starting today', () => {
    expect(strip).toHaveLength(30);
    expect(strip[0]?.date).toBe('2024-02-27');
  });

  it.each([
    [0, { weekday: 'Tue', day: '27', month: 'Feb, 2024', date: '2024-02-27' }],
    [2, { weekday: 'Thu', day: '29', month: 'Feb, 2024', date: '2024-02-29' }],
    [3, { weekday: 'Fri', day: '1', month: 'March, 2024', date: '2024-03-01' }],
    [5, { weekday: 'Sun', day: '3', month: 'March, 2024', date: '2024-03-03' }],
    [6, { weekday: 'Mon', day: '4', month: 'March, 2024', date: '2024-03-04' }],
    [29, { weekday: 'Wed', day: '27', month: 'March, 2024', date: '2024-03-27' }],
  ])('card %i', (n, card) => {
    expect(strip[n]).toEqual(card);
  });

  // `n` is the card whose date is checked, and the month label is read from the card after it: 20
  // December plus 11 is the 31st, so card 12 must already say January 2024.
  it.each([
    [new Date(2023, 11, 20), 11, 'Jan, 2024', '2023-12-31'],
    [new Date(2024, 5, 1), 0, 'June, 2024', '2024-06-01'],
    [new Date(2024, 6, 31), 0, 'Aug, 2024', '2024-07-31'],
  ])('month labels and local dates from %s', (today, n, month, last) => {
    const days = dayStrip(today);
    expect(days[n + 1]?.month).toBe(month);
    expect(days[n]?.date).toBe(last);
  });

  it('never repeats or skips a date', () => {
    // 15 October plus 29 days is 13 November, a span in which many time zones set their clocks
    // back.
    const days = dayStrip(new Date(2024, 9, 15)).map((d) => d.date);
    expect(new Set(days).size).toBe(30);
    expect(days.at(-1)).toBe('2024-11-13');
  });
});
