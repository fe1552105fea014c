// The doctor's own record: "doctordetail", read by the doctor card and the profile editor, and
// "doctoreditprofile" (form or multipart) storing the profile, a new photo and "time_json".
import type { Context, Hono } from 'hono';
import type { DbOf } from '../app.ts';
import { originOf } from '../app.ts';
import type { DemoDb } from '../db.ts';
import { ratingOf } from '../ratings.ts';
import type { DoctorRow, Seed } from '../seed.ts';
import { nowStamp, readTimeJson, replaceWeek } from './doctorSchedule.ts';

/** The record as the server answers it. The password is never sent back. */
export function doctorDetail(c: Context, d: Seed, doctor: DoctorRow) {
  // Either lookup may find nothing. The reply then falls back to an empty text or 0, so the keys
  // stay present with the kinds the client reads.
  const profile = d.doctorProfiles.find((p) => p.doctor_id === doctor.id);
  const department = d.specialities.find((s) => s.id === doctor.department_id);
  return {
    id: doctor.id,
    name: doctor.name,
    email: doctor.email,
    aboutus: doctor.aboutus,
    working_time: doctor.working_time,
    address: doctor.address,
    lat: doctor.lat,
    lon: doctor.lon,
    phoneno: doctor.phoneno,
    services: profile?.services ?? '',
    healthcare: doctor.healthcare,
    image: [`${originOf(c)}/public/upload/doctors/${doctor.image}`],
    facebook_url: doctor.facebook_url,
    twitter_url: doctor.twitter_url,
    created_at: doctor.created_at,
    updated_at: doctor.updated_at,
    is_approve: profile?.is_approve ?? 0,
    consultation_fees: doctor.consultation_fees,
    department_name: department?.name ?? '',
    avgratting: ratingOf(d.reviews, doctor.id),
    is_subscription: profile?.is_subscription ?? 0,
  };
}

/**
 * Refusals go out as HTTP 200 with "success" set to "0"; the client tells them apart by the body
 * and shows "register".
 */
const refuse = (c: Context, register: string) => c.json({ success: '0', register, data: null });

/**
 * Number('') is 0, so an empty text has to be ruled out first, or a missing position would pass as
 * the point 0, 0.
 */
const isCoordinate = (text: string | undefined) =>
  text !== undefined && text !== '' && Number.isFinite(Number(text));

/**
 * Buffer skips characters it cannot read instead of failing, so the text is checked first. A data
 * URL is refused because of its colon, and so is text with line breaks inside.
 */
function base64Bytes(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  return new Uint8Array(Buffer.from(text, 'base64'));
}

/**
 * Every check comes before the first write to the stored data, so a refused save leaves the
 * record, the photo and the week untouched. Keep new checks above the assignment to the doctor
 * row. The order of the checks also decides which message is sent when several fields are wrong.
 */
export async function doctorEditProfile(c: Context, db: DemoDb) {
  const d = db.data;
  const body = await c.req.parseBody({ all: false });
  // Gives undefined for a field that is absent or holds a file. The changes below then keep the
  // stored value, whereas an empty text counts as a value and clears the field.
  const text = (name: string) => (typeof body[name] === 'string' ? body[name] : undefined);
  const doctor = d.doctors.find((x) => String(x.id) === text('doctor_id'));
  if (!doctor) return refuse(c, 'Doctor not found');
  // The record is sent without the password, so the editor sends it back empty; it never changes here.
  const password = text('password') ?? '';
  if (password !== '' && password !== doctor.password)
    return refuse(c, 'Your session has expired, please login again');
  const department = d.specialities.find((s) => String(s.id) === text('department_id'));
  if (!department) return refuse(c, 'Select department');
  // An absent fee becomes NaN and is refused, but an empty one would become 0, so it is tested by
  // itself. A fee of "0" is valid.
  const fee = Number(text('consultation_fees'));
  if (text('consultation_fees') === '' || !Number.isFinite(fee) || fee < 0)
    return refuse(c, 'Enter valid consultation fee');
  if (!isCoordinate(text('lat')) || !isCoordinate(text('lon'))) return refuse(c, 'Select address from map');
  const timeJson = text('time_json');
  // Null stands for both "not sent" and "not valid" here, so the next line looks at the text
  // again: an absent week is kept, an invalid one refuses the save.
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
  // Copies the changes into the stored row itself, so later reads of the doctor see them without
  // further steps.
  Object.assign(doctor, changes);
  const services = text('services');
  const profile = d.doctorProfiles.find((p) => p.doctor_id === doctor.id);
  // The services text sits in the profile row, not in the doctor row, so it is written apart from
  // the changes above.
  if (services !== undefined && profile) profile.services = services;
  if (photo) {
    // The time in milliseconds gives a later photo another name, for example
    // "doctor_1_1700000000000.jpg", so the image URL changes along with the photo. The file is
    // stored before the record points to it.
    const file = `doctor_${doctor.id}_${Date.now()}.jpg`;
    db.files.set(`doctors/${file}`, { type: 'image/jpeg', bytes: photo });
    doctor.image = file;
  }
  // A week with no blocks is an empty array, which is still truthy, so it replaces the old week
  // and clears it. Null alone skips this step.
  if (week && timeJson !== undefined) replaceWeek(db, doctor.id, week, timeJson);
  return c.json({ success: '1', register: 'Profile updated successfully', data: null });
}

export function registerDoctorProfile(app: Hono, dbOf: DbOf): void {
  app.get('/api/doctordetail', (c) => {
    const d = dbOf(c).data;
    const doctor = d.doctors.find((x) => String(x.id) === c.req.query('doctor_id'));
    if (!doctor) return c.json({ success: '0', register: 'Doctor not found', data: null });
    return c.json({ success: '1', register: 'Doctor detail', data: doctorDetail(c, d, doctor) });
  });
  app.post('/api/doctoreditprofile', (c) => doctorEditProfile(c, dbOf(c)));
}
