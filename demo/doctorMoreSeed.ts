// Seeded data of the doctor's own pages: holidays, daily income, the subscription plans, plan
// payments.
import type { DoctorRow } from './seed.ts';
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

/** Days of income over the last four months; a day in three has none. */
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
    // A past leave, so the list has a card before the doctor adds one.
    holidays: [
      {
        id: 1,
        doctor_id: 1,
        start_date: dayText(addDays(now, -40)),
        end_date: dayText(addDays(now, -38)),
        description: 'Family wedding',
        created_at: stamp,
        updated_at: stamp,
      },
    ],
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
