// The day editor's rules: the slots a block yields, the typed-time mask, and the week as "time_json".
import { two } from '../../api/server';

export const INTERVALS = ['15 Min', '30 Min', '45 Min', '60 Min'] as const;

export const TIME_NOT_ENTERED = 'Start/End time not entered correctly';
export const TIME_OUT_OF_RANGE = 'Timings entered incorrectly';
export const END_BEFORE_START = "Ending time can't be smaller than starting time";
export const NO_INTERVAL = 'Select interval';

/** "HH:mm", 24-hour, as times travel to the server. */
export const timeText = (hour: number, minute: number) => `${two(hour)}:${two(minute)}`;

/** A slot's label: the true 12-hour time ("12:30 PM" at half past noon, "01:00 PM" at 13:00). */
export function slotLabel(minutes: number): string {
  const ofDay = ((minutes % 1440) + 1440) % 1440;
  const hour = Math.floor(ofDay / 60);
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(h12)}:${two(ofDay % 60)} ${hour < 12 ? 'AM' : 'PM'}`;
}

const WHOLE = /^[+-]?\d+$/;

/** Minutes since midnight of an "H:mm" text, or the message that says what is wrong with it. */
function minutesOf(text: string): number | string {
  const parts = text.split(':');
  const [hour, minute] = parts;
  if (hour === undefined || minute === undefined || !WHOLE.test(minute)) return TIME_NOT_ENTERED;
  const m = Number(minute);
  if (m < 0 || m >= 60) return TIME_OUT_OF_RANGE;
  if (!WHOLE.test(hour)) return TIME_NOT_ENTERED;
  // Hours are not bounded: 24 or more carries into the next day.
  return Number(hour) * 60 + m;
}

export type Distribution = { kind: 'slots'; slots: string[] } | { kind: 'error'; message: string };

/** The slots of a block: ceil(length / interval) of them from its start; none for a zero length. */
export function slotsDistribution(start: string, end: string, interval: number): Distribution {
  const from = minutesOf(start);
  if (typeof from === 'string') return { kind: 'error', message: from };
  const to = minutesOf(end);
  if (typeof to === 'string') return { kind: 'error', message: to };
  const length = to - from;
  if (length < 0) return { kind: 'error', message: END_BEFORE_START };
  const slots: string[] = [];
  for (let k = 0; length / interval > k; k++) slots.push(slotLabel(from + k * interval));
  return { kind: 'slots', slots };
}

/** The minutes of an interval choice ("15 Min" gives 15; a server's "5 Min" gives 5). */
export const intervalMinutes = (interval: string) => parseInt(interval, 10);

/** What the picker opens at: the start (for the start field) or else the end, or else now. */
export function initialTime(
  isStart: boolean,
  startText: string,
  endText: string,
  now: Date,
): { hour: number; minute: number } {
  const read = (text: string) => {
    const [h, m] = text.split(':');
    const hour = Number(h);
    const minute = Number(m);
    if (m === undefined || !WHOLE.test(h ?? '') || !WHOLE.test(m)) return null;
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
    return { hour, minute };
  };
  // A text that is not an hour and a minute falls through to the next choice.
  const fromField =
    (isStart && startText !== '' ? read(startText) : null) ?? (endText !== '' ? read(endText) : null);
  return fromField ?? { hour: now.getHours(), minute: now.getMinutes() };
}

const MASK = '00:00';
const SEPARATOR = ':';

/** The typed-time mask: digits and ":" only, at most 5, and ":" put in after the hour. */
export function maskTime(oldText: string, proposed: string): string {
  const filtered = proposed.replace(/[^0-9:]/g, '');
  const newText = filtered.length > MASK.length ? oldText : filtered;
  if (newText === '') return newText;
  if (newText.length <= oldText.length) return newText;
  if (newText.length > MASK.length) return oldText;
  if (newText.length === MASK.length) return newText;
  const last = newText.slice(-1);
  // A typed ":" where the mask has one is taken as it is.
  if (MASK[newText.length - 1] === SEPARATOR && last !== SEPARATOR) return oldText + SEPARATOR + last;
  return newText;
}

export interface WeekBlock {
  dayId: number;
  start: string;
  end: string;
  /** An interval choice ("15 Min"), or null when none is chosen. */
  interval: string | null;
  /** The duration text the server gave, while the block's times and interval are untouched. */
  loadedDuration: string | null;
}

/** Why a block cannot be saved, or null. */
export function blockFault(block: WeekBlock): string | null {
  const d = slotsDistribution(block.start, block.end, 15);
  if (d.kind === 'error') return d.message;
  if (block.interval === null || !(intervalMinutes(block.interval) > 0)) return NO_INTERVAL;
  return null;
}

/**
 * The whole week as the server takes it: days "0" (Monday) to "6", each its blocks in list order;
 * an untouched block with the texts it was loaded with.
 */
export function timeJson(blocks: readonly WeekBlock[]): string {
  const timing: Record<string, { start_time: string; end_time: string; duration: string }[]> = {};
  for (let day = 0; day < 7; day++) {
    timing[String(day)] = blocks
      .filter((b) => b.dayId === day)
      .map((b) => ({
        start_time: b.start,
        end_time: b.end,
        duration: b.loadedDuration ?? String(intervalMinutes(b.interval ?? '')),
      }));
  }
  return JSON.stringify({ timing });
}
