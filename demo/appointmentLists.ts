// A person's paged appointment lists, upcoming and past, as the patient's and the doctor's endpoints
// answer them.
import type { Context, Hono } from 'hono';
import type { DbOf } from './app.ts';
import { originOf } from './app.ts';
import { byDateAndTime, isUpcoming } from './dates.ts';
import { paged } from './paged.ts';
import type { AppointmentRow, Seed } from './seed.ts';

const PER_PAGE = 10;

export function registerAppointmentLists<Row>(
  app: Hono,
  dbOf: DbOf,
  list: {
    /** The upcoming and the past list's endpoints. */
    endpoints: readonly [string, string];
    /** The query parameter naming the person, and who they are in an appointment. */
    param: string;
    ownerOf: (a: AppointmentRow) => number;
    known: (d: Seed, id: number) => boolean;
    notFound: string;
    row: (c: Context, d: Seed, a: AppointmentRow) => Row;
  },
): void {
  const register = (endpoint: string, pick: (a: AppointmentRow) => boolean, order: 1 | -1) =>
    app.get(`/api/${endpoint}`, (c) => {
      const d = dbOf(c).data;
      const id = Number(c.req.query(list.param));
      if (!list.known(d, id)) return c.json({ success: '0', register: list.notFound });
      const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
      const rows = d.appointments
        .filter((a) => list.ownerOf(a) === id && pick(a))
        .sort(byDateAndTime(order))
        .map((a) => list.row(c, d, a));
      return c.json({
        success: '1',
        register: 'Appointment list',
        data: paged(rows, page, PER_PAGE, `${originOf(c)}/api/${endpoint}`),
      });
    });
  register(list.endpoints[0], isUpcoming, 1);
  register(list.endpoints[1], (a) => !isUpcoming(a), -1);
}
