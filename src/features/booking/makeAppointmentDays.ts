// The booking screen's strip of 30 days from today, in local dates.
import { wireDate } from '../../api/server';

/** Indexed by the weekday number, 1 = Monday to 7 = Sunday. */
export const dayNames = ['', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
export const monthNames = [
  'Jan',
  'Feb',
  'March',
  'April',
  'May',
  'June',
  'July',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

export const STRIP_LENGTH = 30;

export interface DayCard {
  weekday: string;
  day: string;
  month: string;
  /** The wire date, year-month-day. */
  date: string;
}

/** Day n of the strip. Calendar days, so a clock change never repeats or skips a date. */
export function stripDay(today: Date, n: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + n, 12);
}

export function dayCard(day: Date): DayCard {
  const weekday = day.getDay() === 0 ? 7 : day.getDay();
  return {
    weekday: dayNames[weekday] ?? '',
    day: String(day.getDate()),
    month: `${monthNames[day.getMonth()] ?? ''}, ${day.getFullYear()}`,
    date: wireDate(day),
  };
}

export function dayStrip(today: Date): DayCard[] {
  return Array.from({ length: STRIP_LENGTH }, (_, n) => dayCard(stripDay(today, n)));
}
