// The payment pages a payment provider serves: an appointment's choice of gateway ("/make_payment"),
// each gateway's page for an appointment (type 1) or a plan payment (type 2), and the two end pages.
// "pay" records the payment, then ends on the success page; "fail" records nothing.
import type { Context, Hono } from 'hono';
import type { DbOf } from '../app.ts';
import type { DemoDb } from '../db.ts';
import { todayText } from '../dates.ts';
import type { AppointmentRow, Seed } from '../seed.ts';
import { bookedLinesOf } from './booking.ts';
import { setPlanDue } from './doctorMore.ts';

/** A gateway page of the demo server. */
export function paymentPage(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>body{font-family:sans-serif;padding:24px;text-align:center}a{display:block;margin:16px auto;padding:12px;max-width:240px;border-radius:8px;background:#2179DF;color:#fff;text-decoration:none}a.fail{background:#E53935}</style>
</head><body>${body}</body></html>`;
}

/** The gateways by their page paths, in the order the choice page lists them. */
export const GATEWAYS: readonly (readonly [name: string, path: string])[] = [
  ['Paystack', '/paystack-payment'],
  ['Rave', '/rave-payment'],
  ['Paytm', '/paytm-payment'],
  ['Braintree', '/braintree_payment'],
  ['Razorpay', '/pay_razorpay'],
  ['Stripe', '/stripe-payment'],
];

/** The amount an appointment still has to pay: its booked lines not yet paid. */
export function amountDue(d: Seed, a: AppointmentRow): number {
  return bookedLinesOf(d, a)
    .filter((l) => l.is_paid === 0)
    .reduce((sum, l) => sum + (l.price ?? 0), 0);
}

/** Marks every booked line of the appointment paid; the amount is the doctor's income of the day. */
function recordAppointmentPayment(d: Seed, a: AppointmentRow): void {
  const due = amountDue(d, a);
  for (const s of d.booking.appointmentServices) if (s.appointment_id === a.id) s.is_paid = 1;
  if (a.consultation) a.consultation.is_paid = 1;
  if (due > 0)
    d.doctorMore.income.push({
      doctor_id: a.doctor_id,
      date: todayText(),
      amount: due,
      appointment_id: a.id,
    });
}

const notFound = (c: Context, what: string) =>
  c.html(paymentPage('Payment', `<h1>${what} not found</h1>`), 404);

const appointmentOf = (db: DemoDb, id: string | undefined) =>
  db.data.appointments.find((a) => String(a.id) === id);

function appointmentGateway(c: Context, db: DemoDb, name: string, path: string): Response {
  const d = db.data;
  const a = appointmentOf(db, c.req.query('id'));
  if (!a) return notFound(c, 'Appointment');
  const due = amountDue(d, a);
  if (c.req.query('pay') === '1') {
    recordAppointmentPayment(d, a);
    return c.redirect('/payment_success');
  }
  const pay = `${path}?id=${a.id}&type=1&pay=1`;
  const actions =
    due > 0
      ? `<a href="${pay}">pay</a><a class="fail" href="/payment_failed">fail</a>`
      : '<p>Nothing is due.</p>';
  return c.html(paymentPage(name, `<h1>${name}</h1><p>Appointment ${a.id}: ₹${due}</p>${actions}`));
}

function planGateway(c: Context, db: DemoDb, name: string, path: string): Response {
  const t = db.data.doctorMore;
  const payment = t.planPayments.find((x) => String(x.id) === c.req.query('id') && x.payment_type === '1');
  if (!payment) return notFound(c, 'Payment');
  if (c.req.query('pay') === '1') {
    payment.paid = true;
    setPlanDue(db, payment.doctor_id, false);
    return c.redirect('/payment_success');
  }
  const pay = `${path}?id=${payment.id}&type=2&pay=1`;
  return c.html(
    paymentPage(
      name,
      `<h1>${name}</h1><p>Plan payment ${payment.id}: ${t.currency}${payment.amount}</p><a href="${pay}">pay</a><a class="fail" href="/payment_failed">fail</a>`,
    ),
  );
}

export function registerPayments(app: Hono, dbOf: DbOf): void {
  // The appointment's "Pay": the amount due and a gateway to pay it on.
  app.get('/make_payment', (c) => {
    const db = dbOf(c);
    const a = c.req.query('type') === '1' ? appointmentOf(db, c.req.query('id')) : undefined;
    if (!a) return notFound(c, 'Appointment');
    const due = amountDue(db.data, a);
    const choices =
      due > 0
        ? GATEWAYS.map(([name, path]) => `<a href="${path}?id=${a.id}&type=1">${name}</a>`).join('')
        : '<p>Nothing is due.</p>';
    return c.html(
      paymentPage('Make payment', `<h1>Make payment</h1><p>Appointment ${a.id}: ₹${due}</p>${choices}`),
    );
  });

  for (const [name, path] of GATEWAYS) {
    app.get(path, (c) => {
      const db = dbOf(c);
      const type = c.req.query('type');
      if (type === '1') return appointmentGateway(c, db, name, path);
      if (type === '2') return planGateway(c, db, name, path);
      return notFound(c, 'Payment');
    });
  }
  app.get('/payment_success', (c) => c.html(paymentPage('Payment success', '<h1>Payment success</h1>')));
  app.get('/payment_failed', (c) => c.html(paymentPage('Payment failed', '<h1>Payment failed</h1>')));
}
