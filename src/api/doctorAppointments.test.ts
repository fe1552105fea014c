/*
 * Runs the doctor appointment calls against a mocked server and checks both ends of each: the
 * request that went out, read back through `requestsTo`, and the outcome the caller gets. Tests
 * that change something pick a seeded row with `demoAppointment`, make the call, then load the
 * appointment again to see the change. Tests of unusual replies put their own handler in front
 * with `server.use`, so the seeded data plays no part in them.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { requestsTo } from '../test/render';
import { demoDb, server } from '../test/setup';
import {
  changeAppointmentStatus,
  completeWithPrescription,
  fetchAppointmentDetails,
  firstAppointmentsPage,
  nextAppointmentsPage,
  servicesUpdateBody,
  updateAppointmentServices,
} from './doctorAppointments';
import { valueOf } from './outcome';

/**
 * Finds doctor 1's first seeded row with this status. Comparing `(x.date === day)` with `today`
 * makes the flag work both ways: true wants today's date, false wants any other date. Throwing
 * when nothing matches keeps a changed seed from looking like a failed call.
 */
const demoAppointment = (status: number, today = true) => {
  const t = new Date();
  // Built from local date parts, since `toISOString` would give the UTC day, which differs near
  // midnight. `getMonth` counts from 0, so 5 March 2031 becomes 2 + 1, padded to "2031-03-05".
  const day = `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
  const a = demoDb.data.appointments.find(
    (x) => x.doctor_id === 1 && x.status === status && (x.date === day) === today,
  );
  if (!a) throw new Error('no such seeded appointment');
  return a;
};

describe('the doctor appointment lists', () => {
  it.each([
    ['upcoming', 'doctoruappointment'],
    ['past', 'doctorpastappointment'],
  ] as const)('asks for the %s list with the doctor id and follows its next page', async (list, endpoint) => {
    const first = await firstAppointmentsPage(list, '1');
    if (first.kind !== 'ok') throw new Error('no page');
    expect(first.value.rows).toHaveLength(10);
    // The doctor id has to be in the next address already, because `nextAppointmentsPage` requests
    // that address as it stands. The closing `$` also pins the parameter order.
    expect(first.value.next).toMatch(new RegExp(`/api/${endpoint}\\?page=2&doctor_id=1$`));
    const second = valueOf(await nextAppointmentsPage(first.value.next ?? '', '1'));
    expect(second?.rows.length).toBeGreaterThan(0);
    expect(second?.next).toBeNull();
    expect(requestsTo(endpoint).map((r) => r.query)).toEqual([
      [['doctor_id', '1']],
      [
        ['page', '2'],
        ['doctor_id', '1'],
      ],
    ]);
  });

  // The order of checks in `pageOf` decides the kind: the status first, then decoding, then
  // "success", then the model. So a 500 is refused although its body says "1", while a 200 that
  // passes the flag but does not fit the model is failed.
  it.each([
    ['"success" other than "1"', () => HttpResponse.json({ success: '0', data: null }), 'refused'],
    ['another status', () => HttpResponse.json({ success: '1' }, { status: 500 }), 'refused'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'failed'],
    [
      'a page that does not read',
      () => HttpResponse.json({ success: 1, data: { data: [{ id: '5' }] } }),
      'failed',
    ],
    ['no reply', () => HttpResponse.error(), 'failed'],
  ])('reads %s as %s', async (_what, reply, kind) => {
    server.use(http.get('*/api/doctoruappointment', reply));
    expect((await firstAppointmentsPage('upcoming', '1')).kind).toBe(kind);
  });

  // A null `next_page_url` is handed to `nextPageAddress` as the text "null" and must come back as
  // a real null, which is what ends the paging.
  it('counts the number 1 as success and a missing next page as the last', async () => {
    server.use(
      http.get('*/api/doctorpastappointment', () =>
        HttpResponse.json({
          success: 1,
          data: { data: [{ id: 3, date: '2024-05-17' }], next_page_url: null },
        }),
      ),
    );
    expect(await firstAppointmentsPage('past', '1')).toMatchObject({ kind: 'ok', value: { next: null } });
  });
});

describe('one appointment and its changes', () => {
  it('loads the doctor view of an appointment', async () => {
    const a = demoAppointment(1);
    const outcome = await fetchAppointmentDetails(String(a.id));
    expect(requestsTo('appointmentdetail')[0]?.query).toEqual([
      ['id', String(a.id)],
      ['type', '2'],
    ]);
    expect(outcome).toMatchObject({ kind: 'ok', value: { data: { status: 1, userId: a.user_id } } });
  });

  it('sends a status change in the query of an empty POST, and the change shows in later replies', async () => {
    const a = demoAppointment(1);
    // `toEqual` treats an undefined property like a missing one, so `value: undefined` here
    // documents the shape and `kind` does the checking.
    expect(await changeAppointmentStatus(String(a.id), '3')).toEqual({ kind: 'ok', value: undefined });
    const [sent] = requestsTo('appointmentstatuschange');
    // Both values travel in the query; `form` null and no files show that nothing was put in the
    // body.
    expect([sent?.method, sent?.query, sent?.form, sent?.files]).toEqual([
      'POST',
      [
        ['app_id', String(a.id)],
        ['status', '3'],
      ],
      null,
      [],
    ]);
    expect(await fetchAppointmentDetails(String(a.id))).toMatchObject({ value: { data: { status: 3 } } });
  });

  it('gives the server message of a refused change', async () => {
    const a = demoAppointment(2);
    const outcome = await changeAppointmentStatus(String(a.id), '0');
    // The words come from the reply's `register` field, which `changeOf` passes on when it is a
    // non-empty string. The cast is there because the matcher is typed `any`.
    expect(outcome).toEqual({ kind: 'refused', message: expect.stringMatching(/Approved/) as string });
  });

  it('completes with a multipart form: app id, status 4, then the prescription file by its name', async () => {
    const a = demoAppointment(3);
    // Three known bytes serve twice: as the size 3 in the recorded upload and as the content
    // compared after the download. `completeWithPrescription` wraps the blob again under another
    // type, which must leave the bytes alone.
    const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    expect(await completeWithPrescription(String(a.id), { file, name: 'IMG_7.jpg' })).toEqual({
      kind: 'ok',
      value: undefined,
    });
    const [sent] = requestsTo('appointmentstatuschange');
    expect([sent?.query, sent?.form, sent?.files]).toEqual([
      [],
      [
        ['app_id', String(a.id)],
        ['status', '4'],
      ],
      [{ field: 'prescription', filename: 'IMG_7.jpg', size: 3 }],
    ]);
    const after = await fetchAppointmentDetails(String(a.id));
    if (after.kind !== 'ok') throw new Error('not loaded');
    expect(after.value.data?.status).toBe(4);
    // The loaded prescription is an address, so fetching it proves that the picture itself was
    // stored and not just its name.
    const picture = await fetch(after.value.data?.prescription ?? '');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  // The rows hold functions so that the appointment is looked up when the test runs, not while the
  // table is being built. The first has the wrong status on today's date; the second has the right
  // status, 3, on another day.
  it.each([
    ['is not in process', () => demoAppointment(1)],
    ['is not today', () => demoAppointment(3, false)],
  ])('has a completion refused when the appointment %s', async (_what, pick) => {
    const file = new Blob([new Uint8Array([1])]);
    const outcome = await completeWithPrescription(String(pick().id), { file, name: 'p.jpg' });
    expect(outcome.kind).toBe('refused');
  });

  // Unlike the lists, a change treats an unreadable body as a refusal without words:
  // `decodedOrNull` gives null and `changeOf` falls through to `refused(null)`. Only a missing
  // reply is failed.
  it.each([
    ['no reply', () => HttpResponse.error(), { kind: 'failed' }],
    [
      'another status without a body',
      () => new HttpResponse('', { status: 500 }),
      { kind: 'refused', message: null },
    ],
    [
      'a 200 that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      { kind: 'refused', message: null },
    ],
    [
      '"success" 0 without a message',
      () => HttpResponse.json({ success: '0' }),
      { kind: 'refused', message: null },
    ],
  ])('reads %s of a change', async (_what, reply, outcome) => {
    server.use(http.post('*/api/appointmentstatuschange', reply));
    expect(await changeAppointmentStatus('1', '5')).toEqual(outcome);
  });

  // The completion looks at the status before the body, so neither "success" 1 nor the `register`
  // text counts here. The same 500 given to `changeAppointmentStatus` would be refused with
  // "ignored" as its message.
  it('gives the status and reason phrase of a completion answered with another status', async () => {
    server.use(
      http.post('*/api/appointmentstatuschange', () =>
        HttpResponse.json({ success: 1, register: 'ignored' }, { status: 500, statusText: 'Disk Full' }),
      ),
    );
    const file = new Blob([new Uint8Array([1])]);
    expect(await completeWithPrescription('1', { file, name: 'p.jpg' })).toEqual({
      kind: 'status',
      status: 500,
      reason: 'Disk Full',
    });
  });
});

describe('the services update', () => {
  // Compared as text because parsing would hide the point: `JSON.stringify` writes 450 where the
  // body needs 450.0. Whole amounts get one decimal (0 becomes 0.0), and 99.5 is already written
  // with a point and stays.
  it.each([
    [[], 0, '{"user_id":"2","doctor_id":"1","id":"43","selected_services":[],"amount":0.0}'],
    [[3, 1], 450, '{"user_id":"2","doctor_id":"1","id":"43","selected_services":[3,1],"amount":450.0}'],
    [[2], 99.5, '{"user_id":"2","doctor_id":"1","id":"43","selected_services":[2],"amount":99.5}'],
  ])('writes %j with amount %d as %s', (ids, amount, body) => {
    expect(
      servicesUpdateBody({ userId: '2', doctorId: '1', appointmentId: '43', serviceIds: ids, amount }),
    ).toBe(body);
  });

  it('posts the JSON body with its header, and the services show in later replies', async () => {
    const a = demoAppointment(1);
    // Starts as null, so the comparison below fails if no request to the endpoint was seen.
    let seen: { type: string | null; text: string } | null = null;
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/api/updateappointment'))
        void request
          .clone()
          .text()
          .then((text) => (seen = { type: request.headers.get('content-type'), text }));
    });
    const update = {
      userId: String(a.user_id),
      doctorId: '1',
      appointmentId: String(a.id),
      serviceIds: [3, 1],
      amount: 450,
    };
    expect(await updateAppointmentServices(update)).toEqual({ kind: 'ok', value: undefined });
    // Takes the listener off again so that it does not go on watching the requests of later tests.
    server.events.removeAllListeners();
    expect(seen).toEqual({ type: 'application/json', text: servicesUpdateBody(update) });
    const after = await fetchAppointmentDetails(String(a.id));
    if (after.kind !== 'ok') throw new Error('not loaded');
    // The ids come back as 3, 1, in the order sent and not sorted.
    expect(after.value.data?.selectedServices?.map((s) => s.id)).toEqual([3, 1]);
  });

  it('is refused for services the doctor does not offer', async () => {
    const a = demoAppointment(1);
    const outcome = await updateAppointmentServices({
      userId: String(a.user_id),
      doctorId: '1',
      appointmentId: String(a.id),
      serviceIds: [999],
      amount: 1,
    });
    expect(outcome).toEqual({ kind: 'refused', message: 'Invalid services' });
  });
});
