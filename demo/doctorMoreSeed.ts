// Seeded data of the doctor's own pages: holidays (every leave day a patient meets is one of them),
// daily income, the subscription plans, plan payments.
import type { AppointmentServiceRow } from './bookingSeed.ts';
import type { AppointmentRow, DoctorRow, ServiceRow } from './seed.ts';
import { addDays, dayText } from './dates.ts';

export interface HolidayRow {
  id: number;
  doctor_id: number;
  start_date: string;
  end_date: string;
  description: string;
  created_at: string;
  updated_at: string;
}

export interface IncomeRow {
  doctor_id: number;
  date: string;
  amount: number;
  /** The appointment an online payment was for; none for the takings at the practice. */
  appointment_id?: number;
}

export interface PlanRow {
  id: number;
  month: number;
  price: number;
  created_at: string;
  updated_at: string;
}

export interface PlanPaymentRow {
  id: number;
  doctor_id: number;
  subscription_id: number;
  amount: number;
  description: string;
  /** "1" web checkout, "2" receipt upload. */
  payment_type: string;
  /** Stored receipt name under the "receipt" media folder. */
  receipt: string | null;
  paid: boolean;
}

export interface DoctorMoreTables {
  holidays: HolidayRow[];
  income: IncomeRow[];
  plans: PlanRow[];
  planPayments: PlanPaymentRow[];
  currency: string;
}

/** Upcoming leave days: the first doctor in four and in nine days, each other doctor once. */
const LEAVES: readonly [offset: number, description: string][] = [
  [4, 'Medical conference'],
  [9, 'Clinic closed for maintenance'],
];

/** A past holiday of the first doctor, so the list has a card of another month, and the leave days. */
function holidaysOf(now: Date, doctors: readonly DoctorRow[], stamp: string): HolidayRow[] {
  const rows: HolidayRow[] = [];
  const add = (doctorId: number, from: number, to: number, description: string) =>
    rows.push({
      id: rows.length + 1,
      doctor_id: doctorId,
      start_date: dayText(addDays(now, from)),
      end_date: dayText(addDays(now, to)),
      description,
      created_at: stamp,
      updated_at: stamp,
    });
  add(1, -40, -38, 'Family wedding');
  for (const d of doctors) {
    const leaves = d.id === 1 ? LEAVES : [[5 + (d.id % 7), 'Staff training day'] as const];
    for (const [offset, description] of leaves) add(d.id, offset, offset, description);
  }
  return rows;
}

/**
 * What patients paid online on the doctors' appointments: one payment per appointment, on its day
 * (or, for one still to come, on the day it was booked), of the booked lines it has paid.
 */
export function onlinePayments(
  now: Date,
  appointments: readonly AppointmentRow[],
  booked: readonly AppointmentServiceRow[],
  services: readonly ServiceRow[],
): IncomeRow[] {
  const today = dayText(now);
  const rows: IncomeRow[] = [];
  for (const a of appointments) {
    if (a.payment_type !== 'online') continue;
    const amount = booked
      .filter((b) => b.appointment_id === a.id && b.is_paid === 1)
      .reduce((sum, b) => sum + (services.find((s) => s.id === b.service_id)?.sell_price ?? 0), 0);
    if (amount === 0) continue;
    const date = a.date <= today ? a.date : a.created_at.slice(0, 10);
    rows.push({ doctor_id: a.doctor_id, date, amount, appointment_id: a.id });
  }
  return rows;
}

/** Days of takings at the practice over the last four months; a day in three has none. */
const INCOME_DAYS = 120;

export function doctorMoreTables(now: Date, doctors: readonly DoctorRow[]): DoctorMoreTables {
  const stamp = `${dayText(addDays(now, -90))} 10:00:00`;
  const income: IncomeRow[] = [];
  for (const d of doctors.slice(0, 3)) {
    for (let k = 0; k < INCOME_DAYS; k++) {
      if (k % 3 === 2) continue;
      income.push({
        doctor_id: d.id,
        date: dayText(addDays(now, -k)),
        amount: 250 + ((k * 7 + d.id) % 5) * 150,
      });
    }
  }
  return {
    holidays: holidaysOf(now, doctors, stamp),
    income,
    plans: [
      { id: 5, month: 1, price: 499, created_at: stamp, updated_at: stamp },
      { id: 6, month: 3, price: 1299, created_at: stamp, updated_at: stamp },
      { id: 7, month: 6, price: 2399, created_at: stamp, updated_at: stamp },
      { id: 8, month: 12, price: 4499, created_at: stamp, updated_at: stamp },
    ],
    planPayments: [],
    currency: '₹',
  };
}

/** Whether a holiday of the doctor covers the day ("yyyy-MM-dd"). */
export function onHoliday(t: DoctorMoreTables, doctorId: number, date: string): boolean {
  return t.holidays.some((h) => {
    const [from, to] = h.start_date <= h.end_date ? [h.start_date, h.end_date] : [h.end_date, h.start_date];
    return h.doctor_id === doctorId && from <= date && date <= to;
  });
}
