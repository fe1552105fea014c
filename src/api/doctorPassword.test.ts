/*
 * Checks a password change by the form it sends, the outcome it gives and the password left in the
 * demo data. An `ok` outcome means only that the server answered with a readable 200; whether the
 * password changed has to be told from the message.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoDb, HttpResponse, server } from '../test/setup';
import { requestsTo } from '../test/render';
import { changePassword } from './doctorPassword';
import { MASKED } from '../../demo/requestLog';

describe('changePassword', () => {
  it('sends the four multipart text fields in order and changes the password', async () => {
    expect(await changePassword('1', 'doctor123', 'n3w-pass', 'n3w-pass')).toEqual({
      kind: 'ok',
      value: 'Password changed successfully',
    });
    // The recorded request masks the three passwords, so this proves the field names and their
    // order but not the typed values. The stored password checked afterwards covers the new one.
    expect(requestsTo('change_password_doctor')).toMatchObject([
      {
        method: 'POST',
        files: [],
        form: [
          ['doctor_id', '1'],
          ['old_password', MASKED],
          ['new_password', MASKED],
          ['conf_password', MASKED],
        ],
      },
    ]);
    expect(demoDb.data.doctors[0]?.password).toBe('n3w-pass');
  });

  it('a refusal answered with 200 is answered with its message; the password stays', async () => {
    expect(await changePassword('1', 'wrong', 'a', 'a')).toEqual({
      kind: 'ok',
      value: 'Old password is wrong',
    });
    // Expects the seeded password although the test above changed it, so the demo data has to be
    // fresh for each test.
    expect(demoDb.data.doctors[0]?.password).toBe('doctor123');
  });

  // Another status gives its code and reason phrase, with or without a body; "Busy" must not show
  // up. A 200 that does not decode counts the same as no reply.
  it.each([
    [
      'another status, its message left unread',
      () => HttpResponse.json({ msg: 'Busy' }, { status: 503, statusText: 'Try Later' }),
      { kind: 'status', status: 503, reason: 'Try Later' },
    ],
    [
      'another status without a body',
      () => new HttpResponse('', { status: 502, statusText: 'Bad Gateway' }),
      { kind: 'status', status: 502, reason: 'Bad Gateway' },
    ],
    ['a 200 that is not JSON', () => new HttpResponse('<html>'), { kind: 'failed' }],
    ['no reply', () => HttpResponse.error(), { kind: 'failed' }],
  ])('%s', async (_what, reply, expected) => {
    server.use(http.post(/\/api\/change_password_doctor$/, reply));
    expect(await changePassword('1', 'doctor123', 'a', 'a')).toEqual(expected);
  });
});
