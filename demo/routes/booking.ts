// Booking: leave check, slots, the booking itself (its consultation fee and services become the
// appointment's lines to pay), the patient's appointment lists and details.
import type { Hono } from 'hono';
import type { DbOf } from '../app.ts';
import { originOf, paramsOf } from '../app.ts';
import { registerAppointmentLists } from '../appointmentLists.ts';
import { weekdayOf } from '../bookingSeed.ts';
import { dayText, slotStart, todayText } from '../dates.ts';
import { onHoliday } from '../doctorMoreSeed.ts';
import type { AppointmentRow, Seed } from '../seed.ts';
import { parseJson } from '../bodies.ts';

export { slotStart } from '../dates.ts';

/** A slot of today whose start time has come is taken, as on any booking server. */
function hasPassed(date: string, slotName: string, now = new Date()): boolean {
  // Days are compared as text, which follows the calendar only while the year comes first and
  // months and days are zero-padded. Another day is settled here; only today goes on to the clock.
  if (date !== dayText(now)) return date < dayText(now);
  const start = slotStart(slotName);
  // Both sides are minutes since midnight: a 10:30 slot starts at 630, and at 10:30 sharp the
  // clock also gives 630, so it has passed. A slot name without a readable start time never counts
  // as passed today.
  return start !== null && start <= now.getHours() * 60 + now.getMinutes();
}

/** A leave day is one of the doctor's own holidays: the doctor sees it and can remove it. */
const onLeave = (d: Seed, doctorId: number, date: string) => onHoliday(d.doctorMore, doctorId, date);

/**
 * Appointments keep the slot's name, not its id, so doctor, day and name together identify a
 * booking. One with status 5 no longer holds its slot, which can then be booked again.
 */
function isTaken(d: Seed, doctorId: number, date: string, slotName: string): boolean {
  return d.appointments.some(
    (a) => a.doctor_id === doctorId && a.date === date && a.slot === slotName && a.status !== 5,
  );
}

/**
 * Slots are kept by weekday, so a date is first turned into its weekday. An unreadable or past
 * date gives an empty list, the same as a day without slots. Slots of today that have already
 * started are still included; callers test them with hasPassed.
 */
function daySlots(d: Seed, doctorId: number, date: string) {
  const weekday = weekdayOf(date);
  if (weekday === null || date < todayText()) return [];
  return d.booking.slots.filter((s) => s.doctor_id === doctorId && s.weekday === weekday);
}

/** The name of the line a booking's consultation fee is paid under. */
export const CONSULTATION_LINE = 'Consultation fee';

/**
 * One line to pay. The consultation fee has no service behind it, so its id and service_id are
 * null; service lines carry the service's id in both places.
 */
interface BookedLine {
  is_paid: number;
  services: string | null;
  price: number | null;
  id: number | null;
  pivot: { appointment_id: number; service_id: number | null };
}

/**
 * What an appointment has to pay, line by line: the consultation fee of a booking made through
 * the app, then its booked services at their selling price; each paid (1) or still due (0).
 */
export function bookedLinesOf(d: Seed, a: AppointmentRow): BookedLine[] {
  const services = d.booking.appointmentServices
    .filter((s) => s.appointment_id === a.id)
    .map((b) => {
      // Name and price are looked up in the doctor's services at each call rather than copied at
      // booking. If the service is no longer there the line remains, with both set to null.
      const s = d.services.find((x) => x.id === b.service_id);
      return {
        is_paid: b.is_paid,
        services: s?.services ?? null,
        price: s?.sell_price ?? null,
        id: b.service_id,
        pivot: { appointment_id: a.id, service_id: b.service_id },
      };
    });
  // Appointments without a consultation entry have service lines only.
  if (!a.consultation) return services;
  const fee: BookedLine = {
    is_paid: a.consultation.is_paid,
    services: CONSULTATION_LINE,
    price: a.consultation.price,
    id: null,
    pivot: { appointment_id: a.id, service_id: null },
  };
  // The fee comes first: a booking with two services gives three lines, the fee and then the
  // services in the order they were booked.
  return [fee, ...services];
}

/** The services of an appointment: the lines booked (paid or still due) and all the doctor offers. */
export function appointmentServicesOf(d: Seed, a: AppointmentRow) {
  // Services have no dates of their own, so the doctor's created_at and updated_at are sent for
  // them, or null when the doctor isn't found.
  const doctor = d.doctors.find((x) => x.id === a.doctor_id);
  return {
    selected_services: bookedLinesOf(d, a),
    all_services: d.services
      .filter((s) => s.doctor_id === a.doctor_id)
      .map((s) => ({
        id: s.id,
        doctor_id: s.doctor_id,
        services: s.services,
        price: s.sell_price,
        created_at: doctor?.created_at ?? null,
        updated_at: doctor?.updated_at ?? null,
      })),
  };
}

/**
 * The app can ask about leave and slots before it books, but the booking relies on neither answer:
 * it repeats the checks itself, as time and other bookings move on in between.
 */
export function registerBooking(app: Hono, dbOf: DbOf): void {
  app.get('/api/checkholiday', (c) => {
    const d = dbOf(c).data;
    const leave = onLeave(d, Number(c.req.query('doctor_id')), c.req.query('date') ?? '');
    return c.json(
      leave
        ? { success: '0', register: 'Doctor is on leave' }
        : { success: '1', register: 'Doctor is available' },
    );
  });

  app.get('/api/getslot', (c) => {
    const d = dbOf(c).data;
    const doctorId = Number(c.req.query('doctor_id'));
    const date = c.req.query('date') ?? '';
    // Leave days are not considered here; a doctor on holiday still has slots listed, and the
    // leave check answers that question separately.
    const slots = daySlots(d, doctorId, date);
    if (slots.length === 0) return c.json({ success: '0', register: 'No slot available', data: null });
    // A Set keeps the order of first appearance, so the groups come out in the order the slots are
    // stored, each title once.
    const titles = [...new Set(slots.map((s) => s.title))];
    return c.json({
      success: '1',
      register: 'Slot list',
      data: titles.map((title) => ({
        title,
        slottime: slots
          .filter((s) => s.title === title)
          .map((s) => ({
            id: s.id,
            name: s.name,
            is_book: isTaken(d, doctorId, date, s.name) || hasPassed(date, s.name) ? 1 : 0,
          })),
      })),
    });
  });

  app.post('/api/bookappointment', async (c) => {
    const db = dbOf(c);
    const d = db.data;
    const p = await paramsOf(c);
    const patient = d.patients.find((x) => String(x.id) === p.get('user_id'));
    // Code "3" sets an unknown patient apart from the ordinary refusals, which use "0", and its
    // message asks for a new login.
    if (!patient) return c.json({ success: '3', register: 'Your session has expired, please login again' });
    const doctorId = Number(p.get('doctor_id'));
    const date = p.get('date') ?? '';
    // The slot is searched only among this doctor's slots for that day, so an id belonging to
    // another doctor or weekday is refused like an unknown one.
    const slot = daySlots(d, doctorId, date).find((s) => String(s.id) === p.get('slot_id'));
    if (!slot) return c.json({ success: '0', register: 'This slot is not available' });
    if (hasPassed(date, slot.name))
      return c.json({ success: '0', register: 'This slot time has already passed' });
    if (onLeave(d, doctorId, date))
      return c.json({ success: '0', register: 'Doctor is on leave on this day' });
    // From here to the push there is no await, so two requests for the same slot can't both find
    // it free: the second runs after the first has stored its appointment.
    if (isTaken(d, doctorId, date, slot.name))
      return c.json({ success: '0', register: 'This slot is already booked' });
    // The services arrive as JSON text, an array of objects with an id. For
    // [{"id":"3"},{"id":"x"},null] the result is [3], as entries without a whole number are
    // dropped. JSON that isn't an array means no services, while unreadable text refuses the
    // booking before anything is stored.
    let services: number[] = [];
    try {
      const parsed: unknown = parseJson(p.get('selected_services') ?? '[]');
      if (Array.isArray(parsed)) {
        services = parsed
          .map((x: unknown) => Number((x as { id?: unknown } | null)?.id))
          .filter(Number.isInteger);
      }
    } catch {
      return c.json({ success: '0', register: 'Invalid services' });
    }
    const id = db.nextId(d.appointments);
    const doctor = d.doctors.find((x) => x.id === doctorId);
    // The fee to pay is taken from the doctor's row and fixed at its present value; the
    // consultation_fees sent by the app only fill amount, where anything that isn't a number
    // becomes 0.
    d.appointments.push({
      id,
      user_id: patient.id,
      doctor_id: doctorId,
      date,
      slot: slot.name,
      phone: p.get('phone') ?? '',
      user_description: p.get('user_description') ?? '',
      status: 1,
      payment_type: p.get('payment_type') === 'online' ? 'online' : 'COD',
      amount: Number(p.get('consultation_fees') ?? 0) || 0,
      services,
      prescription: null,
      created_at: `${todayText()} 10:00:00`,
      // Due with the services until paid, at the visit or on a payment page.
      consultation: { price: doctor?.consultation_fees ?? 0, is_paid: 0 },
    });
    // Each service also gets a row of its own, because bookedLinesOf reads these rows, and not the
    // services list of the appointment, to tell what is paid and what is due.
    for (const s of services)
      d.booking.appointmentServices.push({ appointment_id: id, service_id: s, is_paid: 0 });
    return c.json({ success: '1', register: 'Appointment booked successfully', data: id });
  });

  // Both lists share one setup: whose appointments to pick, how to tell that the person exists,
  // and how a row looks.
  registerAppointmentLists(app, dbOf, {
    endpoints: ['usersuappointment', 'userspastappointment'],
    param: 'user_id',
    ownerOf: (a) => a.user_id,
    known: (d, id) => d.patients.some((x) => x.id === id),
    notFound: 'User not found',
    row: (c, d, a) => {
      // The list shows the doctor, so name, address and picture come from the doctor's row, and
      // the speciality from the doctor's department. The phone is the one given with the booking.
      const doctor = d.doctors.find((x) => x.id === a.doctor_id);
      const speciality = d.specialities.find((s) => s.id === doctor?.department_id);
      return {
        id: a.id,
        date: a.date,
        slot: a.slot,
        phone: a.phone,
        name: doctor?.name ?? '',
        address: doctor?.address ?? '',
        image: `${originOf(c)}/public/upload/doctors/${doctor?.image ?? 'null'}`,
        department_name: speciality?.name ?? '',
        status: a.status,
      };
    },
  });

  // The patient's view; the doctor's ("type" 2) is answered with the doctor's screens.
  app.get('/api/appointmentdetail', async (c, next) => {
    // Passing on with next() lets another handler on the same path answer the other types; a plain
    // return here would end the request without a reply.
    if (c.req.query('type') !== '1') return next();
    const d = dbOf(c).data;
    const a = d.appointments.find((x) => String(x.id) === c.req.query('id'));
    if (!a) return c.json({ success: 0, register: 'Appointment not found' });
    const doctor = d.doctors.find((x) => x.id === a.doctor_id);
    const patient = d.patients.find((x) => x.id === a.user_id);
    const origin = originOf(c);
    // Phone and email are the doctor's here, unlike in the lists. doctor_image is an array, empty
    // without a doctor, while user_image is a single link or null. The spread at the end adds
    // selected_services and all_services.
    return c.json({
      success: 1,
      register: 'Appointment detail',
      data: {
        doctor_image: doctor ? [`${origin}/public/upload/doctors/${doctor.image}`] : [],
        doctor_name: doctor?.name ?? null,
        user_image: patient?.profile_pic ? `${origin}/public/upload/profile/${patient.profile_pic}` : null,
        user_name: patient?.name ?? null,
        status: a.status,
        doctor_id: a.doctor_id,
        user_id: a.user_id,
        date: a.date,
        slot: a.slot,
        phone: doctor?.phoneno ?? null,
        email: doctor?.email ?? null,
        description: a.user_description,
        consultation_fees: doctor?.consultation_fees ?? null,
        connectycube_user_id: doctor?.connectycube_user_id ?? null,
        id: a.id,
        prescription: a.prescription ? `${origin}/public/upload/prescription/${a.prescription}` : '',
        device_token: [{ token: `demo-device-doctor-${a.doctor_id}`, type: 1 }],
        remain_time: '0',
        is_appointment_time: 0,
        ...appointmentServicesOf(d, a),
      },
    });
  });
}
