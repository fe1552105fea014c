// The doctor's week: "getdoctorschedule" from the stored blocks, and the week a save stores.
import type { Context, Hono } from 'hono';
import type { DbOf } from '../app.ts';
import type { DemoDb } from '../db.ts';
import { minutesOf, slotLabel, slotStarts, slotsOfBlocks } from '../scheduleSeed.ts';
import type { ScheduleBlockRow } from '../scheduleSeed.ts';
import type { Seed } from '../seed.ts';
import { dayText, two } from '../dates.ts';
import { parseJson } from '../bodies.ts';

/**
 * The seconds are always written as 00, so two saves within one minute get the same stamp.
 */
export const nowStamp = () => {
  const d = new Date();
  return `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
};

/**
 * Orders the blocks by day, then by id within a day. The filter makes a new array, so the sort
 * does not reorder the stored blocks.
 */
function blocksOf(d: Seed, doctorId: number): ScheduleBlockRow[] {
  return d.schedule.blocks
    .filter((b) => b.doctor_id === doctorId)
    .sort((a, b) => a.day_id - b.day_id || a.id - b.id);
}

/**
 * The slots are worked out from each block, not read from the booking data. A slot's id is the
 * block's id times 1000 plus its position, so the third slot of block 12 is 12002; ids stay
 * distinct while a block has at most 1000 slots.
 */
export function scheduleReply(d: Seed, doctorId: number) {
  return {
    success: '1',
    register: 'Doctor schedule',
    data: blocksOf(d, doctorId).map((b) => ({
      id: b.id,
      doctor_id: b.doctor_id,
      day_id: b.day_id,
      start_time: b.start_time,
      end_time: b.end_time,
      duration: b.duration,
      created_at: b.created_at,
      updated_at: b.updated_at,
      getslotls: slotStarts(b).map((start, k) => ({
        id: b.id * 1000 + k,
        schedule_id: b.id,
        slot: slotLabel(start),
        created_at: b.updated_at,
        updated_at: b.updated_at,
      })),
    })),
  };
}

type Timing = { start_time: string; end_time: string; duration: string };

/** The blocks of a "time_json" text, or null when it is not a week of valid blocks. */
export function readTimeJson(text: string): { dayId: number; timing: Timing }[] | null {
  let parsed: unknown;
  try {
    parsed = parseJson(text);
  } catch {
    return null;
  }
  const timing = (parsed as { timing?: unknown } | null)?.timing;
  if (typeof timing !== 'object' || timing === null || Array.isArray(timing)) return null;
  const out: { dayId: number; timing: Timing }[] = [];
  for (const [day, list] of Object.entries(timing as Record<string, unknown>)) {
    const dayId = Number(day);
    // The key's text is tested, not the number, because Number would turn an empty key into 0 and
    // accept it as a day.
    if (!/^[0-6]$/.test(day) || !Array.isArray(list)) return null;
    for (const item of list as unknown[]) {
      const t = item as Partial<Record<keyof Timing, unknown>> | null;
      const start = typeof t?.start_time === 'string' ? minutesOf(t.start_time) : null;
      const end = typeof t?.end_time === 'string' ? minutesOf(t.end_time) : null;
      const duration = typeof t?.duration === 'string' ? t.duration : '';
      // An end equal to the start is accepted. The duration must be text holding a positive whole
      // number without leading zeros: "30" passes, while "0", "030" and the number 30 do not.
      if (start === null || end === null || end < start || !/^[1-9]\d*$/.test(duration)) return null;
      out.push({
        dayId,
        timing: { start_time: t!.start_time as string, end_time: t!.end_time as string, duration },
      });
    }
  }
  return out;
}

/**
 * Replaces the doctor's whole week, without merging, so days absent from the new week lose their
 * blocks. The text is stored as given and the week is not checked here, so readTimeJson should
 * have accepted it first.
 */
export function replaceWeek(
  db: DemoDb,
  doctorId: number,
  week: { dayId: number; timing: Timing }[],
  text: string,
) {
  const d = db.data;
  const stamp = nowStamp();
  // Asked once and then counted up locally, since the new blocks join the stored list only after
  // all of them are built.
  let id = db.nextId(d.schedule.blocks);
  const blocks: ScheduleBlockRow[] = week.map(({ dayId, timing }) => ({
    id: id++,
    doctor_id: doctorId,
    day_id: dayId,
    ...timing,
    created_at: stamp,
    updated_at: stamp,
  }));
  d.schedule.blocks = [...d.schedule.blocks.filter((b) => b.doctor_id !== doctorId), ...blocks];
  d.schedule.saved.set(doctorId, text);
  // The patients' slots follow the saved week.
  const others = d.booking.slots.filter((s) => s.doctor_id !== doctorId);
  // The doctor's old slots are dropped and new ones made from the new blocks; other doctors' slots
  // are kept.
  d.booking.slots = [...others, ...slotsOfBlocks(blocks, db.nextId(d.booking.slots))];
}

const refuse = (c: Context, register: string) => c.json({ success: '0', register, data: null });

export function registerDoctorSchedule(app: Hono, dbOf: DbOf): void {
  app.get('/api/getdoctorschedule', (c) => {
    const d = dbOf(c).data;
    const doctorId = Number(c.req.query('doctor_id'));
    if (!d.doctors.some((x) => x.id === doctorId)) return refuse(c, 'Doctor not found');
    return c.json(scheduleReply(d, doctorId));
  });
}
