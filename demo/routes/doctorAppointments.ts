// The doctor's appointments: upcoming and past lists, the doctor's view of one appointment, status
// changes (the completion with its prescription) and the update of an appointment's services.
import type { Context, Hono } from 'hono';
import type { DbOf } from '../app.ts';
import { originOf } from '../app.ts';
import { registerAppointmentLists } from '../appointmentLists.ts';
import { appointmentServicesOf } from './booking.ts';
import type { AppointmentRow, PatientRow, Seed } from '../seed.ts';
import { todayText } from '../dates.ts';
import { parseJson } from '../bodies.ts';

/**
 * A stored status is a position in this list, so the order is fixed: 1 reads Received and 4 reads
 * Completed. A number without an entry, such as 5, reads Rejected.
 */
const STATUS_LABELS = ['Absent', 'Received', 'Approved', 'In Process', 'Completed'];
const statusLabel = (status: number) => STATUS_LABELS[status] ?? 'Rejected';

/** Which change each status allows; completion goes only with a prescription. */
const ALLOWED: Readonly<Record<number, readonly number[]>> = { 1: [3, 5], 3: [0, 4] };

const refused = (message: string) => ({ success: '0', register: message });

const patientPicture = (c: Context, p: PatientRow | undefined) =>
  p?.profile_pic ? `${originOf(c)}/public/upload/profile/${p.profile_pic}` : null;

/**
 * Joins the appointment with its doctor and patient rows. A missing row does not fail the reply:
 * the patient's fields fall back to null and the doctor's image to an empty list. The booked
 * services are spread in last, so their keys win over equal ones above.
 */
function detailOf(c: Context, d: Seed, a: AppointmentRow) {
  const doctor = d.doctors.find((x) => x.id === a.doctor_id);
  const patient = d.patients.find((x) => x.id === a.user_id);
  return {
    user_image: patientPicture(c, patient),
    user_name: patient?.name ?? null,
    status: a.status,
    doctor_id: a.doctor_id,
    user_id: a.user_id,
    date: a.date,
    slot: a.slot,
    phone: a.phone,
    email: patient?.email ?? null,
    description: a.user_description,
    prescription: a.prescription ? `${originOf(c)}/public/upload/prescription/${a.prescription}` : '',
    connectycube_user_id: patient?.connectycube_user_id ?? null,
    doctor_image: doctor ? [`${originOf(c)}/public/upload/doctors/${doctor.image}`] : [],
    device_token: [{ token: patient?.token ?? `demo-device-patient-${a.user_id}`, type: 1 }],
    ...appointmentServicesOf(d, a),
  };
}

/** A safe stored name for an uploaded prescription. */
function prescriptionName(appointmentId: number, filename: string): string {
  // Only the ending of the uploaded name is kept, in lower case: "scan.PDF" gives pdf. A name
  // without a dot, or with more than five characters after the last one, gives jpg.
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(filename)?.[1]?.toLowerCase() ?? 'jpg';
  return `prescription_${appointmentId}_${Date.now()}.${ext}`;
}

export function registerDoctorAppointments(app: Hono, dbOf: DbOf): void {
  registerAppointmentLists(app, dbOf, {
    endpoints: ['doctoruappointment', 'doctorpastappointment'],
    param: 'doctor_id',
    ownerOf: (a) => a.doctor_id,
    known: (d, id) => d.doctors.some((x) => x.id === id),
    notFound: 'Doctor not found',
    // The lists carry the status as its label, whereas the detail reply carries the number itself.
    row: (c, d, a) => {
      const patient = d.patients.find((x) => x.id === a.user_id);
      return {
        date: a.date,
        id: a.id,
        slot: a.slot,
        phone: a.phone,
        status: statusLabel(a.status),
        name: patient?.name ?? '',
        image: patientPicture(c, patient),
      };
    },
  });

  // The doctor's view; the patient's ("type" 1) is answered with booking.
  app.get('/api/appointmentdetail', (c, next) => {
    // Any other type is passed on to the next handler registered for this path, so this one must
    // not answer it.
    if (c.req.query('type') !== '2') return next();
    const d = dbOf(c).data;
    const a = d.appointments.find((x) => String(x.id) === c.req.query('id'));
    if (!a) return c.json({ success: 0, register: 'Appointment not found' });
    return c.json({ success: 1, register: 'Appointment detail', data: detailOf(c, d, a) });
  });

  app.post('/api/appointmentstatuschange', async (c) => {
    const db = dbOf(c);
    const type = c.req.header('content-type') ?? '';
    const multipart = type.includes('multipart/form-data');
    const body = multipart ? await c.req.parseBody() : {};
    // A text field of the form wins, then the query, then an empty string. For a body that is not
    // multipart everything comes from the query.
    const field = (name: string) => {
      const v = body[name];
      return typeof v === 'string' ? v : (c.req.query(name) ?? '');
    };
    const a = db.data.appointments.find((x) => String(x.id) === field('app_id'));
    if (!a) return c.json(refused('Appointment not found'));
    const status = Number(field('status'));
    // A status without an entry in ALLOWED permits nothing, so 4 and 5 are final. From 1, a
    // request for 4 is refused because 3 has to come first.
    if (!Number.isInteger(status) || !(ALLOWED[a.status] ?? []).includes(status))
      return c.json(refused(`An appointment that is ${statusLabel(a.status)} cannot be changed so`));
    // Completion runs all its checks before it stores anything, so a refusal leaves the
    // appointment and the files as they were. Without a multipart body there is no file, and the
    // change is refused here.
    if (status === 4) {
      const file = body.prescription;
      if (!(file instanceof File) || file.size === 0)
        return c.json(refused('Please upload the prescription'));
      if (a.date !== todayText()) return c.json(refused('The appointment is not today'));
      const name = prescriptionName(a.id, file.name);
      db.files.set(`prescription/${name}`, {
        type: file.type || 'application/octet-stream',
        bytes: new Uint8Array(await file.arrayBuffer()),
      });
      // The row keeps the bare name, while the file's key has the "prescription/" prefix; detailOf
      // builds the patient's link from the bare name.
      a.prescription = name;
    }
    a.status = status;
    return c.json({ success: '1', register: 'Appointment status changed' });
  });

  app.post('/api/updateappointment', async (c) => {
    const d = dbOf(c).data;
    let body: unknown;
    try {
      body = parseJson(await c.req.text());
    } catch {
      return c.json(refused('Invalid request'));
    }
    // A body that is not an object counts as empty, so the lookup below finds no appointment
    // instead of throwing on null.
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const a = d.appointments.find((x) => String(x.id) === String(b.id));
    if (!a || String(a.doctor_id) !== String(b.doctor_id) || String(a.user_id) !== String(b.user_id))
      return c.json(refused('Appointment not found'));
    const ids = b.selected_services;
    const own = new Set(d.services.filter((s) => s.doctor_id === a.doctor_id).map((s) => s.id));
    // Each id must be a number, not text, and belong to a service of this appointment's doctor. An
    // empty list passes and removes every service.
    if (!Array.isArray(ids) || !ids.every((x): x is number => typeof x === 'number' && own.has(x)))
      return c.json(refused('Invalid services'));
    if (typeof b.amount !== 'number') return c.json(refused('Invalid amount'));
    // The old lines supply the paid flags for the new ones. With 2 paid and 5 unpaid, the ids [2,
    // 2, 7] leave one line for 2, still paid, and one for 7, unpaid; 5 is dropped.
    const before = d.booking.appointmentServices.filter((s) => s.appointment_id === a.id);
    d.booking.appointmentServices = [
      ...d.booking.appointmentServices.filter((s) => s.appointment_id !== a.id),
      ...[...new Set(ids)].map((id) => ({
        appointment_id: a.id,
        service_id: id,
        // a service paid at booking stays paid
        is_paid: before.find((s) => s.service_id === id)?.is_paid ?? 0,
      })),
    ];
    // Repeated ids are removed here too, so the row's list and the booking lines name the same
    // services.
    a.services = [...new Set(ids)];
    a.amount = b.amount;
    return c.json({ success: '1', register: 'Appointment updated' });
  });
}
