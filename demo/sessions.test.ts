/*
 * Exercises demo sign-ins end to end: each test posts a form to a demo app, takes the Set-Cookie
 * lines of the reply, and asks the session functions directly whom the resulting cookie proves.
 * This works because the session table is module state, shared by the app's handlers and the test,
 * even though each request goes to a newly created app. Cookie headers are built by hand, so a
 * test can swap the tenant, replay an old id or plant a foreign one.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './app.ts';
import { deviceTokenOf, identityOfCookie, newSession, sessionIdOf, whenSessionEnds } from './sessions.ts';

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/** The browser's cookies after one request to the demo backend. */
async function cookiesAfter(endpoint: string, fields: Record<string, string>) {
  const { app } = createDemoApp();
  // Accounts are bound per tenant, so a random tenant keeps one case's sign-in out of the next.
  const tenant = `demo_tenant=sessions-${Math.random()}`;
  const init = form(fields);
  // The headers are merged again because a bare headers key after the spread would replace the
  // form's content type.
  const reply = await app.request(`/api/${endpoint}`, {
    ...init,
    headers: { ...init.headers, cookie: tenant },
  });
  // Keeps only the name=value part of the last cookie set. If the reply sets none, the header
  // carries just the tenant, which reads as a guest.
  const session = reply.headers.getSetCookie().at(-1)?.split(';')[0] ?? '';
  return `${tenant}; ${session}`;
}

describe('the demo sign-in binds the browser to its account', () => {
  // A null identity means the sign-in must be refused. The doctor's refused row uses the patient's
  // password, and the Google row has no password yet must reach the same account as the first row.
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
    // Both prefixes are three digits long, so slice(3) leaves the account number: chat id 1171
    // gives 1, and 8000 + 1 is calling id 8001.
    expect(identity?.callUserId).toBe(callBase + Number(identity?.chatId.slice(3)));
  });

  it('binds in the tenant of the sign-in only', async () => {
    const cookie = await cookiesAfter('login', { phone: '9876543210', password: 'patient123', token: 't' });
    // The session id is still valid here; only the lookup under another tenant comes up empty.
    expect(identityOfCookie(cookie.replace(/demo_tenant=[^;]+/, 'demo_tenant=another'))).toBeNull();
    // This id has the right shape, so it is refused for not being in the session table.
    expect(
      identityOfCookie(cookie.replace(/demo_session=[^;]+/, 'demo_session=AAAAAAAAAAAAAAAAAAAA')),
    ).toBeNull();
  });
});

describe('only sessions the server issued count, and a sign-in starts a new one', () => {
  const login = { phone: '9876543210', password: 'patient123', token: 't' };

  // Posts to the app without the Node middleware, so the session cookie in the reply comes from
  // the sign-in itself.
  async function signInWith(cookie: string) {
    const { app } = createDemoApp();
    const init = form(login);
    const reply = await app.request('/api/login', { ...init, headers: { ...init.headers, cookie } });
    const lines = reply.headers.getSetCookie();
    // The new session has to be the last cookie line, after those that drop planted ids; otherwise
    // an empty value would be picked up here.
    return { lines, session: lines.at(-1)?.split(';')[0] ?? '' };
  }

  it('a sign-in replaces the id the browser had: the old one proves nothing, its sockets are told', async () => {
    const before = newSession();
    const ended: string[] = [];
    // Registered before the sign-in, since ending a session runs the listeners it has at that
    // moment. They are removed first, hence exactly one entry below.
    whenSessionEnds(before.id, () => ended.push('socket closed'));
    const tenant = `demo_tenant=fix-${Math.random()}`;
    const { session } = await signInWith(`${tenant}; demo_session=${before.id}`);
    expect(session).toMatch(/^demo_session=[\w-]{16,}$/);
    expect(session).not.toBe(`demo_session=${before.id}`);
    expect(identityOfCookie(`${tenant}; ${session}`)).toEqual({ chatId: '1171', callUserId: 8001 });
    expect(identityOfCookie(`${tenant}; demo_session=${before.id}`)).toBeNull();
    expect(deviceTokenOf(before.id)).toBeNull();
    expect(ended).toEqual(['socket closed']);
  });

  it('keeps the device token of the browser across its sign-in', async () => {
    const before = newSession();
    const token = deviceTokenOf(before.id);
    const { session } = await signInWith(`demo_session=${before.id}`);
    // The id changes but the token is carried over from the replaced session, so pushes still
    // reach the same browser.
    expect(deviceTokenOf(session.slice('demo_session='.length))).toBe(token);
  });

  it.each<[string, (planted: string, real: string) => string, boolean]>([
    ['an id it never issued', (planted) => `demo_session=${planted}`, false],
    [
      'an id planted under a narrower path, listed before the real one',
      (planted, real) => `demo_session=${planted}; demo_session=${real}`,
      true,
    ],
  ])('refuses %s, before and after a sign-in', async (_, cookieWith, realKept) => {
    // Well-formed on purpose: it passes the id pattern, so only the check against issued ids can
    // reject it.
    const planted = 'Planted0Planted0Planted0';
    const real = newSession().id;
    const tenant = `demo_tenant=fix-${Math.random()}`;
    // The last session cookie in the header decides, so the real id wins when it follows the
    // planted one, and the planted id alone gives null.
    expect(sessionIdOf(cookieWith(planted, real))).toBe(realKept ? real : null);
    const { lines, session } = await signInWith(`${tenant}; ${cookieWith(planted, real)}`);
    expect(identityOfCookie(`${tenant}; demo_session=${planted}`)).toBeNull();
    expect(identityOfCookie(`${tenant}; ${session}`)).toEqual({ chatId: '1171', callUserId: 8001 });
    // the planted cookie is dropped where the app's requests and its hub socket would send it
    for (const path of ['/api', '/api/', '/__demo', '/__demo/realtime'])
      expect(lines).toContain(`demo_session=; Path=${path}; Max-Age=0; HttpOnly; SameSite=Strict`);
  });
});
