// Seeded weekly time blocks of the doctors and the slots patients book derived from them.
import type { SlotRow } from './bookingSeed.ts';
import type { DoctorRow } from './seed.ts';
import { two } from './dates.ts';

export interface ScheduleBlockRow {
  id: number;
  doctor_id: number;
  /** 0 = Monday to 6 = Sunday. */
  day_id: number;
  /** "HH:mm". */
  start_time: string;
  end_time: string;
  /** Minutes between slot starts, as text. */
  duration: string;
  created_at: string;
  updated_at: string;
}

export interface ScheduleTables {
  blocks: ScheduleBlockRow[];
  /** The last "time_json" each doctor saved, as given. */
  saved: Map<number, string>;
}

export const minutesOf = (time: string) => {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
};

/** A slot time as patients see it: "09:30 AM". */
export function slotLabel(minutes: number): string {
  const h = Math.floor(minutes / 60) % 24;
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${two(h12)}:${two(minutes % 60)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The start minutes of a block's slots: one every duration from its start while before its end. */
export function slotStarts(block: Pick<ScheduleBlockRow, 'start_time' | 'end_time' | 'duration'>): number[] {
  const from = minutesOf(block.start_time);
  const to = minutesOf(block.end_time);
  const step = Number(block.duration);
  if (from === null || to === null || !Number.isInteger(step) || step <= 0) return [];
  const starts: number[] = [];
  for (let t = from; t < to; t += step) starts.push(t);
  return starts;
}

const groupOf = (start: number) => (start < 12 * 60 ? 'Morning' : start < 16 * 60 ? 'Afternoon' : 'Evening');

/** The bookable slots of one doctor's blocks, in the patients' table (weekday 1 = Monday). */
export function slotsOfBlocks(blocks: readonly ScheduleBlockRow[], firstId: number): SlotRow[] {
  const rows: SlotRow[] = [];
  const ordered = [...blocks].sort(
    (a, b) => a.day_id - b.day_id || (minutesOf(a.start_time) ?? 0) - (minutesOf(b.start_time) ?? 0),
  );
  for (const b of ordered) {
    const step = Number(b.duration);
    for (const start of slotStarts(b)) {
      rows.push({
        id: firstId + rows.length,
        doctor_id: b.doctor_id,
        weekday: b.day_id + 1,
        title: groupOf(start),
        name: `${slotLabel(start)} - ${slotLabel(start + step)}`,
      });
    }
  }
  return rows;
}

// The blocks that give the seeded half-hour slots of booking.
const WORKDAY = [
  ['09:00', '12:00'],
  ['13:00', '14:30'],
  ['15:00', '15:30'],
  ['16:00', '18:00'],
] as const;

export function scheduleTables(doctors: readonly DoctorRow[], created: string): ScheduleTables {
  const blocks: ScheduleBlockRow[] = [];
  for (const d of doctors) {
    for (let day = 0; day < 7; day++) {
      if (day === 6 && d.id !== 1) continue;
      const day_blocks = day === 6 ? WORKDAY.slice(0, 1) : WORKDAY;
      for (const [start_time, end_time] of day_blocks) {
        blocks.push({
          id: blocks.length + 1,
          doctor_id: d.id,
          day_id: day,
          start_time,
          end_time,
          duration: '30',
          created_at: created,
          updated_at: created,
        });
      }
    }
  }
  return { blocks, saved: new Map() };
}
