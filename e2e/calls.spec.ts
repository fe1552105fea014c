// Calls between two browsers: the demo caller page places them, the signed-in app receives them,
// and both sides carry Chromium's fake camera and microphone over a real peer connection.
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import type { SessionReport } from '../src/platform/browser/calls';
import {
  expect,
  listDeviceToken,
  openApp,
  seedStore,
  SIGNED_IN_DOCTOR,
  signInAtBackend,
  test as base,
} from './fixtures';

/**
 * The same number is seeded as the callee's pref_user_id and picked as the option value on the
 * caller page, which is how a call finds this app.
 */
const CALLEE_ID = 8001;
const patient = {
  isLoggedIn: true,
  userId: '1',
  name: 'Asha Patel',
  userIdWithAscii: '1171',
  pref_user_login: 'asha-cc',
  pref_user_name: 'Asha Patel',
  pref_user_id: CALLEE_ID,
};

/**
 * The order matters: the backend session and the stored state must exist before the app starts,
 * and the greeting shows that it came up signed in. The token is then listed under 1171, the
 * userIdWithAscii seeded above.
 */
async function openCallee(page: Page): Promise<void> {
  await signInAtBackend(page, 'patient');
  await seedStore(page, patient);
  await openApp(page);
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
  await listDeviceToken(page, '1171');
}

/**
 * `page` is the app signed in as the callee; `openCaller` opens the demo caller in a context of its
 * own on the same demo data (its errors fail the test too, and its context closes with the test).
 */
const test = base.extend<{ openCaller: () => Promise<Page> }>({
  openCaller: async ({ page, browser, context, errors }, provide) => {
    // The callee is brought up before the test body runs, so a test that asks for openCaller
    // starts with the app signed in and able to be called. Tests with another callee leave this
    // fixture out and do their own sign-in.
    await openCallee(page);
    const opened: Page[] = [];
    await provide(async () => {
      const other = await browser.newContext({ viewport: { width: 412, height: 915 } });
      // A new context starts without cookies. Copying demo_tenant alone puts the caller on the
      // same demo data without also handing it the callee's other cookies.
      await other.addCookies((await context.cookies()).filter((c) => c.name === 'demo_tenant'));
      const caller = await other.newPage();
      // Errors go into the array of the errors fixture, with a prefix that tells the caller's from
      // the app's.
      caller.on('pageerror', (e) => errors.push(`caller pageerror: ${e.message}`));
      caller.on('console', (m) => {
        if (m.type() === 'error') errors.push(`caller console: ${m.text()}`);
      });
      await caller.goto('/__demo/caller');
      opened.push(caller);
      return caller;
    });
    // Runs after the test body has finished, since provide resolves only then. Each caller has a
    // context of its own, so several can be closed one after another.
    for (const caller of opened) await caller.context().close();
  },
});

/**
 * test.use replaces the configured launchOptions instead of merging into them, so the configured
 * arguments are read here and put in front of the new ones.
 */
const baseArgs = config.use?.launchOptions?.args ?? [];
// The first switch feeds generated picture and sound in place of real devices, the second answers
// the permission prompt by itself, and the third lets media such as the ringtone start without a
// click on the page.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [
      ...baseArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

/**
 * Places a call from the caller page and, unless busy is set, returns once that page says
 * "Calling". The defaults make a video call from Dr. Rao to the patient.
 */
async function call(
  caller: Page,
  options: {
    name?: string;
    type?: 'Video' | 'Audio';
    busy?: boolean;
    to?: { id: number; name: string };
  } = {},
) {
  const to = options.to ?? { id: CALLEE_ID, name: 'Asha Patel' };
  const callee = caller.getByLabel('Callee', { exact: true });
  // Waits until the callee is offered, for example as "Asha Patel (8001)"; selecting before that
  // would race with the list being filled.
  await expect(callee.locator(`option[value="${to.id}"]`)).toHaveText(`${to.name} (${to.id})`);
  await callee.selectOption(String(to.id));
  await caller.getByLabel('Caller name').fill(options.name ?? 'Dr. Rao');
  await caller.getByRole('radio', { name: options.type ?? 'Video' }).check();
  await caller.getByRole('button', { name: 'Call' }).click();
  // a busy callee may refuse before the page has shown it calls
  if (!options.busy) await expect(caller.getByRole('status')).toHaveText('Calling');
}

const ringing = (page: Page) =>
  page.evaluate(() => {
    // A page without the ringtone element counts as not ringing, so this can be read on either
    // side of a navigation.
    const audio = document.getElementById('ringtone') as HTMLAudioElement | null;
    return audio !== null && !audio.paused;
  });

/**
 * A snapshot of the call client's reports, copied out of the page. It does not follow later
 * changes, so tests read it again after each step they check.
 */
const sessions = (page: Page) =>
  page.evaluate<SessionReport[]>(() => window.__demo?.calls.p2pClient().reports() ?? []);

/** A video element that shows real frames: it has a size and its time moves on. */
async function expectPlaying(page: Page, selector: string) {
  const video = page.locator(selector);
  // videoWidth stays 0 until the element knows the size of its picture, so this waits for the
  // stream to arrive before the time is sampled.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  // One sample is compared with later ones: at 1.2 s the check passes as soon as the time reads
  // above 1.2, while a frozen element stays at its sample and times out.
  const t = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(t);
}

/** A media element that plays the other side's sound: unmuted, running, its audio track carrying data. */
async function expectHeard(page: Page, selector: string) {
  const element = page.locator(selector);
  await expect
    .poll(() =>
      element.evaluate((m: HTMLMediaElement) => {
        // srcObject is null until a stream is attached, and the optional chain then gives false
        // instead of throwing, so the poll goes on. A remote track reports muted while no data
        // arrives, which is why track.muted is checked besides the element's own flag.
        const track = (m.srcObject as MediaStream | null)?.getAudioTracks()[0];
        return !m.paused && !m.muted && m.volume > 0 && track?.readyState === 'live' && !track.muted;
      }),
    )
    .toBe(true);
  // The flags alone do not show that playback advances, so the clock must move as well.
  const t = await element.evaluate((m: HTMLMediaElement) => m.currentTime);
  await expect.poll(() => element.evaluate((m: HTMLMediaElement) => m.currentTime)).toBeGreaterThan(t);
}

const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a video call rings with the caller, runs with real video and its controls, and hangs up on both sides', async ({
  page,
  openCaller,
}) => {
  const caller = await openCaller();
  await call(caller);

  await expect(page.getByText('Incoming Video call')).toBeVisible();
  await expect(page.getByTestId('caller-name')).toHaveText('Dr. Rao');
  await expect(page.getByTestId('caller-picture')).toHaveAttribute('src', /demo-caller\.png$/);
  // Polled, because the ringtone may start a moment after the screen is drawn.
  await expect.poll(() => ringing(page)).toBe(true);

  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByTestId('call-screen')).toBeVisible();
  await expect(page.getByTestId('incoming-call')).toHaveCount(0);
  // Read once, without a poll: by the time the incoming screen is gone the ringtone must already
  // have stopped.
  expect(await ringing(page)).toBe(false);
  await expect(caller.getByRole('status')).toHaveText('In call');
  await expectPlaying(page, 'video[aria-label="Local video"]');
  await expectPlaying(page, 'video[aria-label^="Video of"]');
  await expectPlaying(caller, 'video[aria-label="Callee video"]');
  // the sound comes through the audio element alone; the pictures are silent
  await expectHeard(page, 'audio[aria-label^="Audio of"]');
  // Comparing the whole array also fixes the number of video elements at two, the local and the
  // remote one.
  expect(await page.locator('video').evaluateAll((v) => v.map((e) => (e as HTMLVideoElement).muted))).toEqual(
    [true, true],
  );

  // Each control starts pressed and is switched off, so after the loop all three are off, which is
  // the state the session report is checked for next.
  for (const name of ['Microphone', 'Speaker', 'Camera']) {
    await expect(control(page, name)).toHaveAttribute('aria-pressed', 'true');
    await control(page, name).click();
    await expect(control(page, name)).toHaveAttribute('aria-pressed', 'false');
  }
  let [session] = await sessions(page);
  expect(session).toMatchObject({ muted: true, speakerOn: false, videoEnabled: false });
  // Switching off keeps the tracks in place and only disables them: both kinds are still listed,
  // with enabled false.
  expect(session?.localTracks.map((t) => [t.kind, t.enabled])).toEqual([
    ['audio', false],
    ['video', false],
  ]);
  // The camera goes back on before the switch, because the track checked afterwards has to be
  // enabled as well as live.
  await control(page, 'Camera').click();
  await control(page, 'Switch camera').click();
  // Getting the other camera takes time, so the facing side is polled and the tracks are read only
  // after it has changed.
  await expect.poll(async () => (await sessions(page))[0]?.facing).toBe('environment');
  [session] = await sessions(page);
  expect(session?.localTracks.find((t) => t.kind === 'video')).toMatchObject({
    enabled: true,
    readyState: 'live',
  });

  await control(page, 'End call').click();
  await expect(page.getByTestId('call-screen')).toHaveCount(0);
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
  await expect(caller.getByRole('status')).toHaveText('Call ended');
  // The ended session is still in the reports, which makes it possible to see that its tracks were
  // stopped and the devices let go.
  [session] = await sessions(page);
  expect(session?.localTracks.every((t) => t.readyState === 'ended')).toBe(true);
});

test('the signed-in doctor takes a video call over the dashboard and is back on it after hanging up', async ({
  page,
  browser,
  context,
}) => {
  const doctor = { id: 7001, name: 'City Care Hospital' };
  // This test does not ask for openCaller, because that fixture would sign the patient in on the
  // same page. The doctor's session, store and token are set up here in the same order instead.
  await signInAtBackend(page, 'doctor');
  await seedStore(page, {
    isTokenExist: true,
    isLoggedIn: true,
    isLoggedInAsDoctor: true,
    userId: '1',
    name: doctor.name,
    userIdWithAscii: '1001',
    pref_user_login: 'citycare-cc',
    pref_user_name: doctor.name,
    pref_user_id: doctor.id,
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Edit Profile' })).toBeVisible({ timeout: 8000 });
  await listDeviceToken(page, '1001');
  const other = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // The caller shares the doctor's demo data through this cookie; without it the doctor might not
  // be among the callees offered.
  await other.addCookies((await context.cookies()).filter((c) => c.name === 'demo_tenant'));
  const caller = await other.newPage();
  await caller.goto('/__demo/caller');

  await call(caller, { to: doctor, name: 'Asha Patel' });
  await expect(page.getByText('Incoming Video call')).toBeVisible();
  await expect(page.getByTestId('caller-name')).toHaveText('Asha Patel');
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(caller.getByRole('status')).toHaveText('In call');
  await expectPlaying(page, 'video[aria-label^="Video of"]');
  await expectPlaying(caller, 'video[aria-label="Callee video"]');

  await control(page, 'End call').click();
  await expect(page.getByTestId('call-screen')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Edit Profile' })).toBeVisible();
  await expect(caller.getByRole('status')).toHaveText('Call ended');
  // This context was made by hand, so no fixture cleanup covers it and the test closes it itself.
  await other.close();
});

test('an audio call rings as "Incoming Audio call", runs without video, and each side hears the other', async ({
  page,
  openCaller,
}) => {
  const caller = await openCaller();
  await call(caller, { type: 'Audio' });
  await expect(page.getByText('Incoming Audio call')).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('Audio call', { exact: true })).toBeVisible();
  await expect(caller.getByRole('status')).toHaveText('In call');
  // An audio call draws no video element at all, so the other side's sound has to come from the
  // separate audio element.
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.getByTestId('remote-audio')).toHaveCount(1);
  await expectHeard(page, 'audio[aria-label^="Audio of"]');
  // The caller page plays the sound through its video element even in an audio call. expectHeard
  // accepts it because it uses only what audio and video elements have in common.
  await expectHeard(caller, 'video[aria-label="Callee video"]');
  // the camera controls stay grey and do nothing
  await expect(control(page, 'Camera')).toHaveAttribute('aria-pressed', 'false');
  await control(page, 'Camera').click();
  await expect(control(page, 'Camera')).toHaveAttribute('aria-pressed', 'false');
  const [session] = await sessions(page);
  // The exact list shows that the camera was not opened: a disabled video track would still be
  // listed here.
  expect(session?.localTracks.map((t) => t.kind)).toEqual(['audio']);

  // Here the caller ends the call, so the app must close its call screen on a remote hangup.
  await caller.getByRole('button', { name: 'Hang up' }).click();
  await expect(page.getByTestId('call-screen')).toHaveCount(0);
});

test('rejecting on the incoming screen ends the call at the caller', async ({ page, openCaller }) => {
  const caller = await openCaller();
  await call(caller);
  await expect(page.getByTestId('incoming-call')).toBeVisible();
  await page.getByRole('button', { name: 'Reject' }).click();
  await expect(caller.getByRole('status')).toHaveText('Call rejected');
  await expect(page.getByTestId('incoming-call')).toHaveCount(0);
  expect(await ringing(page)).toBe(false);
});

test('the caller hanging up while it rings closes the incoming screen and stops the ringtone', async ({
  page,
  openCaller,
}) => {
  const caller = await openCaller();
  await call(caller);
  // The ringtone must be seen running first; otherwise the later false could simply mean that it
  // had not started yet.
  await expect.poll(() => ringing(page)).toBe(true);
  await caller.getByRole('button', { name: 'Hang up' }).click();
  await expect(page.getByTestId('incoming-call')).toHaveCount(0);
  expect(await ringing(page)).toBe(false);
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
});

test('a second call during a call is rejected and never rings', async ({ page, openCaller }) => {
  const first = await openCaller();
  await call(first);
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(first.getByRole('status')).toHaveText('In call');

  const second = await openCaller();
  // With busy set the helper does not wait for "Calling", a status that a quick refusal could
  // replace before it is seen.
  await call(second, { name: 'Dr. Mehta', busy: true });
  await expect(second.getByRole('status')).toHaveText('Call rejected');
  await expect(page.getByTestId('call-screen')).toBeVisible();
  await expect(page.getByTestId('incoming-call')).toHaveCount(0);
  // The count of starts also catches a ring too short for a look at the audio element. The single
  // start belongs to the first call.
  expect(await page.evaluate(() => window.__demo?.ringtone.starts)).toBe(1);
  await expect(first.getByRole('status')).toHaveText('In call');
});

test('a call accepted on the native call screen while the app was not running opens after the wait, never ringing', async ({
  page,
  openCaller,
}) => {
  const caller = await openCaller();
  await call(caller);
  // the app stops running (a page of the demo backend takes its place) while the caller still offers
  await page.route('**/favicon.ico', (r) => r.fulfill({ status: 204 }));
  // Leaving the app's document ends its scripts and connections, yet the page stays on the same
  // origin, so the app's stored state can still be reached.
  await page.goto('/__demo/log');
  const sessionId = await caller.locator('#session').textContent();
  expect(sessionId).toBeTruthy();

  // what the native call screen's accept left for the app's next start
  await seedStore(page, { callSessionCS: sessionId ?? '' });
  // An init script runs before the page's own scripts, so text that shows only briefly during the
  // start is still recorded.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    // The document is observed because the body does not exist yet at this point; the optional
    // chain on document.body covers the same moment. Each text is noted once, in the order of its
    // first appearance.
    new MutationObserver(() => {
      const text = document.body?.textContent ?? '';
      for (const t of ['Please wait your call is accepting...', 'Incoming Video call'])
        if (text.includes(t) && !seen.includes(t)) seen.push(t);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  // The limit is long because the app has to start, wait for the call to be accepted and connect
  // before this screen shows.
  await expect(page.getByTestId('call-screen')).toBeVisible({ timeout: 15000 });
  await expect(caller.getByRole('status')).toHaveText('In call');
  // Equality with a list of one text proves two things: the waiting text was shown, and "Incoming
  // Video call" was not.
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([
    'Please wait your call is accepting...',
  ]);
  await control(page, 'End call').click();
  await expect(page.getByTestId('call-screen')).toHaveCount(0);
  // the call opened over Home, and Home is what is left
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The stored session must be gone after the call, or the next start would find it and try to
  // open a finished call.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('store.callSessionCS'))).toBeNull();
});

test('a call from the demo caller shows its name and picture, and leaves no notification once answered', async ({
  page,
  browser,
  context,
}) => {
  // the doctor's shell shows a notification for every foreground push
  await signInAtBackend(page, 'doctor');
  await seedStore(page, {
    ...SIGNED_IN_DOCTOR,
    pref_user_login: 'citycare-cc',
    pref_user_name: 'City Care Hospital',
    pref_user_id: 7001,
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Edit Profile' })).toBeVisible({ timeout: 8000 });
  await listDeviceToken(page, '1001');
  const other = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await other.addCookies((await context.cookies()).filter((c) => c.name === 'demo_tenant'));
  const caller = await other.newPage();
  await caller.goto('/__demo/caller');
  const callee = caller.getByLabel('Callee', { exact: true });
  // The option for 7001 has to be on offer before it can be chosen, so this waits for the list.
  await expect(callee.locator('option[value="7001"]')).toHaveCount(1);
  await callee.selectOption('7001');
  // the caller's name as the page offers it
  await caller.getByRole('button', { name: 'Call' }).click();

  await expect(page.getByTestId('caller-name')).toHaveText('Demo Caller');
  await expect(page.getByTestId('caller-picture')).toHaveAttribute('src', /demo-caller\.png$/);
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByTestId('call-screen')).toBeVisible();
  await expect(caller.getByRole('status')).toHaveText('In call');
  // The push behind this call can raise a banner in the doctor's shell, so none being left shows
  // that answering took it away.
  await expect(page.getByTestId('notification-banner')).toHaveCount(0);
  await control(page, 'End call').click();
  await expect(page.getByTestId('call-screen')).toHaveCount(0);
  await other.close();
});

test('a call whose offer cannot be applied ends at once with a message, on both sides', async ({
  page,
  openCaller,
}) => {
  const caller = await openCaller();
  // a caller whose offer is not a session description
  const sessionId = await caller.evaluate(async (to) => {
    // This function runs inside the caller page, which serves as a place on the right host with
    // the right cookies. It cannot see the test's variables, so the callee's id comes in as an
    // argument.
    const socket = new WebSocket(`ws://${location.host}/__demo/realtime`);
    await new Promise((resolve) => (socket.onopen = resolve));
    const replies = new Map<number, (ok: boolean) => void>();
    socket.onmessage = (e) => {
      const m = JSON.parse(String(e.data)) as {
        re?: number;
        ok?: boolean;
        call?: { signal: { type: string } };
      };
      // A message with "re" answers the request of that id and resolves its promise; one with
      // "call" is a signal from the other side. The title carries the signal's type out to the
      // test, which checks it at the end.
      if (m.re !== undefined) replies.get(m.re)?.(m.ok === true);
      if (m.call) document.title = `signal ${m.call.signal.type}`;
    };
    let id = 0;
    // Ids count up from 1, and the resolver is stored before the message is sent, so a fast reply
    // still finds it.
    const request = (req: object) =>
      new Promise<boolean>((resolve) => {
        replies.set(++id, resolve);
        socket.send(JSON.stringify({ ...req, id, who: null }));
      });
    const me = 97001;
    // Awaited, so the sender is registered before its offer goes out.
    await request({ op: 'call.register', userId: me, name: 'Broken Caller', password: 'pw-broken' });
    const session = crypto.randomUUID();
    // The envelope is that of a normal video call and makes the app ring; only the sdp is
    // unusable. The failure therefore comes after Accept, when the description is applied, and not
    // when the call arrives.
    const offer = {
      type: 'call',
      sessionId: session,
      callType: 1,
      callerId: me,
      opponentsIds: [to],
      sdp: 'v=0 garbage',
    };
    await request({ op: 'call.signal', to, signal: offer });
    // The evaluation ends here but the socket stays open in the page, so the later hangup still
    // reaches the handler that sets the title.
    return session;
  }, CALLEE_ID);
  expect(sessionId).toBeTruthy();

  await expect(page.getByText('Incoming Video call')).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('The call could not be connected.')).toBeVisible();
  await expect(page.getByTestId('call-screen')).toHaveCount(0);
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
  // the caller is told the call is over
  await expect(caller).toHaveTitle('signal hangup');
});
