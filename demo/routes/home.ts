/*
 * Gathers the banners, the specialities and one patient's upcoming appointments into a single
 * reply. Each appointment is joined to its doctor, and through the doctor's department to a
 * speciality. The route only reads the data and stores nothing.
 */
import type { Hono } from 'hono';
import type { DbOf } from '../app.ts';
import { byDateAndTime, isUpcoming } from '../dates.ts';

export function registerHome(app: Hono, dbOf: DbOf): void {
  app.get('/api/data_list', (c) => {
    const d = dbOf(c).data;
    // A missing user_id becomes NaN, which equals no patient's id, so the appointment list is
    // empty while banners and specialities are still sent.
    const userId = Number(c.req.query('user_id') ?? NaN);
    const appointments = d.appointments
      .filter((a) => a.user_id === userId && isUpcoming(a))
      .sort(byDateAndTime(1))
      .map((a) => {
        const doctor = d.doctors.find((x) => x.id === a.doctor_id);
        // The doctor's department_id is the speciality's id. When the doctor is missing no
        // speciality matches, so the name is empty and "doctorls" is null.
        const speciality = d.specialities.find((s) => s.id === doctor?.department_id);
        return {
          id: a.id,
          doctor_id: String(a.doctor_id),
          date: a.date,
          slot: a.slot,
          phone: a.phone,
          department_name: speciality?.name ?? '',
          doctorls: doctor
            ? {
                name: doctor.name,
                email: doctor.email,
                working_time: doctor.working_time,
                address: doctor.address,
                lat: doctor.lat,
                lon: doctor.lon,
                phoneno: doctor.phoneno,
                image: doctor.image,
                // the key as the reply carries it, never another account's password
                password: null,
                consultation_fees: String(doctor.consultation_fees),
              }
            : null,
        };
      });
    return c.json({
      status: 1,
      msg: 'Success',
      data: {
        banner: d.banners.map((b) => ({ id: b.id, image: b.image })),
        speciality: d.specialities.map((s) => ({ id: s.id, name: s.name, icon: s.icon })),
        appointment: appointments,
      },
    });
  });
}
