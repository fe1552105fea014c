// The doctor's own record: "doctordetail", read by the doctor card and the profile editor.
import type { Context, Hono } from 'hono';
import type { DbOf } from '../app.ts';
import type { DoctorRow, Seed } from '../seed.ts';

const originOf = (c: Context) => new URL(c.req.url).origin;

/** The average of the doctor's reviews as a whole number, as the card shows it. */
function averageRating(d: Seed, doctorId: number): number {
  const ratings = d.reviews.filter((r) => r.doctor_id === doctorId).map((r) => r.rating);
  return ratings.length ? Math.round(ratings.reduce((s, v) => s + v, 0) / ratings.length) : 0;
}

/** The record as the server answers it. The password is never sent back. */
export function doctorDetail(c: Context, d: Seed, doctor: DoctorRow) {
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
    avgratting: averageRating(d, doctor.id),
    is_subscription: profile?.is_subscription ?? 0,
  };
}

export function registerDoctorProfile(app: Hono, dbOf: DbOf): void {
  app.get('/api/doctordetail', (c) => {
    const d = dbOf(c).data;
    const doctor = d.doctors.find((x) => String(x.id) === c.req.query('doctor_id'));
    if (!doctor) return c.json({ success: '0', register: 'Doctor not found', data: null });
    return c.json({ success: '1', register: 'Doctor detail', data: doctorDetail(c, d, doctor) });
  });
}
