// Seeded data of booking: the doctors' weekly slots, more appointments of the demo patient (so the
// lists have several pages) and the services booked with appointments. Leave days are the doctors'
// holidays (doctorMoreSeed), which they see and remove in their holiday list.
import { addDays, dayText, two } from './dates.ts';
import type { AppointmentRow, DoctorRow, ServiceRow } from './seed.ts';

export interface SlotRow {
  id: number;
  doctor_id: number;
  /** 1 = Monday to 7 = Sunday. */
  weekday: number;
  /** The slot group's label. */
  title: string;
  name: string;
}

export interface AppointmentServiceRow {
  appointment_id: number;
  service_id: number;
  /** 1 paid, 0 still to be paid. */
  is_paid: number;
}

export interface BookingTables {
  slots: SlotRow[];
  appointmentServices: AppointmentServiceRow[];
}

/** 1 = Monday to 7 = Sunday, of a "yyyy-MM-dd" text. */
export function weekdayOf(date: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (dayText(d) !== date) return null;
  return d.getDay() === 0 ? 7 : d.getDay();
}

function label(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${two(h12)}:${two(m)} ${h < 12 ? 'AM' : 'PM'}`;
}

const slotName = (start: number) => `${label(start)} - ${label(start + 30)}`;

// Half-hour slots per group; the seeded appointments use some of these names.
const GROUPS: { title: string; starts: number[] }[] = [
  { title: 'Morning', starts: [9 * 60, 9 * 60 + 30, 10 * 60, 10 * 60 + 30, 11 * 60, 11 * 60 + 30] },
  { title: 'Afternoon', starts: [13 * 60, 13 * 60 + 30, 14 * 60, 15 * 60] },
  { title: 'Evening', starts: [16 * 60, 16 * 60 + 30, 17 * 60, 17 * 60 + 30] },
];

export function weeklySlots(doctors: readonly DoctorRow[]): SlotRow[] {
  const rows: SlotRow[] = [];
  for (const d of doctors) {
    // The first doctor works every day (Sunday mornings only); the others Monday to Saturday.
    for (let weekday = 1; weekday <= 7; weekday++) {
      if (weekday === 7 && d.id !== 1) continue;
      const groups = weekday === 7 ? GROUPS.slice(0, 1) : GROUPS;
      for (const g of groups) {
        for (const start of g.starts) {
          rows.push({ id: rows.length + 1, doctor_id: d.id, weekday, title: g.title, name: slotName(start) });
        }
      }
    }
  }
  return rows;
}

/** More appointments of the demo patient, upcoming and past, in every status. */
export function moreAppointments(now: Date, existing: readonly AppointmentRow[]): AppointmentRow[] {
  const rows: AppointmentRow[] = [];
  const add = (offset: number, status: number, doctorId: number) => {
    const id = existing.length + rows.length + 1;
    rows.push({
      id,
      user_id: 1,
      doctor_id: doctorId,
      date: dayText(addDays(now, offset)),
      slot: slotName(GROUPS[id % 3]?.starts[id % 4] ?? 600),
      phone: '9876543210',
      user_description: 'Follow-up visit',
      status,
      payment_type: id % 2 === 0 ? 'online' : 'COD',
      amount: 400,
      services: [],
      prescription: status === 4 ? `prescription_${id}.png` : null,
      created_at: `${dayText(addDays(now, offset - 3))} 10:00:00`,
    });
  };
  [6, 7, 10, 11, 13, 15, 17, 19, 22, 26].forEach((o, i) => add(o, [1, 2, 3][i % 3] ?? 1, (i % 7) + 2));
  for (let k = 0; k < 12; k++) add(-(k + 30), [0, 1, 2, 3, 4, 5][k % 6] ?? 4, (k % 8) + 1);
  return rows;
}

/** Services booked with the patient's first appointments: some paid, some still due. */
export function appointmentServices(
  appointments: readonly AppointmentRow[],
  services: readonly ServiceRow[],
): AppointmentServiceRow[] {
  const rows: AppointmentServiceRow[] = [];
  for (const a of appointments.filter((x) => x.user_id === 1).slice(0, 10)) {
    const own = services.filter((s) => s.doctor_id === a.doctor_id);
    own.slice(0, 1 + (a.id % 3)).forEach((s, k) => {
      // Paid first, then still due; every third appointment has paid everything.
      rows.push({ appointment_id: a.id, service_id: s.id, is_paid: a.id % 3 === 0 || k === 0 ? 1 : 0 });
    });
  }
  return rows;
}

export function bookingTables(
  doctors: readonly DoctorRow[],
  services: readonly ServiceRow[],
  appointments: readonly AppointmentRow[],
): BookingTables {
  return {
    slots: weeklySlots(doctors),
    appointmentServices: appointmentServices(appointments, services),
  };
}

/** Minutes after midnight at which a slot named "09:30 AM - 10:00 AM" starts. */
function startOf(name: string): number {
  const m = /^(\d{2}):(\d{2}) ([AP]M)/.exec(name);
  return m ? (Number(m[1]) % 12) * 60 + (m[3] === 'PM' ? 720 : 0) + Number(m[2]) : 0;
}

/** How far to look for a working day before giving up on an appointment's doctor. */
const DAYS_TRIED = 14;

/**
 * Puts every appointment on a day its doctor works and is not away, in a slot of that day's hours
 * nearest the one it asked for, so that no doctor and no patient has two appointments in one slot.
 * A day that will not do moves the appointment away from today, so upcoming ones stay upcoming.
 */
export function placeAppointments(
  appointments: AppointmentRow[],
  slots: readonly SlotRow[],
  isAway: (doctorId: number, date: string) => boolean,
  now: Date,
): void {
  const taken = new Set<string>();
  const today = dayText(now);
  for (const a of appointments) {
    const step = a.date < today ? -1 : 1;
    const [y, m, d] = a.date.split('-').map(Number);
    const asked = new Date(y ?? 2000, (m ?? 1) - 1, d ?? 1);
    for (let k = 0; k < DAYS_TRIED; k++) {
      const date = dayText(addDays(asked, k * step));
      const weekday = weekdayOf(date);
      if (isAway(a.doctor_id, date)) continue;
      const wanted = startOf(a.slot);
      const free = slots
        .filter((s) => s.doctor_id === a.doctor_id && s.weekday === weekday)
        .map((s) => s.name)
        .filter(
          (name) =>
            !taken.has(`d${a.doctor_id} ${date} ${name}`) && !taken.has(`p${a.user_id} ${date} ${name}`),
        )
        .sort((p, q) => Math.abs(startOf(p) - wanted) - Math.abs(startOf(q) - wanted));
      const slot = free[0];
      if (slot === undefined) continue;
      if (date !== a.date) a.created_at = `${dayText(addDays(asked, k * step - 4))} 10:00:00`;
      a.date = date;
      a.slot = slot;
      taken.add(`d${a.doctor_id} ${date} ${slot}`);
      taken.add(`p${a.user_id} ${date} ${slot}`);
      break;
    }
  }
}
