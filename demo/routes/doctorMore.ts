// The doctor's own pages: holidays, password change, income report, subscription plans, plan
// payment by receipt or web checkout (its checkout pages are with the other payment pages).
import type { Hono } from 'hono';
import type { DbOf } from '../app.ts';
import { paramsOf } from '../app.ts';
import type { DemoDb } from '../db.ts';
import { addDays, dayText } from '../dates.ts';

const nowStamp = () => `${dayText(new Date())} ${new Date().toTimeString().slice(0, 8)}`;

/** A real calendar day "yyyy-MM-dd". */
function isDay(text: string): boolean {
  // The pattern alone would accept "2023-02-30". Date rolls that over to 2 March, so the text made
  // from it differs from the input and the day is refused.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(d) === text;
}

/**
 * Ids are compared as text, so the parameter needs no conversion and a missing one finds no
 * doctor.
 */
const doctorOf = (db: DemoDb, id: string | undefined) => db.data.doctors.find((d) => String(d.id) === id);

/** The first and last day of an income "duration", or null when it names none. */
function periodOf(duration: string, today: Date): [string, string] | null {
  const end = dayText(today);
  if (duration === 'today') return [end, end];
  // Both ends count, hence one day less than the name says: on 10 March the seven days run from
  // the 4th to the 10th. The 30 days below use 29 for the same reason.
  if (duration === 'last 7 days') return [dayText(addDays(today, -6)), end];
  if (duration === 'last 30 days') return [dayText(addDays(today, -29)), end];
  // Anything else must be two days joined by one comma. A third part, or a space beside the comma,
  // makes it null.
  const [from, to, ...rest] = duration.split(',');
  if (from === undefined || to === undefined || rest.length > 0 || !isDay(from) || !isDay(to)) return null;
  // Days written as yyyy-MM-dd sort as text in calendar order, so a reversed pair can be swapped
  // without parsing.
  return from <= to ? [from, to] : [to, from];
}

export function registerDoctorMore(app: Hono, dbOf: DbOf): void {
  app.get('/api/getholiday', (c) => {
    const t = dbOf(c).data.doctorMore;
    const rows = t.holidays.filter((h) => String(h.doctor_id) === c.req.query('doctor_id'));
    // An empty result is answered as a failure with a message, not as an empty list.
    if (rows.length === 0) return c.json({ success: '0', msg: 'No holiday found' });
    return c.json({ success: '1', msg: 'Holiday list', data: rows });
  });

  app.post('/api/saveholiday', async (c) => {
    const db = dbOf(c);
    const t = db.data.doctorMore;
    const p = await paramsOf(c);
    const doctor = doctorOf(db, p.get('doctor_id'));
    if (!doctor) return c.json({ success: '0', msg: 'Doctor not found' });
    const start = p.get('start_date') ?? '';
    const end = p.get('end_date') ?? '';
    const description = (p.get('description') ?? '').trim();
    if (!isDay(start) || !isDay(end)) return c.json({ success: '0', msg: 'Please select a valid date' });
    if (description === '') return c.json({ success: '0', msg: 'The description field is required' });
    // A missing, empty or "0" id adds a holiday; another number edits that one. Text that is no
    // number becomes NaN, which equals no row's id, and ends as "Holiday not found".
    const id = Number(p.get('id') ?? '0');
    if (id === 0) {
      const stamp = nowStamp();
      t.holidays.push({
        id: db.nextId(t.holidays),
        doctor_id: doctor.id,
        start_date: start,
        end_date: end,
        description,
        created_at: stamp,
        updated_at: stamp,
      });
      return c.json({ success: '1', msg: 'Holiday added successfully' });
    }
    // The row must also belong to the doctor named in the request, so an id of another doctor's
    // holiday is not found.
    const row = t.holidays.find((h) => h.id === id && h.doctor_id === doctor.id);
    if (!row) return c.json({ success: '0', msg: 'Holiday not found' });
    // Changes the stored row in place; its id, doctor and created_at stay as they were.
    Object.assign(row, { start_date: start, end_date: end, description, updated_at: nowStamp() });
    return c.json({ success: '1', msg: 'Holiday updated successfully' });
  });

  app.get('/api/deleteholiday', (c) => {
    const t = dbOf(c).data.doctorMore;
    const at = t.holidays.findIndex((h) => String(h.id) === c.req.query('id'));
    // This check has to come before the splice, because an index of -1 would remove the last
    // holiday.
    if (at < 0) return c.json({ success: '0', msg: 'Holiday not found' });
    t.holidays.splice(at, 1);
    return c.json({ success: '1', msg: 'Holiday deleted successfully' });
  });

  app.post('/api/change_password_doctor', async (c) => {
    const db = dbOf(c);
    const p = await paramsOf(c);
    const doctor = doctorOf(db, p.get('doctor_id'));
    if (!doctor) return c.json({ success: '0', msg: 'Doctor not found' });
    const next = p.get('new_password') ?? '';
    if (p.get('old_password') !== doctor.password)
      return c.json({ success: '0', msg: 'Old password is wrong' });
    // An empty new password with an equally empty confirmation would pass the comparison below, so
    // emptiness is tested separately.
    if (next === '') return c.json({ success: '0', msg: 'New password is required' });
    if (next !== p.get('conf_password')) return c.json({ success: '0', msg: 'Password not matched' });
    doctor.password = next;
    return c.json({ success: '1', msg: 'Password changed successfully' });
  });

  app.post('/api/income_report', async (c) => {
    const db = dbOf(c);
    const p = await paramsOf(c);
    const doctor = doctorOf(db, p.get('doctor_id'));
    const period = periodOf(p.get('duration') ?? '', new Date());
    // An unknown doctor and an unreadable duration share one reply; past this line both values are
    // present.
    if (!doctor || !period) return c.json({ success: 0, register: 'Invalid request' });
    const [from, to] = period;
    // A day's income: the takings at the practice and what patients paid online that day.
    const byDay = new Map<string, number>();
    // Both ends of the period are included, and entries of one day are added up: 300 and 200 on
    // the same date become a single row of 500.
    for (const r of db.data.doctorMore.income)
      if (r.doctor_id === doctor.id && from <= r.date && r.date <= to)
        byDay.set(r.date, (byDay.get(r.date) ?? 0) + r.amount);
    // The newest day comes first, again by comparing the dates as text.
    const rows = [...byDay]
      .sort(([a], [b]) => b.localeCompare(a))
      .map(([date, amount]) => ({ date, amount }));
    if (rows.length === 0)
      return c.json({ success: 0, register: 'No income found', data: { total_income: 0 } });
    return c.json({
      success: 1,
      register: 'Income report',
      data: { income_record: rows, total_income: rows.reduce((s, r) => s + r.amount, 0) },
    });
  });

  app.get('/api/get_subscription_list', (c) => {
    const t = dbOf(c).data.doctorMore;
    return c.json({ status: 1, msg: 'Subscription list', data: { data: t.plans, currency: t.currency } });
  });

  app.post('/api/subscription_upload', async (c) => {
    const db = dbOf(c);
    const t = db.data.doctorMore;
    const body = await c.req.parseBody({ all: false });
    const field = (name: string) => (typeof body[name] === 'string' ? body[name] : '');
    const doctor = doctorOf(db, field('doctor_id'));
    if (!doctor) return c.json({ success: '0', msg: 'Doctor not found' });
    const plan = t.plans.find((x) => String(x.id) === field('subscription_id'));
    if (!plan) return c.json({ success: '0', msg: 'Subscription plan not found' });
    // The amount is compared as text with the plan's price, so "500" matches 500 but "500.0" does
    // not. The row below takes its amount from the plan, not from the form.
    if (field('amount') !== String(plan.price))
      return c.json({ success: '0', msg: 'Amount does not match the plan' });
    const type = field('payment_type');
    // The id is taken before the row is stored because the receipt's name contains it. The row
    // joins the list only at a push further down, so a refused request leaves no payment behind.
    const id = db.nextId(t.planPayments);
    const row = {
      id,
      doctor_id: doctor.id,
      subscription_id: plan.id,
      amount: plan.price,
      description: field('description'),
      payment_type: type,
      receipt: null as string | null,
      paid: false,
    };
    // Type 2 is finished within this request: the receipt is stored, the payment marked paid and
    // the doctor's plan demand cleared. The file and description are checked before any of that.
    if (type === '2') {
      const file = body.file;
      if (!(file instanceof File) || file.size === 0)
        return c.json({ success: '0', msg: 'Please upload the receipt' });
      if (row.description.trim() === '')
        return c.json({ success: '0', msg: 'The description field is required' });
      // Characters other than letters, digits, dot, underscore and hyphen become underscores, so
      // the name adds no further slash to the file key. For id 7, "my slip.png" is stored as
      // receipt_7_my_slip.png.
      row.receipt = `receipt_${id}_${file.name.replace(/[^0-9A-Za-z._-]/g, '_')}`;
      db.files.set(`receipt/${row.receipt}`, {
        type: file.type || 'application/octet-stream',
        bytes: new Uint8Array(await file.arrayBuffer()),
      });
      // The demo accepts a receipt at once; the server's staff would check it first.
      row.paid = true;
      setPlanDue(db, doctor.id, false);
      t.planPayments.push(row);
      return c.json({ success: '1', msg: 'Subscription purchased successfully', id });
    }
    if (type !== '1') return c.json({ success: '0', msg: 'Invalid payment type' });
    // Type 1 is stored unpaid. The client takes the returned id to a gateway page, where
    // planGateway in the payment routes marks the row paid and clears the plan demand.
    t.planPayments.push(row);
    return c.json({ success: '1', msg: 'Payment created', id });
  });

  // Development control: whether the doctor's record asks for a plan ("is_subscription" 1).
  app.post('/__demo/subscription', (c) => {
    // Any value but "1" clears the flag. A missing doctor_id becomes NaN, matches no profile and
    // gives 404.
    const found = setPlanDue(
      dbOf(c),
      Number(c.req.query('doctor_id')),
      c.req.query('is_subscription') === '1',
    );
    return c.json({ ok: found }, found ? 200 : 404);
  });
}

/** Sets the doctor record's "is_subscription": 1 while the server asks the doctor to buy a plan. */
export function setPlanDue(db: DemoDb, doctorId: number, due: boolean): boolean {
  // Without a profile for the doctor nothing changes and the result is false. The control route
  // turns that into 404, while the payment paths ignore it.
  const profile = db.data.doctorProfiles.find((p) => p.doctor_id === doctorId);
  if (profile) profile.is_subscription = due ? 1 : 0;
  return profile !== undefined;
}
