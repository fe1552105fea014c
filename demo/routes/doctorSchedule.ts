// The doctor's week and profile save: "getdoctorschedule" from the stored blocks, and
// "doctoreditprofile" (form or multipart) storing the profile, a new photo and "time_json".
import type { Context, Hono } from 'hono';
import type { DbOf } from '../app.ts';
import type { DemoDb } from '../db.ts';
import { minutesOf, slotLabel, slotStarts, slotsOfBlocks } from '../scheduleSeed.ts';
import type { ScheduleBlockRow } from '../scheduleSeed.ts';
import type { DoctorRow, Seed } from '../seed.ts';

const two = (n: number) => String(n).padStart(2, '0');
const nowStamp = () => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
};

function blocksOf(d: Seed, doctorId: number): ScheduleBlockRow[] {
  return d.schedule.blocks
    .filter((b) => b.doctor_id === doctorId)
    .sort((a, b) => a.day_id - b.day_id || a.id - b.id);
}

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
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const timing = (parsed as { timing?: unknown } | null)?.timing;
  if (typeof timing !== 'object' || timing === null || Array.isArray(timing)) return null;
  const out: { dayId: number; timing: Timing }[] = [];
  for (const [day, list] of Object.entries(timing as Record<string, unknown>)) {
    const dayId = Number(day);
    if (!/^[0-6]$/.test(day) || !Array.isArray(list)) return null;
    for (const item of list as unknown[]) {
      const t = item as Partial<Record<keyof Timing, unknown>> | null;
      const start = typeof t?.start_time === 'string' ? minutesOf(t.start_time) : null;
      const end = typeof t?.end_time === 'string' ? minutesOf(t.end_time) : null;
      const duration = typeof t?.duration === 'string' ? t.duration : '';
      if (start === null || end === null || end < start || !/^[1-9]\d*$/.test(duration)) return null;
      out.push({
        dayId,
        timing: { start_time: t!.start_time as string, end_time: t!.end_time as string, duration },
      });
    }
  }
  return out;
}

function replaceWeek(db: DemoDb, doctorId: number, week: { dayId: number; timing: Timing }[], text: string) {
  const d = db.data;
  const stamp = nowStamp();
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
  d.booking.slots = [...others, ...slotsOfBlocks(blocks, db.nextId(d.booking.slots))];
}

const refuse = (c: Context, register: string) => c.json({ success: '0', register, data: null });

const isCoordinate = (text: string | undefined) =>
  text !== undefined && text !== '' && Number.isFinite(Number(text));

function base64Bytes(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  return new Uint8Array(Buffer.from(text, 'base64'));
}

export async function doctorEditProfile(c: Context, db: DemoDb) {
  const d = db.data;
  const body = await c.req.parseBody({ all: false });
  const text = (name: string) => (typeof body[name] === 'string' ? body[name] : undefined);
  const doctor = d.doctors.find((x) => String(x.id) === text('doctor_id'));
  if (!doctor) return refuse(c, 'Doctor not found');
  if (text('password') !== doctor.password) return refuse(c, 'Your session has expired, please login again');
  const department = d.specialities.find((s) => String(s.id) === text('department_id'));
  if (!department) return refuse(c, 'Select department');
  const fee = Number(text('consultation_fees'));
  if (text('consultation_fees') === '' || !Number.isFinite(fee) || fee < 0)
    return refuse(c, 'Enter valid consultation fee');
  if (!isCoordinate(text('lat')) || !isCoordinate(text('lon'))) return refuse(c, 'Select address from map');
  const timeJson = text('time_json');
  const week = timeJson === undefined ? null : readTimeJson(timeJson);
  if (timeJson !== undefined && week === null) return refuse(c, 'Time slots are not valid');

  // A new photo comes as a file (multipart) or as Base64 text ("null" when none).
  let photo: Uint8Array | null = null;
  const image = body.image;
  if (image instanceof File) photo = new Uint8Array(await image.arrayBuffer());
  else if (typeof image === 'string' && image !== 'null' && image !== '') {
    photo = base64Bytes(image);
    if (!photo) return refuse(c, 'Invalid image');
  }

  const changes: Partial<DoctorRow> = {
    name: text('name') ?? doctor.name,
    email: text('email') ?? doctor.email,
    consultation_fees: fee,
    aboutus: text('aboutus') ?? doctor.aboutus,
    working_time: text('working_time') ?? doctor.working_time,
    address: text('address') ?? doctor.address,
    lat: text('lat') ?? doctor.lat,
    lon: text('lon') ?? doctor.lon,
    phoneno: text('phoneno') ?? doctor.phoneno,
    healthcare: text('healthcare') ?? doctor.healthcare,
    department_id: department.id,
    facebook_url: text('facebook_url') ?? doctor.facebook_url,
    twitter_url: text('twitter_url') ?? doctor.twitter_url,
    updated_at: nowStamp(),
  };
  Object.assign(doctor, changes);
  const services = text('services');
  if (services !== undefined) d.schedule.services.set(doctor.id, services);
  if (photo) {
    const file = `doctor_${doctor.id}_${Date.now()}.jpg`;
    db.files.set(`doctors/${file}`, { type: 'image/jpeg', bytes: photo });
    doctor.image = file;
  }
  if (week && timeJson !== undefined) replaceWeek(db, doctor.id, week, timeJson);
  return c.json({ success: '1', register: 'Profile updated successfully', data: null });
}

export function registerDoctorSchedule(app: Hono, dbOf: DbOf): void {
  app.get('/api/getdoctorschedule', (c) => {
    const d = dbOf(c).data;
    const doctorId = Number(c.req.query('doctor_id'));
    if (!d.doctors.some((x) => x.id === doctorId)) return refuse(c, 'Doctor not found');
    return c.json(scheduleReply(d, doctorId));
  });
  app.post('/api/doctoreditprofile', (c) => doctorEditProfile(c, dbOf(c)));
}
