/*
 * Runs the calls of `./booking` against HTTP replies faked by msw and checks both ends: the
 * outcome a caller gets, and the query or form that was sent, as recorded by `requestsTo`. Tests
 * that register no handler use the demo backend's answers; the others put their own reply in front
 * with `server.use`, mostly to reach failures. Expected outcomes are written as plain objects, so
 * a renamed `kind` or an extra field fails here.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { addDays, dayText } from '../../demo/seed';
import { requestsTo } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import {
  appointmentDetail,
  appointmentList,
  appointmentListPage,
  bookAppointment,
  checkHoliday,
  getSlots,
} from './booking';
import { valueOf } from './outcome';

// read at each use: a run that passes midnight asks the day the demo backend has now
const today = () => dayText(new Date());
const tomorrow = () => dayText(addDays(new Date(), 1));

describe('booking requests', () => {
  it('leave and slots are asked by doctor and day', async () => {
    expect(await checkHoliday('1', today())).toEqual({ kind: 'ok', value: 'working' });
    expect((await getSlots('1', today())).kind).toBe('ok');
    const sent = [['doctor_id', '1'] as const, ['date', today()] as const];
    expect(requestsTo('checkholiday')[0]?.query).toEqual(sent);
    expect(requestsTo('getslot')[0]?.query).toEqual(sent);
  });

  // The status is checked before the body is decoded: the 500 has an empty body, yet gives its
  // status and reason instead of `failed`. The HTML reply has status 200, so it gets as far as
  // decoding and fails there.
  it.each([
    ['"success" 0 is a leave day', () => HttpResponse.json({ success: 0 }), { kind: 'ok', value: 'onLeave' }],
    [
      'another status gives no answer',
      () => new HttpResponse('', { status: 500, statusText: 'Oops' }),
      { kind: 'status', status: 500, reason: 'Oops' },
    ],
    ['a reply that is not JSON fails', () => new HttpResponse('<html>'), { kind: 'failed' }],
  ])('%s', async (_, reply, expected) => {
    // A handler added by `server.use` is tried before the earlier ones, and the leading `*`
    // matches any host.
    server.use(http.get('*/api/checkholiday', reply));
    expect(await checkHoliday('1', today())).toEqual(expected);
  });

  // Each row breaks one half of the condition in `getSlots`: "success" 1 with zero groups, then
  // one group with "success" 0. Both bodies read as a model, which is what separates `none` from
  // `failed`.
  it.each([
    ['no groups', { success: 1, data: [] }],
    ['"success" other than 1', { success: 0, data: [{ title: 'Morning', slottime: [] }] }],
  ])('slots with %s are none', async (_, body) => {
    server.use(http.get('*/api/getslot', () => HttpResponse.json(body)));
    expect((await getSlots('1', today())).kind).toBe('none');
  });

  // The 500 row carries a body that would read, so it proves that the status alone is enough to
  // fail.
  it.each([
    ['no reply', () => HttpResponse.error()],
    ['another status', () => HttpResponse.json({ success: 1, data: [] }, { status: 500 })],
    ['a 200 that is not JSON', () => new HttpResponse('<html>')],
    ['a 200 that does not read', () => HttpResponse.json({ success: 1, data: [{ title: 3 }] })],
  ])('slots answered with %s fail, so nothing changes', async (_, reply) => {
    server.use(http.get('*/api/getslot', reply));
    expect(await getSlots('1', today())).toEqual({ kind: 'failed' });
  });

  // A function, so that `today()` is read per call. Slot 5 is only a filler for faked replies; the
  // test that really books overrides it.
  const booking = () => ({
    userId: '1',
    doctorId: '1',
    selectedDate: today(),
    slotId: '5',
    slotName: '09:00 AM - 09:30 AM',
    fee: '300.00',
    paymentType: 'COD' as const,
    phone: '9876543210',
    description: 'Cough',
    selectedServices: [{ id: 2 }],
  });

  it('a booking posts every field in order', async () => {
    const slots = await getSlots('1', tomorrow());
    // Looks in the day's first group only. With no free slot there, `slotId` below becomes the
    // text "undefined".
    const free = slots.kind === 'ok' ? slots.value.data?.[0]?.slottime?.find((t) => t.isBook === '0') : null;
    const slotId = String(free?.id);
    const out = await bookAppointment({
      ...booking(),
      selectedDate: tomorrow(),
      slotId,
      slotName: free?.name ?? '',
    });
    expect(out).toEqual({ kind: 'ok', value: expect.stringMatching(/^\d+$/) as string });
    // Pairs are compared in order, so moving a field in `bookingFields` fails here. The two
    // payment tokens are sent empty, and the services travel as JSON text.
    expect(requestsTo('bookappointment')[0]?.form).toEqual([
      ['user_id', '1'],
      ['doctor_id', '1'],
      ['date', tomorrow()],
      ['slot_id', slotId],
      ['slot_name', free?.name],
      ['consultation_fees', '300.00'],
      ['payment_method_nonce', ''],
      ['stripeToken', ''],
      ['payment_type', 'COD'],
      ['phone', '9876543210'],
      ['user_description', 'Cough'],
      ['selected_services', '[{"id":2}]'],
    ]);
  });

  // Only "1" and "3" are tested for by `bookAppointment`; 0 is refused because it is neither. Both
  // messages come from "register".
  it.each([
    [
      '"3"',
      { success: '3', register: 'Session expired' },
      { kind: 'sessionEnded', message: 'Session expired' },
    ],
    ['"0"', { success: 0, register: 'Slot taken' }, { kind: 'refused', message: 'Slot taken' }],
  ])('a booking answered %s', async (_, body, expected) => {
    server.use(http.post('*/api/bookappointment', () => HttpResponse.json(body)));
    expect(await bookAppointment(booking())).toEqual(expected);
  });

  it('an appointment list pages on with the user id after the page', async () => {
    const first = valueOf(await appointmentList('userspastappointment', '1'));
    expect(first?.next).toMatch(/\/api\/userspastappointment\?page=2&user_id=1$/);
    await appointmentListPage(first?.next ?? '', '1');
    // The whole record is compared, so one request too many fails as well.
    expect(requestsTo('userspastappointment').map((r) => r.query)).toEqual([
      [['user_id', '1']],
      [
        ['page', '2'],
        ['user_id', '1'],
      ],
    ]);
  });

  // Null becomes the text "null" in `acceptedPage`, while the empty and blank texts reach
  // `nextPageAddress` unchanged; all three must end as no next page.
  it.each([null, '', ' '])('an appointment list whose next page is %j has none', async (next) => {
    server.use(
      http.get('*/api/usersuappointment', () =>
        HttpResponse.json({ success: 1, data: { data: [], next_page_url: next } }),
      ),
    );
    expect(valueOf(await appointmentList('usersuappointment', '1'))?.next).toBeNull();
  });

  it('an appointment list without "success" 1 is a failure', async () => {
    server.use(http.get('*/api/usersuappointment', () => HttpResponse.json({ success: 0 })));
    expect(await appointmentList('usersuappointment', '1')).toEqual({ kind: 'failed' });
  });

  it("one appointment's details are asked with type 1", async () => {
    const first = valueOf(await appointmentList('userspastappointment', '1'));
    const id = String(first?.rows[0]?.id);
    expect((await appointmentDetail(id)).kind).toBe('ok');
    expect(requestsTo('appointmentdetail')[0]?.query).toEqual([
      ['id', id],
      ['type', '1'],
    ]);
  });

  it('details that do not read give the reader its words; a refusal is a failure', async () => {
    server.use(
      http.get('*/api/appointmentdetail', () => HttpResponse.json({ success: 1, data: { status: 'x' } })),
    );
    expect(await appointmentDetail('1')).toEqual({
      kind: 'unreadable',
      text: '"status": expected an integer',
    });
    // Registered later, so it wins over the handler above. "success" is checked before the model
    // is read, hence `failed` without any words.
    server.use(http.get('*/api/appointmentdetail', () => HttpResponse.json({ success: 0 })));
    expect(await appointmentDetail('1')).toEqual({ kind: 'failed' });
  });
});
