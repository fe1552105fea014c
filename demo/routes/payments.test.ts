/*
 * Follows a payment through the demo backend as a browser would: book an appointment, open the
 * choice of gateways, open one gateway, pay, and read the appointment's lines again. The helpers
 * send the requests and cut the replies down to what the tests compare. Plan payments take the
 * same gateway paths and differ by the "type" in the query. Tests that look at stored rows keep
 * the db of their own app.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app.ts';
import { addDays, dayText } from '../seed.ts';

const base = 'http://127.0.0.1:5173';
type App = ReturnType<typeof createDemoApp>['app'];
type Line = { is_paid: number; services: string | null; price: number | null };
type Groups = { slottime: { id: number; name: string; is_book: number }[] }[];

const app0 = () => createDemoApp().app;
/**
 * Redirects are not followed, because the tests read the 302 and its location themselves.
 */
const get = (app: App, path: string) => app.fetch(new Request(base + path, { redirect: 'manual' }));
const page = async (app: App, path: string) => (await get(app, path)).text();

/** Books a free slot of doctor 1 in two days with the given services, as the app sends it. */
async function book(app: App, services: number[], paymentType: 'COD' | 'online') {
  const date = dayText(addDays(new Date(), 2));
  const slots = (await (await get(app, `/api/getslot?doctor_id=1&date=${date}`)).json()) as { data: Groups };
  // Takes the first slot of the first group that is not booked, so a second booking in the same
  // app gets another slot.
  const free = slots.data[0]?.slottime.find((s) => s.is_book === 0);
  // The consultation fee is sent as "0", yet the first test expects the doctor's own fee among the
  // lines: the amount due does not come from this field.
  const res = await app.fetch(
    new Request(base + '/api/bookappointment', {
      method: 'POST',
      body: new URLSearchParams({
        user_id: '1',
        doctor_id: '1',
        date,
        slot_id: String(free?.id),
        slot_name: free?.name ?? '',
        consultation_fees: '0',
        payment_type: paymentType,
        selected_services: JSON.stringify(services.map((id) => ({ id }))),
      }),
    }),
  );
  // The reply's data is the number of the new appointment; it is turned into text for use in URLs.
  return String(((await res.json()) as { data: number }).data);
}

/**
 * Keeps three fields of each line, so that toEqual compares exactly these and ignores the rest of
 * the reply.
 */
async function lines(app: App, id: string): Promise<Line[]> {
  const reply = (await (await get(app, `/api/appointmentdetail?id=${id}&type=1`)).json()) as {
    data: { selected_services: Line[] };
  };
  return reply.data.selected_services.map(({ is_paid, services, price }) => ({ is_paid, services, price }));
}

describe('the payment pages of the demo backend', () => {
  it("a booking's consultation fee and services are its lines, all due, summing to what the app charged", async () => {
    const { app, db } = createDemoApp();
    const doctor = db.data.doctors.find((d) => d.id === 1);
    const [first, second] = db.data.services.filter((s) => s.doctor_id === 1);
    // Stops with a clear message if the seed lacks what the test needs, and lets the compiler
    // treat the three values as present below.
    if (!doctor || !first || !second) throw new Error('seed without services');
    const id = await book(app, [first.id, second.id], 'COD');
    expect(await lines(app, id)).toEqual([
      { is_paid: 0, services: 'Consultation fee', price: doctor.consultation_fees },
      { is_paid: 0, services: first.services, price: first.sell_price },
      { is_paid: 0, services: second.services, price: second.sell_price },
    ]);
    // The sum is built from the stored doctor and services, not from the page, so it checks the
    // page's total independently.
    const charged = doctor.consultation_fees + first.sell_price + second.sell_price;
    expect(await page(app, `/make_payment?id=${id}&type=1`)).toContain(`Appointment ${id}: ₹${charged}`);
  });

  // Each row pairs a gateway's label on the choice page with its path; the same steps then run for
  // every gateway.
  it.each([
    ['Paystack', '/paystack-payment'],
    ['Rave', '/rave-payment'],
    ['Paytm', '/paytm-payment'],
    ['Braintree', '/braintree_payment'],
    ['Razorpay', '/pay_razorpay'],
    ['Stripe', '/stripe-payment'],
  ])(
    '"/make_payment" leads to %s, whose "pay" records the payment and ends on success',
    async (name, path) => {
      const { app, db } = createDemoApp();
      const service = db.data.services.find((s) => s.doctor_id === 1);
      // The service matters: with the consultation fee it makes two lines, and the check after
      // paying expects exactly two paid ones.
      const id = await book(app, service ? [service.id] : [], 'online');
      const choice = await page(app, `/make_payment?id=${id}&type=1`);
      expect(choice).toContain(`<a href="${path}?id=${id}&type=1">${name}</a>`);
      const gateway = await page(app, `${path}?id=${id}&type=1`);
      // A line without a price counts as 0. The gateway has to ask for the sum of the lines, not
      // for one of them.
      const due = (await lines(app, id)).reduce((sum, l) => sum + (l.price ?? 0), 0);
      expect(gateway).toContain(`Appointment ${id}: ₹${due}`);
      expect(gateway).toContain('href="/payment_failed"');
      // The same page with pay=1 added is what records the payment; without it the page just shows
      // the amount.
      const paid = await get(app, `${path}?id=${id}&type=1&pay=1`);
      expect([paid.status, paid.headers.get('location')]).toEqual([302, '/payment_success']);
      // One payment settles the fee and the service together, after which the choice page has
      // nothing left to offer.
      expect((await lines(app, id)).map((l) => l.is_paid)).toEqual([1, 1]);
      expect(await page(app, `/make_payment?id=${id}&type=1`)).toContain('Nothing is due.');
    },
  );

  it('a failed payment and a look at the pages record nothing', async () => {
    const { app } = createDemoApp();
    const id = await book(app, [], 'online');
    await page(app, `/make_payment?id=${id}&type=1`);
    await page(app, `/pay_razorpay?id=${id}&type=1`);
    await page(app, '/payment_failed');
    // Booked without services, the appointment has the consultation fee as its single line, and it
    // must still be unpaid after the three pages were opened.
    expect((await lines(app, id)).map((l) => l.is_paid)).toEqual([0]);
  });

  // An id counts only together with its type: 1 looks among appointments, 2 among plan payments. A
  // missing type is refused as well, and pay=1 does not help an unknown id.
  it.each([
    ['an unknown appointment', '/make_payment?id=9999&type=1'],
    ['a plan payment asked as an appointment', '/make_payment?id=1&type=2'],
    ['an unknown appointment on a gateway', '/pay_razorpay?id=9999&type=1&pay=1'],
    ['a gateway without a type', '/pay_razorpay?id=1'],
  ])('%s is not found', async (_, path) => {
    expect((await get(app0(), path)).status).toBe(404);
  });

  it("a plan's checkout is paid on the same gateway paths", async () => {
    const { app, db } = createDemoApp();
    // The row is put straight into the table, with the shape the upload route gives a web
    // checkout, so this test does not depend on that route.
    db.data.doctorMore.planPayments.push({
      id: 77,
      doctor_id: 1,
      subscription_id: 5,
      amount: 499,
      description: '',
      payment_type: '1',
      receipt: null,
      paid: false,
    });
    expect(await page(app, '/rave-payment?id=77&type=2')).toContain('Plan payment 77: ₹499');
    // Opening the gateway page must not mark the plan as paid; the request with pay=1 below does.
    expect(db.data.doctorMore.planPayments.find((p) => p.id === 77)?.paid).toBe(false);
    const paid = await get(app, '/rave-payment?id=77&type=2&pay=1');
    expect(paid.headers.get('location')).toBe('/payment_success');
    expect(db.data.doctorMore.planPayments.find((p) => p.id === 77)?.paid).toBe(true);
  });
});
