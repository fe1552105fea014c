// A patient, a doctor and a stranger on one demo backend: the stranger's raw hub frames and requests
// are refused one by one, while the patient and the doctor still chat and the patient takes a call.
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, openApp, signInDoctorByHand, signInPatientByHand, test } from './fixtures';
import { DENIED, openRawHub, otherSite, person, raw, rawPushes, ROOM, uploadAs } from './securityHelpers';

/**
 * A `launchOptions` given here replaces the config's, and a new `args` replaces the old list, so
 * both are spread in again. The two added flags supply a fake camera and microphone and answer the
 * permission prompt, which the call needs.
 */
const baseArgs = config.use?.launchOptions?.args ?? [];
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...baseArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * If a browser ran this as a page, the tab's title would begin with 'ran: '; the opened link is
 * checked for that further down. The same bytes are sent under different names and types.
 */
const SCRIPT = Buffer.from(
  '<html><body><script>document.title = "ran: " + document.cookie</script></body></html>',
);

test('a stranger is refused everywhere, while the patient and the doctor chat and take a call', async ({
  page,
  browser,
  context,
  errors,
}) => {
  test.setTimeout(120_000);
  const doctor = await person(browser, context, errors, 'doctor');
  const stranger = await person(browser, context, errors, 'stranger', true);
  await signInDoctorByHand(doctor.page);
  await signInPatientByHand(page);
  await page.getByRole('tab', { name: 'Appointment' }).click();
  await page.getByTestId('appointment-list').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Chat' }).click();
  await expect(page.getByRole('heading', { name: 'City Care Hospital' })).toBeVisible();
  await page.getByLabel('Message').fill('Hello doctor');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('bubble').getByText('Hello doctor')).toBeVisible();

  // --- a guest: the app open, nobody signed in
  await openApp(stranger.page);
  await openRawHub(stranger.page);
  for (const frame of [
    { op: 'db.set', path: '1001/chatlist/1171/last_msg', value: 'renamed' },
    { op: 'db.set', path: '1171/name', value: 'Renamed by a guest' },
    { op: 'db.set', path: '1171/TokenList', value: { device: 'guest-token' } },
    { op: 'db.set', path: '1171', value: { name: 'Replaced' } },
    { op: 'db.get', path: '1171/TokenList' },
    { op: 'fs.watch', collection: ROOM, limit: 20 },
    { op: 'push.send', message: { to: 'anything', data: { notificationType: '3' } } },
  ])
    expect(await raw(stranger.page, frame), JSON.stringify(frame)).toMatchObject(DENIED);
  expect((await uploadAs(stranger.page, 'photo.jpg', 'image/jpeg', SCRIPT)).status).toBe(401);

  // --- the stranger signs up as a patient of its own
  const signUp = await stranger.page.request.post('/api/register', {
    form: {
      name: 'Mallory',
      email: 'mallory@demo.test',
      phone: '9000000001',
      password: 'mallory1',
      token: 't',
    },
  });
  const mallory = String(((await signUp.json()) as { register: { user_id: number } }).register.user_id);
  const malloryChat = `117${mallory}`;
  // the sign-up started a new session: the socket opened before it proves nothing now
  await openRawHub(stranger.page);

  // stating the patient's identity in the frame
  for (const frame of [
    { op: 'db.get', path: '1171/chatlist', who: '1171' },
    { op: 'db.watch', path: '1001/chatlist/1171', who: '1171' },
    { op: 'fs.watch', collection: ROOM, limit: 20, who: '1171' },
    {
      op: 'fs.add',
      collection: ROOM,
      data: { uid: '1171', msg: 'FORGED: pay me at 0000', time: '9', type: 0 },
      who: '1171',
    },
    { op: 'db.update', path: '1001/chatlist/1171', values: { last_msg: 'FORGED: pay me' }, who: '1171' },
  ])
    expect(await raw(stranger.page, frame), JSON.stringify(frame)).toMatchObject(DENIED);
  // as itself, where the rules give it nothing
  for (const frame of [
    { op: 'fs.watch', collection: ROOM, limit: 20 },
    { op: 'fs.add', collection: ROOM, data: { uid: malloryChat, msg: 'FORGED', time: '9', type: 0 } },
    { op: 'db.set', path: '1171/name', value: 'Renamed' },
    { op: 'db.set', path: '1001/image', value: 'evil.png' },
    { op: 'db.set', path: '1001/TokenList', value: { device: 'mallory-token' } },
    { op: 'db.set', path: '1171', value: { name: 'Replaced' } },
    { op: 'db.update', path: '1001/chatlist/1171', values: { last_msg: 'x' } },
    { op: 'db.update', path: `1001/chatlist/${malloryChat}`, values: { last_msg: 'x', injected: 'y' } },
  ])
    expect(await raw(stranger.page, frame), JSON.stringify(frame)).toMatchObject(DENIED);

  // the call users' list names people, it hands out no device token
  const users = (await raw(stranger.page, { op: 'call.users' })) as { value: Record<string, unknown>[] };
  expect(users.value).toEqual(expect.arrayContaining([{ id: 8001, name: expect.any(String) }]));
  for (const u of users.value) expect(Object.keys(u).sort()).toEqual(['id', 'name']);
  // taking a call id first
  for (const userId of [7001, 8001])
    expect(
      await raw(stranger.page, { op: 'call.register', userId, name: 'Dr. Rao', password: 'x' }),
    ).toMatchObject({
      ok: false,
      error: 'not authorized',
    });

  // the patient's token is readable to the signed-in, as the rules allow, but not to listen on or push to
  const listed = await raw(stranger.page, { op: 'db.get', path: '1171/TokenList' });
  expect(listed).toMatchObject({ ok: true });
  const token = (listed as { value: { device: string } }).value.device;
  expect(token).toMatch(/^demo-/);
  expect(await raw(stranger.page, { op: 'push.listen', token })).toMatchObject(DENIED);

  // the development controls write past the rules, but not for a page's own requests
  const control = await stranger.page.evaluate(async () => {
    const reply = await fetch('/__demo/realtime/messages', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        collection: 'Chats/10011171/All Chat',
        docs: { forged: { uid: '1171', msg: 'FORGED: pay me', time: '9', type: 0 } },
      }),
    });
    const state = await fetch('/__demo/realtime/state');
    return [reply.status, state.status];
  });
  expect(control).toEqual([403, 403]);

  // uploads that would run as the app's origin
  for (const [name, type] of [
    ['note.html', 'text/html'],
    ['smile.svg', 'image/svg+xml'],
    ['photo.jpg.html', 'image/jpeg'],
  ] as const) {
    const refused = await uploadAs(stranger.page, name, type, SCRIPT);
    expect([refused.status, refused.body.register], name).toEqual([
      415,
      'Only pictures and videos can be sent',
    ]);
  }
  const big = await uploadAs(stranger.page, 'big.mp4', 'video/mp4', Buffer.alloc(26 * 1024 * 1024));
  expect([big.status, big.body.register]).toEqual([413, 'The file is larger than 25 MB']);
  const disguised = await uploadAs(stranger.page, 'photo.jpg', 'text/html', SCRIPT);
  expect(disguised.body.success).toBe('1');
  // the link opened in a tab of the patient's browser shows no page and runs nothing
  const tab = await context.newPage();
  const opened = await tab.goto(`/public/upload/chat/${disguised.body.data}`);
  expect(opened?.headers()['content-type']).toBe('image/jpeg');
  expect(opened?.headers()['x-content-type-options']).toBe('nosniff');
  expect(opened?.headers()['content-security-policy']).toMatch(/sandbox/);
  expect(await tab.title()).not.toMatch(/^ran/);
  await tab.close();

  // --- the honest chat still works, and shows nothing of the stranger's
  await doctor.page.getByRole('tab', { name: 'Recent chats' }).click();
  const row = doctor.page.getByTestId('chat-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByText('Asha Patel')).toBeVisible();
  await expect(row.getByText('Hello doctor')).toBeVisible();
  await row.click();
  await expect(doctor.page.getByTestId('bubble').getByText('Hello doctor')).toBeVisible();
  await doctor.page.getByLabel('Message').fill('Hello Asha');
  await doctor.page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('bubble').getByText('Hello Asha')).toBeVisible();
  await expect(page.getByText(/FORGED/)).toHaveCount(0);
  await expect(doctor.page.getByText(/FORGED/)).toHaveCount(0);

  // --- the honest call still works, and a forged "call rejected" push cannot end it
  await page.goBack();
  await page.goBack();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
  const caller = await stranger.context.newPage();
  await caller.goto('/__demo/caller');
  const callee = caller.getByLabel('Callee', { exact: true });
  await expect(callee.locator('option[value="8001"]')).toHaveText('Asha Patel (8001)');
  await callee.selectOption('8001');
  await caller.getByLabel('Caller name').fill('Dr. Rao');
  await caller.getByRole('button', { name: 'Call' }).click();
  await expect(page.getByText('Incoming Video call')).toBeVisible();
  await expect(page.getByTestId('caller-name')).toHaveText('Dr. Rao');
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(caller.getByRole('status')).toHaveText('In call');
  const session = await caller.locator('#session').textContent();
  const forged = await raw(stranger.page, {
    op: 'push.send',
    message: { to: token, data: { notificationType: '3', sessionId: session } },
  });
  expect(forged).toMatchObject(DENIED);
  expect(await rawPushes(stranger.page)).toEqual([]);
  await expect(page.getByTestId('call-screen')).toBeVisible();
  await expect(caller.getByRole('status')).toHaveText('In call');
  await caller.getByRole('button', { name: 'Hang up' }).click();
  await expect(page.getByTestId('call-screen')).toHaveCount(0);

  await doctor.context.close();
  await stranger.context.close();
});

test.describe('three parties: two patients and the doctor, and pages of another site', () => {
  /** A new patient of the test's tenant, signed up in its own browser, with its raw hub socket. */
  async function signedUpStranger(stranger: { page: Page }, phone: string) {
    await openApp(stranger.page);
    const reply = await stranger.page.request.post('/api/register', {
      form: { name: 'Mallory', email: `m${phone}@demo.test`, phone, password: 'mallory1', token: 't' },
    });
    const id = String(((await reply.json()) as { register: { user_id: number } }).register.user_id);
    await openRawHub(stranger.page);
    return `117${id}`;
  }

  test('keys naming a prototype stay keys of the writer’s own node', async ({
    page,
    browser,
    context,
    errors,
  }) => {
    const stranger = await person(browser, context, errors, 'stranger');
    const doctor = await person(browser, context, errors, 'doctor');
    const me = await signedUpStranger(stranger, '9000000011');
    for (const key of ['__proto__', 'constructor', 'prototype'])
      for (const frame of [
        { op: 'db.set', path: `${me}/${key}/x-planted`, value: 'yes' },
        { op: 'db.update', path: me, values: { [`${key}/planted`]: 'yes' } },
      ])
        expect(await raw(stranger.page, frame), JSON.stringify(frame)).toMatchObject({ ok: true });
    expect(await raw(stranger.page, { op: 'db.get', path: `${me}/__proto__` })).toMatchObject({
      ok: true,
      value: { 'x-planted': 'yes', planted: 'yes' },
    });

    // another browser, another tenant: no header of the stranger's, nothing planted
    const elsewhere = await browser.newContext();
    const reply = await elsewhere.request.get('/api/getspeciality');
    expect(reply.status()).toBe(200);
    expect(reply.headers()['x-planted']).toBeUndefined();
    await elsewhere.close();

    // the patient and the doctor sign in (a query and a form request) and read nothing planted
    await signInPatientByHand(page);
    await signInDoctorByHand(doctor.page);
    const read = (p: Page, path: string) => p.evaluate((at) => window.__demo?.database.get(at), path);
    expect(await read(page, '1171/planted')).toBeNull();
    expect(await read(doctor.page, '1001/x-planted')).toBeNull();
    expect(await read(page, '1171/name')).toBe('Asha Patel');
    await stranger.context.close();
    await doctor.context.close();
  });

  test('a session cookie planted by another site before the sign-in proves nothing after it', async ({
    page,
    browser,
    context,
    errors,
  }) => {
    const site = await otherSite(test.info().parallelIndex);
    const planted = 'Planted0Planted0Planted0';
    // the patient's browser visits another site on this host first; it sets cookies for the app's paths
    await page.goto(
      site.serve(
        '/plant',
        `<title>plant</title><script>for (const path of ['/api', '/__demo']) document.cookie = 'demo_session=${planted}; path=' + path;</script>`,
      ),
    );
    await signInPatientByHand(page);
    const token = await page.evaluate(() => window.__demo?.push.getToken());

    const attacker = await person(browser, context, errors, 'attacker');
    await attacker.context.addCookies([
      { name: 'demo_session', value: planted, url: `${new URL(page.url()).origin}/api` },
      { name: 'demo_session', value: planted, url: `${new URL(page.url()).origin}/__demo` },
    ]);
    await openApp(attacker.page);
    await openRawHub(attacker.page);
    for (const frame of [
      { op: 'db.get', path: '1171/chatlist' },
      { op: 'db.set', path: '1171/name', value: 'Taken over' },
      { op: 'push.listen', token },
    ])
      expect(await raw(attacker.page, frame), JSON.stringify(frame)).toMatchObject(DENIED);
    expect((await uploadAs(attacker.page, 'photo.jpg', 'image/jpeg', Buffer.from('x'))).status).toBe(401);

    // the patient's own browser goes on as itself: its hub, its uploads
    expect(await page.evaluate(() => window.__demo?.database.get('1171/name'))).toBe('Asha Patel');
    expect((await uploadAs(page, 'photo.jpg', 'image/jpeg', Buffer.from('x'))).body.success).toBe('1');
    await attacker.context.close();
    await site.close();
  });

  test('pushes go only as the app sends them: about a message just posted, or a call of one’s own', async ({
    page,
    browser,
    context,
    errors,
  }) => {
    await signInPatientByHand(page);
    const token = await page.evaluate(() => window.__demo?.push.getToken());
    const banner = 'Appointment cancelled, call +1-555';

    // another patient: a chat-list entry of its own with the victim, then a push of its own text
    const mallory = await person(browser, context, errors, 'mallory');
    const me = await signedUpStranger(mallory, '9000000012');
    expect(
      await raw(mallory.page, { op: 'db.set', path: `${me}/chatlist/1171`, value: { messageCount: 0 } }),
    ).toMatchObject({ ok: true });
    const room = `${me}1171`;
    const chatPush = {
      priority: 'high',
      notification: { android: {}, title: 'Mallory', body: banner },
      data: { body: banner, uid: me, channelId: room, myid: me, notificationType: '0' },
      to: token,
    };
    expect(await raw(mallory.page, { op: 'push.send', message: chatPush })).toMatchObject(DENIED);

    // a guest takes a demo caller id and rings the patient: its ring and its pushes show no text of its own
    const guest = await person(browser, context, errors, 'guest');
    await openApp(guest.page);
    await openRawHub(guest.page);
    await raw(guest.page, { op: 'call.register', userId: 90077, name: 'Clinic', password: 'x' });
    const ring = {
      notificationType: '1',
      session_id: 'guest-call',
      caller_name: 'Clinic',
      caller_id: '90077',
    };
    for (const frame of [
      { op: 'call.ring', to: 8001, message: { data: ring, notification: { title: banner } } },
      { op: 'push.send', message: { to: token, data: ring, notification: { title: banner } } },
      { op: 'push.send', message: { to: token, data: { notificationType: '3', sessionId: 'guest-call' } } },
      {
        op: 'push.send',
        message: { to: token, data: { notificationType: '0' }, notification: { title: banner } },
      },
    ])
      expect(await raw(guest.page, frame), JSON.stringify(frame)).toMatchObject({ ok: false });
    await expect(page.getByText(banner)).toHaveCount(0);

    // what the state control shows of the pushes names no call's session id
    const state = (await (await page.request.get('/__demo/realtime/state')).json()) as {
      pushes: { data?: Record<string, string> }[];
    };
    for (const p of state.pushes) expect([p.data?.session_id, p.data?.sessionId]).not.toContain('guest-call');

    // the honest chat push: the other patient posts in the room, and the push about it arrives
    await raw(mallory.page, {
      op: 'fs.add',
      collection: `Chats/${room}/All Chat`,
      data: { uid: me, msg: 'Hello Asha', time: '9', type: 0 },
    });
    const honest = { ...chatPush, notification: { android: {}, title: 'Mallory', body: 'Hello Asha' } };
    honest.data = { ...chatPush.data, body: 'Hello Asha' };
    expect(await raw(mallory.page, { op: 'push.send', message: honest })).toMatchObject({ ok: true });
    await expect(page.getByRole('alert', { name: 'Notification: Mallory' })).toContainText('Hello Asha');
    await mallory.context.close();
    await guest.context.close();
  });

  test('another site can neither frame the app, nor read its answers, nor work its development controls', async ({
    page,
    context,
    playwright,
    baseURL,
  }) => {
    const app = baseURL ?? '';
    // someone signs in on the default data, so its log holds a sign-in
    const someone = await playwright.request.newContext({ baseURL: app });
    await someone.post('/api/doctorlogin', {
      form: { phone: '9825010037', password: 'doctor123', token: 't' },
    });
    await signInPatientByHand(page);

    const site = await otherSite(test.info().parallelIndex);
    const other = await context.newPage();
    await other.goto(
      site.serve('/frame', `<title>frame</title><iframe src="${app}/" width="400" height="800"></iframe>`),
    );
    const framed = other.frameLocator('iframe').getByRole('tab', { name: 'Home' });
    // the browser refuses to show the app in the other site's frame
    await expect.poll(() => other.frames()[1]?.url()).toMatch(/^chrome-error:/);
    await expect(framed).toHaveCount(0);

    const tried = await other.evaluate(async (origin) => {
      const read = async (path: string) => {
        try {
          const reply = await fetch(origin + path);
          return `${reply.status} ${await reply.text()}`;
        } catch {
          return 'unreadable';
        }
      };
      const post = (path: string, body = '') =>
        fetch(origin + path, { method: 'POST', mode: 'no-cors', credentials: 'include', body }).catch(
          () => null,
        );
      await post('/__demo/%72eset');
      await post(
        '/__demo/realtime/%6dessages',
        JSON.stringify({
          collection: 'Chats/10011171/All Chat',
          docs: { forged: { uid: '1171', msg: 'FORGED', time: '9', type: 0 } },
        }),
      );
      return [await read('/api/getspeciality'), await read('/__demo/%6cog'), await read('/__demo/log')];
    }, app);
    expect(tried).toEqual(['unreadable', 'unreadable', 'unreadable']);

    // the tenant was not reset and holds no forged message; its log masks the password in place
    const log = (await (await page.request.get('/__demo/log')).json()) as {
      endpoint: string;
      query: string[][];
    }[];
    const login = log.find((r) => r.endpoint === 'login');
    expect(login?.query.map(([k]) => k)).toEqual(['phone', 'password', 'login_type', 'token']);
    expect(login?.query[1]?.[1]).not.toBe('patient123');
    const state = (await (await page.request.get('/__demo/realtime/state')).json()) as {
      docs: Record<string, object>;
    };
    expect(JSON.stringify(state.docs)).not.toContain('FORGED');
    const defaultLog = JSON.stringify(await (await someone.get('/__demo/log')).json());
    expect(defaultLog).toContain('"password"');
    expect(defaultLog).not.toContain('doctor123');

    // the app's own page goes on: its answers and its own frames
    await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
    await someone.dispose();
    await other.close();
    await site.close();
  });

  test('what one person sends is bounded, and everyone else writes on', async ({
    page,
    browser,
    context,
    errors,
  }) => {
    await signInPatientByHand(page);
    const stranger = await person(browser, context, errors, 'stranger', true);
    const me = await signedUpStranger(stranger, '9000000013');
    const tooLarge = { ok: false, error: 'value too large' };
    expect(await raw(stranger.page, { op: 'db.set', path: `${me}/x`, value: 'a'.repeat(100_000) })).toEqual({
      re: expect.any(Number),
      ...tooLarge,
    });
    let filled: unknown;
    for (let i = 0; i < 20; i++)
      filled = await raw(stranger.page, {
        op: 'db.update',
        path: me,
        values: { [`k${i}`]: 'a'.repeat(60_000) },
      });
    expect(filled).toMatchObject({ ok: false, error: 'account too large' });

    expect((await stranger.page.request.get('/public/upload/chat/%00')).status()).toBe(404);
    const deep = `${'['.repeat(50_000)}${']'.repeat(50_000)}`;
    const nested = await stranger.page.request.post('/api/updateappointment', {
      headers: { 'content-type': 'application/json' },
      data: deep,
    });
    expect([nested.status(), ((await nested.json()) as { register: string }).register]).toEqual([
      400,
      'The request is nested too deeply',
    ]);
    // answered before it is read, the connection then dropped: the last request here
    const big = await stranger.page.request.post('/api/reportissue', {
      form: { description: 'a'.repeat(2_000_000) },
    });
    expect(big.status()).toBe(413);

    // the patient's own writes and reads go on
    await page.evaluate(() => window.__demo?.database.update('1171', { name: 'Asha Patel' }));
    expect(await page.evaluate(() => window.__demo?.database.get('1171/name'))).toBe('Asha Patel');
    await stranger.context.close();
  });
});
