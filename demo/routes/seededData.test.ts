// The seeded data as both roles meet it: one story told by every endpoint.
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app.ts';
import { addDays, dayText, slotStart } from '../dates.ts';

const base = 'http://127.0.0.1:5173';
type App = ReturnType<typeof createDemoApp>['app'];

/**
 * Sends a POST with a urlencoded body when a form is given, and a GET otherwise. The HTTP status
 * is not looked at, so callers judge a reply by its fields.
 */
async function call(app: App, path: string, form?: Record<string, string>) {
  const res = await app.fetch(
    new Request(base + path, form ? { method: 'POST', body: new URLSearchParams(form) } : undefined),
  );
  const text = await res.text();
  // Only text that opens with a brace is parsed. Anything else, such as an HTML page, comes back
  // under html, so a test that wanted data then finds reply.data undefined.
  return (text.startsWith('{') ? JSON.parse(text) : { html: text }) as Record<string, unknown>;
}

type Holiday = { id: number; start_date: string; end_date: string };
type Row = { id: number; date: string; slot: string; image?: string | null };

/** Every row of a paged list, page after page. */
async function allRows(app: App, endpoint: string, param: string): Promise<Row[]> {
  const rows: Row[] = [];
  let next: string | null = `${base}/api/${endpoint}?${param}`;
  while (next) {
    // The next page's link is absolute and call puts base in front again, so base is cut off
    // first. The filter is added only when the link lacks it; without it a later page could be
    // asked for with no user or doctor.
    const reply = await call(app, `${next.slice(base.length)}${next.includes(param) ? '' : `&${param}`}`);
    const page = reply.data as { data: Row[]; next_page_url: string | null };
    rows.push(...page.data);
    next = page.next_page_url;
  }
  return rows;
}

type Groups = { slottime: { id: number; name: string; is_book: number }[] }[];

/** Books the patient, on one working day of the doctor's, a late slot and then an early one. */
async function bookLateThenEarly(app: App) {
  // from two days on, the first day the doctor works (not on Sundays)
  let date = '';
  let free: Groups[number]['slottime'] = [];
  // Tries offsets 2 to 9 and stops at the first day with at least two free slots, so that the last
  // and the first of them are different slots. Each round replaces free, so slots of two days are
  // never mixed.
  for (let offset = 2; free.length < 2; offset++) {
    if (offset > 9) throw new Error('the doctor has no working day in a week');
    date = dayText(addDays(new Date(), offset));
    const groups = ((await call(app, `/api/getslot?doctor_id=3&date=${date}`)).data ?? []) as Groups;
    free = groups.flatMap((g) => g.slottime).filter((s) => s.is_book === 0);
  }
  // The last slot is booked before the first, so the order of booking runs against the order of
  // time. A list sorted by date alone, with equal dates left as stored, would then show the late
  // one first.
  for (const slot of [free.at(-1), free[0]]) {
    const booked = await call(app, '/api/bookappointment', {
      user_id: '1',
      doctor_id: '3',
      date,
      slot_id: String(slot?.id),
      slot_name: slot?.name ?? '',
      consultation_fees: '300.00',
      payment_type: 'COD',
      selected_services: '[]',
    });
    // A refused booking stops the test here, instead of showing up later as a puzzling list.
    expect(booked.success).toBe('1');
  }
}

/**
 * Each row becomes its date and the numeric start of its slot. Slot names can't be compared as
 * text: "04:00 PM" would come before "10:00 AM". An unreadable slot counts as -1.
 */
const order = (rows: readonly Row[]) => rows.map((r) => [r.date, slotStart(r.slot) ?? -1] as const);
/**
 * The date decides and the start breaks ties; dir -1 turns both round, so the latest slot of the
 * latest day comes first. Rows with equal date and start give equal pairs, so their mutual order
 * cannot fail a test.
 */
const sortedBy = (dir: 1 | -1) => (rows: readonly Row[]) =>
  [...order(rows)].sort((a, b) => dir * (a[0].localeCompare(b[0]) || a[1] - b[1]));

describe('the seeded data', () => {
  it.each([1, 2, 7])(
    "every leave day of doctor %i in the booking's 30 days is a holiday in the doctor's list, and goes with it",
    async (doctorId) => {
      const { app } = createDemoApp();
      const days = Array.from({ length: 30 }, (_, n) => dayText(addDays(new Date(), n)));
      // Asks the booking's own check day by day, where success "0" marks a leave day. It is a
      // function because it runs again after the holidays are deleted.
      const leave = async () => {
        const out: string[] = [];
        for (const day of days) {
          const reply = await call(app, `/api/checkholiday?doctor_id=${doctorId}&date=${day}`);
          if (reply.success === '0') out.push(day);
        }
        return out;
      };
      const onLeave = await leave();
      // With no leave day at all, the loop below would pass without checking anything.
      expect(onLeave.length).toBeGreaterThan(0);
      const list = ((await call(app, `/api/getholiday?doctor_id=${doctorId}`)).data ?? []) as Holiday[];
      for (const day of onLeave)
        expect(
          list.some((h) => h.start_date <= day && day <= h.end_date),
          day,
        ).toBe(true);
      // Once every listed holiday is deleted, no day may still be refused. A leave day kept
      // anywhere other than in the doctor's list would show up in the second round.
      for (const h of list) await call(app, `/api/deleteholiday?id=${h.id}`);
      expect(await leave()).toEqual([]);
    },
  );

  it("today's income counts what patients paid online today on the doctor's appointments", async () => {
    const { app, db } = createDemoApp();
    const today = dayText(new Date());
    const total = async () => {
      const reply = await call(app, '/api/income_report', { doctor_id: '1', duration: 'today' });
      return (reply.data as { total_income: number }).total_income;
    };
    // Income rows tied to an appointment are left out here, because online payments are worked out
    // separately below and would otherwise be counted twice.
    const takings = db.data.doctorMore.income
      .filter((r) => r.doctor_id === 1 && r.date === today && r.appointment_id === undefined)
      .reduce((s, r) => s + r.amount, 0);
    // Worked out from the booked lines and not from the income table: today's online appointments,
    // their paid lines, then each service's selling price.
    const paidOnline = db.data.appointments
      .filter((a) => a.doctor_id === 1 && a.date === today && a.payment_type === 'online')
      .flatMap((a) => db.data.booking.appointmentServices.filter((b) => b.appointment_id === a.id))
      .filter((b) => b.is_paid === 1)
      .reduce((s, b) => s + (db.data.services.find((x) => x.id === b.service_id)?.sell_price ?? 0), 0);
    expect(paidOnline).toBeGreaterThan(0);
    expect(await total()).toBe(takings + paidOnline);

    // a payment made now on a later appointment is income of today
    const due = db.data.appointments.find(
      (a) =>
        a.doctor_id === 1 &&
        a.date > today &&
        db.data.booking.appointmentServices.some((b) => b.appointment_id === a.id && b.is_paid === 0),
    );
    if (!due) throw new Error('no appointment with a line due');
    // Summed before the payment, since the filter picks lines that are still unpaid.
    const owed = db.data.booking.appointmentServices
      .filter((b) => b.appointment_id === due.id && b.is_paid === 0)
      .reduce((s, b) => s + (db.data.services.find((x) => x.id === b.service_id)?.sell_price ?? 0), 0);
    await call(app, `/pay_razorpay?id=${due.id}&type=1&pay=1`);
    // The appointment lies on a later day, yet today's total must grow by the whole sum owed:
    // income belongs to the day of payment, not of the visit.
    expect(await total()).toBe(takings + paidOnline + owed);
  });

  // Upcoming lists run forwards (1) and past lists backwards (-1). The two extra bookings are
  // patient 1's with doctor 3, so the lists of doctor 1 depend on seeded rows alone.
  it.each([
    ['usersuappointment', 'user_id=1', 1],
    ['userspastappointment', 'user_id=1', -1],
    ['doctoruappointment', 'doctor_id=1', 1],
    ['doctorpastappointment', 'doctor_id=1', -1],
  ] as const)('%s comes by date and then by time', async (endpoint, param, dir) => {
    const { app } = createDemoApp();
    await bookLateThenEarly(app);
    const rows = await allRows(app, endpoint, param);
    // At least two rows must share a date, or the order by time would go untested. Three rows on
    // two dates pass, as 2 is less than 3.
    expect(new Set(rows.map((r) => r.date)).size).toBeLessThan(rows.length);
    expect(order(rows)).toEqual(sortedBy(dir)(rows));
  });

  it("Home's upcoming appointments come by date and then by time", async () => {
    const { app } = createDemoApp();
    await bookLateThenEarly(app);
    const rows = ((await call(app, '/api/data_list?user_id=1')).data as { appointment: Row[] }).appointment;
    expect(new Set(rows.map((r) => r.date)).size).toBeLessThan(rows.length);
    expect(order(rows)).toEqual(sortedBy(1)(rows));
  });

  it("Home names each appointment's doctor without the doctor's password", async () => {
    const { app } = createDemoApp();
    const rows = (
      (await call(app, '/api/data_list?user_id=1')).data as {
        appointment: { doctorls: Record<string, unknown> | null }[];
      }
    ).appointment;
    const doctors = rows.map((r) => r.doctorls).filter((d) => d !== null);
    expect(doctors.length).toBeGreaterThan(0);
    // The password must be present as null: a reply that dropped the field would give undefined
    // and fail.
    for (const d of doctors) expect([d.name, d.password]).toEqual([expect.any(String), null]);
  });

  it('the terms say each paragraph once', async () => {
    const { app } = createDemoApp();
    const terms = ((await call(app, '/api/about')).data as { trems: string }).trems;
    // The lazy match ends at the nearest closing tag and also spans line breaks, so each paragraph
    // is taken by itself.
    const paragraphs = [...terms.matchAll(/<p>([\s\S]*?)<\/p>/g)].map((m) => m[1]);
    expect(paragraphs.length).toBeGreaterThan(5);
    expect(new Set(paragraphs).size).toBe(paragraphs.length);
  });

  it("the patient's picture is one address at sign-in, in reviews and on the doctor's lists", async () => {
    const { app } = createDemoApp();
    const login = await call(app, '/api/login', {
      phone: '9876543210',
      password: 'patient123',
      login_type: '1',
    });
    const picture = (login.register as { profile_pic: string | null }).profile_pic;
    expect(picture).toMatch(/\/public\/upload\/profile\/.+/);
    const reviews = (await call(app, '/api/reviewlistbydoctor?doctor_id=1')).data as {
      name: string;
      image: string | null;
    }[];
    // Comparing with a list of one also proves that the patient has exactly one review of this
    // doctor.
    expect(reviews.filter((r) => r.name === 'Asha Patel').map((r) => r.image)).toEqual([picture]);
    const lists = [
      ...(await allRows(app, 'doctoruappointment', 'doctor_id=1')),
      ...(await allRows(app, 'doctorpastappointment', 'doctor_id=1')),
    ];
    // The rows read here carry no patient id, so the patient's own are found in the doctor's lists
    // by appointment id.
    const own = (await allRows(app, 'userspastappointment', 'user_id=1')).map((r) => r.id);
    const hers = lists.filter((r) => own.includes(r.id));
    expect(hers.length).toBeGreaterThan(0);
    expect(new Set(hers.map((r) => r.image))).toEqual(new Set([picture]));
  });
});
