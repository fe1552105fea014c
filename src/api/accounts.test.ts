/*
 * Pins down what each account request sends and how each reply becomes an outcome. Tests of what
 * is sent let the test server's standing handlers reply and read the recorded request back through
 * `requestsTo`; tests of odd replies first replace the handler, mostly through `answer`, and look
 * at the returned outcome. Queries and forms are compared as lists of pairs, so a changed order
 * fails as surely as a changed value. Passwords are recorded as `MASKED`, so these tests prove a
 * password's place in the request but not its value.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_DOCTOR, DEMO_PATIENT } from '../../demo/seed';
import { requestsTo } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import { forgotPassword, loginDoctor, loginPatient, register, saveToken, updateProfile } from './accounts';
import { MASKED } from '../../demo/requestLog';

/**
 * The pattern ends at a `?` or the end of the URL, so a reply set for `register` is not used for a
 * longer endpoint name, while a request with a query still matches. A handler added by
 * `server.use` is tried before the earlier ones.
 */
const answer = (endpoint: string, body: object, status = 200) =>
  server.use(http.all(new RegExp(`/api/${endpoint}(\\?|$)`), () => HttpResponse.json(body, { status })));

describe('loginPatient', () => {
  it('sends phone, password, login_type and token in the query, in order, with no body', async () => {
    // The space in the token must survive URL encoding and be read back as `t 1`.
    const out = await loginPatient({ type: 1, ...DEMO_PATIENT, token: 't 1' });
    expect(out.kind).toBe('ok');
    const [sent] = requestsTo('login');
    expect([sent?.method, sent?.query, sent?.form]).toEqual([
      'POST',
      [
        ['phone', DEMO_PATIENT.phone],
        ['password', MASKED],
        ['login_type', '1'],
        ['token', 't 1'],
      ],
      null,
    ]);
  });

  it('the Google path sends e-mail, login_type, token, name and phone', async () => {
    await loginPatient({ type: 2, email: 'g@demo.test', name: 'G U', phone: '9000000001', token: 't' });
    expect(requestsTo('login')[0]?.query).toEqual([
      ['email', 'g@demo.test'],
      ['login_type', '2'],
      ['token', 't'],
      ['name', 'G U'],
      ['phone', '9000000001'],
    ]);
  });

  // The smallest patient record that is accepted; the failing rows below each spoil one field of
  // it. A field set to `undefined` is dropped when the body is turned into JSON, so it arrives
  // missing, whereas `null` arrives as `null`.
  const record = { user_id: 1, name: 'Asha', email: 'a@demo.test' };
  it.each([
    ['"success" 0 as text', { success: '0', register: 'No' }, 'refused'],
    ['an accepted record', { success: 1, register: record }, 'ok'],
    ['a record without name', { success: 1, register: { ...record, name: undefined } }, 'failed'],
    ['a record without e-mail', { success: 1, register: { ...record, email: null } }, 'failed'],
    ['a record without id', { success: 1, register: { ...record, user_id: undefined } }, 'failed'],
    ['a record that does not read', { success: 1, register: { ...record, phone: 'x' } }, 'failed'],
  ])('%s: %s', async (_, body, kind) => {
    answer('login', body);
    expect((await loginPatient({ type: 1, phone: '1', password: '', token: '' })).kind).toBe(kind);
  });

  // For a patient the HTTP status is looked at before `success`: a 500 carrying `success: 0` gives
  // `status`, not `refused`. The handler is written out here because `answer` cannot set the
  // reason text.
  it('another status is ignored, whatever it says', async () => {
    server.use(
      http.all(/\/api\/login(\?|$)/, () =>
        HttpResponse.json({ success: 0 }, { status: 500, statusText: 'Server Down' }),
      ),
    );
    expect(await loginPatient({ type: 1, phone: '1', password: '', token: '' })).toEqual({
      kind: 'status',
      status: 500,
      reason: 'Server Down',
    });
  });
});

describe('loginDoctor', () => {
  it('sends phone, password and token in the query and the form', async () => {
    const out = await loginDoctor(DEMO_DOCTOR.phone, DEMO_DOCTOR.password, 'tok');
    expect(out.kind).toBe('ok');
    const params = [
      ['phone', DEMO_DOCTOR.phone],
      ['password', MASKED],
      ['token', 'tok'],
    ];
    const [sent] = requestsTo('doctorlogin');
    expect([sent?.method, sent?.query, sent?.form]).toEqual(['POST', params, params]);
  });

  const record = { doctor_id: 7, name: 'Dr', email: 'd@demo.test' };
  // Unlike the patient login, a doctor's refusal counts even with status 401. A numeric name fails
  // the record instead of being turned into text.
  it.each([
    ['a refusal with another status', { success: 0 }, 401, 'refused'],
    ['an accepted record', { success: 1, register: record }, 200, 'ok'],
    ['a record without name', { success: 1, register: { ...record, name: null } }, 200, 'failed'],
    ['a record without e-mail', { success: 1, register: { ...record, email: undefined } }, 200, 'failed'],
    ['a name that is not text', { success: 1, register: { ...record, name: 5 } }, 200, 'failed'],
  ])('%s: %s', async (_, body, status, kind) => {
    answer('doctorlogin', body, status);
    expect((await loginDoctor('1', '', '')).kind).toBe(kind);
  });

  it('keeps the id in its text form', async () => {
    answer('doctorlogin', { success: 1, register: { ...record, doctor_id: '12', phone: 98 } });
    const out = await loginDoctor('1', '', '');
    // If the login did not succeed, the expression is `false` and the comparison fails; the check
    // also narrows the type so that `value` can be read. The phone sent as the number 98 comes out
    // as `'98'`.
    expect(out.kind === 'ok' && [out.value.doctorId, out.value.phone]).toEqual(['12', '98']);
  });
});

describe('register', () => {
  const fields = { name: 'N', email: 'n@demo.test', phone: '9000000009', password: 'pw', token: 'tk' };
  const order = [
    ['name', 'N'],
    ['email', 'n@demo.test'],
    ['phone', '9000000009'],
    ['password', MASKED],
    ['token', 'tk'],
  ];

  it('a patient posts the form in order', async () => {
    expect((await register('patient', fields)).kind).toBe('ok');
    const [sent] = requestsTo('register');
    expect([sent?.query, sent?.form]).toEqual([[], order]);
  });

  it('a doctor posts the same fields in the query and the form', async () => {
    expect((await register('doctor', { ...fields, phone: '9000000010' })).kind).toBe('ok');
    const [sent] = requestsTo('doctorregister');
    // Only the phone differs from the patient's expected list, so the order stays shared by both
    // roles.
    const doctorOrder = order.map(([k, v]) => [k, k === 'phone' ? '9000000010' : v]);
    expect([sent?.query, sent?.form]).toEqual([doctorOrder, doctorOrder]);
  });

  it("a refusal gives the server's words", async () => {
    // `register` holds the record on success but plain text on a refusal, and that text becomes
    // the message.
    answer('register', { success: 0, register: 'Mobile number already registered' });
    expect(await register('patient', fields)).toEqual({
      kind: 'refused',
      message: 'Mobile number already registered',
    });
  });
});

describe('forgotPassword', () => {
  it('asks with type and e-mail in the query', async () => {
    // The third argument is the fallback message for a reply without words, and is not sent.
    await forgotPassword('2', 'doctor@demo.test', 'none');
    expect(requestsTo('forgotpassword')[0]?.query).toEqual([
      ['type', '2'],
      ['email', 'doctor@demo.test'],
    ]);
  });

  // Success needs both status 200 and `success` 1: the same flag with a 500 is refused, keeping
  // the server's words.
  it.each([
    ['"1" with words', 200, { success: 1, msg: 'Mail sent' }, { kind: 'ok', value: 'Mail sent' }],
    ['"1" with another status', 500, { success: 1, msg: 'x' }, { kind: 'refused', message: 'x' }],
    ['"0" without words', 200, { success: 0 }, { kind: 'refused', message: 'none' }],
  ])('%s', async (_, status, body, expected) => {
    answer('forgotpassword', body, status);
    expect(await forgotPassword('1', 'a@b.c', 'none')).toEqual(expected);
  });
});

describe('saveToken', () => {
  it('posts the token with type 1', async () => {
    expect(await saveToken('dev tok')).toEqual({ kind: 'ok', value: undefined });
    expect(requestsTo('savetoken')[0]?.form).toEqual([
      ['token', 'dev tok'],
      ['type', '1'],
    ]);
  });

  // A refusal with status 200 has no message, while another status gives the raw body as its
  // message, even when that body says `success` 1.
  it.each([
    ['a 200 without "1"', 200, { success: 0 }, { kind: 'refused', message: null }],
    ['another status', 500, { success: 1 }, { kind: 'refused', message: '{"success":1}' }],
  ])('%s', async (_, status, body, expected) => {
    answer('savetoken', body, status);
    expect(await saveToken('t')).toEqual(expected);
  });
});

describe('updateProfile', () => {
  const update = {
    userId: '1',
    name: 'Asha',
    email: 'asha@demo.test',
    phone: DEMO_PATIENT.phone,
    password: 'pw',
    token: 'tk',
    picture: null,
  };
  const order = [
    ['id', '1'],
    ['name', 'Asha'],
    ['email', 'asha@demo.test'],
    ['phone', DEMO_PATIENT.phone],
    ['password', MASKED],
    ['token', 'tk'],
  ];

  it('without a picture posts the plain form and gives no new picture', async () => {
    expect(await updateProfile(update)).toEqual({ kind: 'ok', value: null });
    const [sent] = requestsTo('usereditprofile');
    expect([sent?.form, sent?.files]).toEqual([order, []]);
  });

  it('with a picture posts it as "image.jpg" after the fields', async () => {
    // Four characters make the recorded size 4. A `Blob` has no file name of its own, so
    // `image.jpg` has to come from `updateProfile`.
    const out = await updateProfile({ ...update, picture: new Blob(['abcd'], { type: 'image/jpeg' }) });
    expect(out.kind === 'ok' && out.value).toMatch(/^profile_1_\d+\.jpg$/);
    const [sent] = requestsTo('usereditprofile');
    expect([sent?.form, sent?.files]).toEqual([order, [{ field: 'image', filename: 'image.jpg', size: 4 }]]);
  });
});
