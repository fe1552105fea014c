/*
 * Signs browsers in and registers accounts through the demo backend's HTTP endpoints, then asks
 * identityOfCookie which account the resulting cookies prove. The requests go straight to the app
 * object, without a listening server. The binding is read back from the session map in
 * sessions.ts, which lives in the same process, so the cookie text is all a case has to carry from
 * request to check. The last test swaps one cookie at a time to show that tenant and session must
 * both fit.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './app.ts';
import { identityOfCookie } from './sessions.ts';

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/** The browser's cookies after one request to the demo backend. */
async function cookiesAfter(endpoint: string, fields: Record<string, string>) {
  const { app } = createDemoApp();
  const tenant = `demo_tenant=sessions-${Math.random()}`;
  const init = form(fields);
  // The later headers key replaces the one from init as a whole, so the content type is spread in
  // again beside the tenant cookie.
  const reply = await app.request(`/api/${endpoint}`, {
    ...init,
    headers: { ...init.headers, cookie: tenant },
  });
  // Keeps name=value and drops Path and the other attributes. Without a Set-Cookie this part is
  // empty and the identity reads as null.
  const session = (reply.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  return `${tenant}; ${session}`;
}

describe('the demo sign-in binds the browser to its account', () => {
  it.each<[string, string, Record<string, string>, { chatId: string; callUserId: number } | null]>([
    [
      'a patient',
      'login',
      { phone: '9876543210', password: 'patient123', token: 't' },
      { chatId: '1171', callUserId: 8001 },
    ],
    [
      'a doctor',
      'doctorlogin',
      { phone: '9825010037', password: 'doctor123', token: 't' },
      { chatId: '1001', callUserId: 7001 },
    ],
    ['a wrong password', 'login', { phone: '9876543210', password: 'guess', token: 't' }, null],
    [
      "a doctor's wrong password",
      'doctorlogin',
      { phone: '9825010037', password: 'patient123', token: 't' },
      null,
    ],
    [
      'a Google sign-in of the seeded patient',
      'login',
      { login_type: '2', email: 'asha@demo.test', name: 'Asha', phone: '', token: 't' },
      { chatId: '1171', callUserId: 8001 },
    ],
  ])('%s', async (_who, endpoint, fields, identity) => {
    expect(identityOfCookie(await cookiesAfter(endpoint, fields))).toEqual(identity);
  });

  it.each([
    [
      'register',
      { name: 'Ravi', email: 'ravi@demo.test', phone: '9000000002', password: 'pw123456', token: 't' },
      '117',
      8000,
    ],
    [
      'doctorregister',
      { name: 'Dr. New', email: 'new@demo.test', phone: '9000000003', password: 'pw123456', token: 't' },
      '100',
      7000,
    ],
  ])('a registration (%s) signs the new account in', async (endpoint, fields, prefix, callBase) => {
    const identity = identityOfCookie(await cookiesAfter(endpoint, fields));
    expect(identity?.chatId).toMatch(new RegExp(`^${prefix}\\d+$`));
    // The digits after the three-character prefix give the call id: chat id 1171 leaves 1, so 8000
    // + 1 = 8001.
    expect(identity?.callUserId).toBe(callBase + Number(identity?.chatId.slice(3)));
  });

  it('binds in the tenant of the sign-in only', async () => {
    const cookie = await cookiesAfter('login', { phone: '9876543210', password: 'patient123', token: 't' });
    expect(identityOfCookie(cookie.replace(/demo_tenant=[^;]+/, 'demo_tenant=another'))).toBeNull();
    // This id passes the cookie pattern, so the null comes from the lookup: no session has that
    // name.
    expect(
      identityOfCookie(cookie.replace(/demo_session=[^;]+/, 'demo_session=AAAAAAAAAAAAAAAAAAAA')),
    ).toBeNull();
  });
});
