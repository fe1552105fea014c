/*
 * Drives the four sign-in and registration screens as a user would and checks the chain behind
 * their buttons: push token, account request, account node in the database, stored session,
 * calling-service sign-in, then the tab shell. The `screens` table and `submit` let one test body
 * run for several screens. Failures are set up through mock server handlers or switches on the
 * test platform, and results are read from its database, stores, call log and the recorded
 * requests. Later tests cover signing in over another account, logout and what the log may hold.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { openStore } from '../../platform';
import { nav } from '../../platform/navigator';
import { renderScreen, requestsTo, seedStore, testPlatform } from '../../test/render';
import { HttpResponse, server } from '../../test/setup';
import { TabsScreen } from '../../TabsScreen';
import { LoginAsDoctor } from '../../views/Doctor/loginAsDoctor';
import { RegisterAsDoctor } from '../../views/Doctor/RegisterAsDoctor';
import { LoginAsUser } from '../../views/loginAsUser';
import { MoreScreen } from '../../views/MoreScreen';
import { RegisterAsUser } from '../../views/RegisterAsUser';

type User = ReturnType<typeof userEvent.setup>;

/**
 * Fills both password fields alike, so the form's own checks let the submission through. The input
 * selector keeps the label query to input elements, leaving out anything else that carries the
 * same label.
 */
async function fillRegistration(user: User, phone = '9123456780') {
  await user.type(screen.getByLabelText('Enter Name'), 'Ravi Kumar');
  await user.type(screen.getByLabelText('Enter mobile number'), phone);
  await user.type(screen.getByLabelText('Enter your email address'), 'ravi@demo.test');
  await user.type(screen.getByLabelText('Password', { selector: 'input' }), 'secret12');
  await user.type(screen.getByLabelText('Confirm Password', { selector: 'input' }), 'secret12');
}

async function fillSignIn(user: User, phone: string, password: string) {
  await user.type(screen.getByLabelText('Enter mobile number'), phone);
  await user.type(screen.getByLabelText('Password'), password);
}

/** Each account screen up to its submission, and its button. */
const screens: Record<
  string,
  { page: () => ReactElement; fill: (u: User) => Promise<void>; button: string }
> = {
  'patient sign-in': {
    // The page is built by a function so that each test renders a new element, and only after its
    // own set-up has run.
    page: () => <LoginAsUser />,
    // This login belongs to the patient whose account node is 1171 in the tests below.
    fill: (u) => fillSignIn(u, '9876543210', 'patient123'),
    button: 'Login',
  },
  'doctor sign-in': {
    page: () => <LoginAsDoctor />,
    // This login belongs to the doctor with node 1001 and calling-service user 7001.
    fill: (u) => fillSignIn(u, '9825010037', 'doctor123'),
    button: 'Login',
  },
  'patient registration': {
    page: () => <RegisterAsUser />,
    fill: (u) => fillRegistration(u),
    button: 'Register',
  },
  'doctor registration': {
    page: () => <RegisterAsDoctor />,
    fill: (u) => fillRegistration(u),
    button: 'Register',
  },
};

/**
 * Renders the named screen, fills it and presses its button. It returns right after the click
 * without waiting for the chain, so each test has to await the effect it checks.
 */
async function submit(name: string) {
  const s = screens[name];
  // A mistyped name fails here with that name instead of as an unclear error further on.
  if (!s) throw new Error(name);
  const user = userEvent.setup();
  renderScreen(s.page());
  await s.fill(user);
  await user.click(screen.getByRole('button', { name: s.button }));
  return user;
}

/**
 * The account request each screen sends after the token step, under the same keys as `screens`.
 */
const ENDPOINT: Record<string, string> = {
  'patient sign-in': 'login',
  'doctor sign-in': 'doctorlogin',
  'patient registration': 'register',
  'doctor registration': 'doctorregister',
};

describe('push token step', () => {
  const NOT_SAVED = 'Unable to save token to server';
  const LOAD = 'Something went wrong, Unable to load data';
  // Each row is a screen, the way its token step fails and the text it shows. The texts are not
  // uniform: a missing token gives LOAD on patient sign-in but NOT_SAVED on the other three, while
  // an unsent request gives LOAD only on doctor registration. For status 500 the reply's body
  // itself is shown.
  it.each([
    ['patient sign-in', 'no token', LOAD],
    ['doctor sign-in', 'no token', NOT_SAVED],
    ['patient registration', 'no token', NOT_SAVED],
    ['doctor registration', 'no token', NOT_SAVED],
    ['patient sign-in', 'not sent', NOT_SAVED],
    ['doctor sign-in', 'not sent', NOT_SAVED],
    ['patient registration', 'not sent', NOT_SAVED],
    ['doctor registration', 'not sent', LOAD],
    ['patient sign-in', 'status 500', '<html>down</html>'],
    ['doctor registration', 'status 500', '<html>down</html>'],
  ])('%s, %s: shows "%s" and sends no request', async (name, failure, text) => {
    if (failure === 'no token') testPlatform().push.token = null;
    // HttpResponse.error() is a network failure, so the app gets no status or body, unlike the 500
    // case below.
    if (failure === 'not sent') server.use(http.post(/\/api\/savetoken$/, () => HttpResponse.error()));
    if (failure === 'status 500') {
      server.use(
        http.post(/\/api\/savetoken$/, () => new HttpResponse('<html>down</html>', { status: 500 })),
      );
    }
    await submit(name);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('Error!')).toBeInTheDocument();
    // The step's own progress dialog has closed.
    const progress = name.endsWith('sign-in')
      ? 'Please wait while logging in...'
      : 'Please wait while creating account...';
    // Checked after the error text has appeared, so the dialog had its chance to open and close.
    expect(screen.queryByText(progress)).not.toBeInTheDocument();
    expect(requestsTo(ENDPOINT[name] ?? '')).toHaveLength(0);
    // The flag must stay unset after a failure; once it is true, sign-in skips savetoken.
    expect((await openStore()).getBool('isTokenExist')).toBeNull();
  });

  it.each(Object.keys(screens))(
    '%s on a fresh device: savetoken first, then the request with the same token',
    async (name) => {
      await submit(name);
      await screen.findByRole('tab', { name: 'Home' });
      // Compares the whole list, so a second savetoken request, an extra field or another field
      // order fails the test.
      expect(requestsTo('savetoken').map((r) => r.form)).toEqual([
        [
          ['token', 'demo-device-token'],
          ['type', '1'],
        ],
      ]);
      // The screens do not all send their parameters the same way: the form body is used when it
      // has entries, otherwise the query string.
      const sent = requestsTo(ENDPOINT[name] ?? '')[0];
      const params = sent?.form?.length ? sent.form : sent?.query;
      expect(params?.find(([k]) => k === 'token')?.[1]).toBe('demo-device-token');
      expect((await openStore()).getBool('isTokenExist')).toBe(true);
    },
  );

  // The counterpart of the fresh device: with the flag stored, the chain goes straight to the
  // login request.
  it('a registered device whose token arrived signs in without savetoken', async () => {
    await seedStore({ isTokenExist: true });
    await submit('patient sign-in');
    await screen.findByRole('tab', { name: 'Home' });
    expect(requestsTo('savetoken')).toHaveLength(0);
    expect(requestsTo('login')).toHaveLength(1);
  });

  it('a savetoken refusal (200, "success" 0) shows nothing and sends no sign-in', async () => {
    // Counted inside the handler, so the test knows that the refusal was really asked for.
    let asked = 0;
    server.use(
      http.post(/\/api\/savetoken$/, () => {
        asked++;
        return HttpResponse.json({ success: 0 });
      }),
    );
    await submit('doctor sign-in');
    // The checks below expect things to be absent and would pass at once if nothing had happened
    // yet, so the test first waits for the request and then for the progress dialog to close.
    await waitFor(() => expect(asked).toBe(1));
    await waitFor(() => expect(screen.queryByText('Logging In')).not.toBeInTheDocument());
    expect(screen.queryByText('Error!')).not.toBeInTheDocument();
    expect(requestsTo('doctorlogin')).toHaveLength(0);
    expect((await openStore()).getBool('isTokenExist')).toBeNull();
  });

  it('after a refused sign-in the next tap runs the token step again', async () => {
    const user = userEvent.setup();
    renderScreen(<LoginAsUser />);
    await fillSignIn(user, '9876543210', 'wrong');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Either mobile or password is incorrect')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // The savetoken request comes before the login request in each attempt, so once two logins are
    // recorded both token steps have been sent too.
    await waitFor(() => expect(requestsTo('login')).toHaveLength(2));
    // Two taps give two token requests: a refused sign-in does not leave the device marked as
    // registered.
    expect(requestsTo('savetoken')).toHaveLength(2);
  });

  // Nothing is submitted here; the message comes from opening the screen.
  it('a registered patient device whose token cannot be read says so on opening', async () => {
    await seedStore({ isTokenExist: true });
    testPlatform().push.token = null;
    renderScreen(<RegisterAsUser />);
    expect(await screen.findByText('Unable to save token to server')).toBeInTheDocument();
  });
});

describe('account node', () => {
  // A function rather than a constant, so the database is looked up when a test uses it and not
  // while the tests are being collected.
  const db = () => testPlatform().database;

  // The node's key is 117 followed by the patient's id: the reply's user_id 2 gives node 1172, as
  // patient 1 has 1171.
  it('a patient registration replaces the node with exactly name, image and TokenList', async () => {
    // The old chat list and profile are there to disappear; a write that merged into the node
    // would leave them behind.
    await db().set('1172', { chatlist: { x: 1 }, profile: 'old.png', name: 'Old' });
    server.use(
      http.post(/\/api\/register$/, () =>
        HttpResponse.json({
          success: '1',
          register: {
            user_id: 2,
            name: 'Ravi Kumar',
            phone: '9123456780',
            email: 'ravi@demo.test',
            profile_pic: 'https://pics.test/ravi.png',
            connectycube_user_id: 8002,
            login_id: 'patient_2',
          },
        }),
      ),
    );
    await submit('patient registration');
    await screen.findByRole('tab', { name: 'Home' });
    // Compares the complete node, so any leftover key fails the test.
    expect(db().node('1172')).toEqual({
      name: 'Ravi Kumar',
      image: 'https://pics.test/ravi.png',
      TokenList: { device: 'demo-device-token' },
    });
  });

  // Unlike a patient registration, this one must update the node in place. Doctor keys are 100
  // followed by the id, so doctor 25 has node 10025.
  it('a doctor registration keeps the chat list of an existing node', async () => {
    const chatlist = { '1171': { lastMessage: 'hi' } };
    await db().set('10025', { chatlist, name: 'Old name' });
    await submit('doctor registration');
    await screen.findByRole('tab', { name: 'Edit Profile' });
    expect(db().node('10025')).toEqual({
      chatlist,
      name: 'Ravi Kumar',
      image: expect.stringMatching(/\/public\/upload\/doctors\/doctor_25\.png$/) as unknown,
      TokenList: { device: 'demo-device-token' },
    });
  });

  it('signing in on a second device replaces the first device in TokenList', async () => {
    // Token list and chat list are seeded side by side to show that sign-in replaces the first and
    // leaves its neighbour alone.
    await db().set('1171/TokenList', { device: 'first-phone' });
    await db().set('1171/chatlist', { a: 1 });
    await submit('patient sign-in');
    await screen.findByRole('tab', { name: 'Home' });
    expect(db().node('1171/TokenList')).toEqual({ device: 'demo-device-token' });
    expect(db().node('1171/chatlist')).toEqual({ a: 1 });
  });

  it('a refused database write stops the chain before any session key', async () => {
    testPlatform().database.failNextWrite = true;
    await submit('doctor sign-in');
    await waitFor(() => expect(requestsTo('doctorlogin')).toHaveLength(1));
    // The refused write is recorded as well, so a length of 1 means that the write was tried and
    // the chain has reached the point of failure.
    await waitFor(() => expect(testPlatform().database.writes).toHaveLength(1));
    // The progress dialog stays open in this case, and neither the session keys nor the calling
    // service has been touched.
    expect(screen.getByText('Logging In')).toBeInTheDocument();
    const prefs = await openStore();
    expect(prefs.getString('userId')).toBeNull();
    expect(testPlatform().calls.requests).toEqual([]);
  });
});

describe('calling-service sign-in', () => {
  it('a failed session creation closes the progress and says "Please try again"; the session stays written', async () => {
    testPlatform().calls.failNextSession = true;
    await submit('patient registration');
    expect(await screen.findByText('Please try again')).toBeInTheDocument();
    expect(screen.queryByText('Creating Account')).not.toBeInTheDocument();
    // The session is stored before the calling service is asked, so a failure there does not undo
    // it.
    expect((await openStore()).getBool('isLoggedIn')).toBe(true);
  });

  it('a failed chat login leaves the progress dialog open and saves no call user', async () => {
    testPlatform().calls.failNextChatLogin = true;
    await submit('doctor sign-in');
    // The request is recorded even though it fails, which tells the test that the chain got as far
    // as the chat login.
    await waitFor(() => expect(testPlatform().calls.requests).toContain('chatLogin:7001'));
    expect(screen.getByText('Logging In')).toBeInTheDocument();
    // The call user is saved only after a successful chat login.
    expect((await openStore()).getString('pref_user_login')).toBeNull();
  });

  it('saves the call user with the name joined and opens the doctor shell as the only route', async () => {
    await submit('doctor sign-in');
    await screen.findByRole('tab', { name: 'Edit Profile' });
    const prefs = await openStore();
    // The call user's name is stored without spaces, while login and id match the two requests
    // checked below.
    expect([
      prefs.getString('pref_user_login'),
      prefs.getString('pref_user_name'),
      prefs.getInt('pref_user_id'),
    ]).toEqual(['doctor_1', 'CityCareHospital', 7001]);
    // A length of 1 means the shell replaced the sign-in screen, so going back cannot return to
    // it.
    expect(nav.length).toBe(1);
    expect(testPlatform().calls.requests).toEqual(['createSession:doctor_1', 'chatLogin:7001']);
  });

  it('an authenticated chat without a saved call user deletes the session and asks to try again', async () => {
    const calls = testPlatform().calls;
    // Signs the chat in directly on the service, which leaves it authenticated while the store has
    // no pref_user_login; the app's own sign-in saves both.
    await calls.createSession({ login: 'someone', password: 'x' });
    await calls.chatLogin({ id: 5001, password: 'x' });
    // Marks the token as saved so that the chain goes straight to the login request.
    await seedStore({ isTokenExist: true });
    await submit('patient sign-in');
    expect(await screen.findByText('Please try again')).toBeInTheDocument();
    expect(calls.requests).toContain('deleteSession');
  });
});

describe('signing in over another stored account', () => {
  it('a doctor signing in on Hospital login ends the patient chat and leaves no patient key', async () => {
    // A complete patient session, calling-service keys included, so that the test can tell which
    // keys are removed, replaced or kept.
    await seedStore({
      isTokenExist: true,
      isLoggedIn: true,
      userId: '1',
      name: 'Asha Patel',
      password: 'patient123',
      profile_image: 'https://pics.test/asha.png',
      userIdWithAscii: '1171',
      myCCID: '8001',
      pref_user_login: 'patient_1',
      pref_user_psw: 'patient123',
      pref_user_name: 'AshaPatel',
      pref_user_id: 8001,
    });
    const calls = testPlatform().calls;
    await calls.createSession({ login: 'patient_1', password: 'patient123' });
    await calls.chatLogin({ id: 8001, password: 'patient123' });
    // Drops the two requests made by the set-up, so the list checked below holds only what the
    // doctor's sign-in causes.
    calls.requests.length = 0;
    renderScreen(<TabsScreen />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Hospital login' }));
    await fillSignIn(user, '9825010037', 'doctor123');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await screen.findByRole('tab', { name: 'Edit Profile' });
    // The order matters: the patient's chat and session must be closed before the doctor's are
    // opened.
    expect(calls.requests).toEqual([
      'chatLogout',
      'deleteSession',
      'createSession:doctor_1',
      'chatLogin:7001',
    ]);
    const prefs = await openStore();
    // These three keys belong to the patient's session and are not written by a doctor sign-in, so
    // a value here would be a leftover.
    expect(prefs.getBool('isLoggedIn')).toBeNull();
    expect(prefs.getString('password')).toBeNull();
    expect(prefs.getString('profile_image')).toBeNull();
    // The token flag describes the device, not the account, and so survives the change of account.
    expect(prefs.getBool('isTokenExist')).toBe(true);
    expect(prefs.getString('userIdWithAscii')).toBe('1001');
    expect(prefs.getString('pref_user_login')).toBe('doctor_1');
  });
});

describe('logout from More', () => {
  // Signs in for real first, so the stores, the account node and the chat are filled the way the
  // app fills them. The beforeLogout step lets a test change something between sign-in and logout.
  async function signInThenLogout(beforeLogout: () => Promise<void> = () => Promise.resolve()) {
    await submit('patient sign-in');
    await screen.findByRole('tab', { name: 'Home' });
    await beforeLogout();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'More' }));
    await user.click(await screen.findByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Are you sure you want to logout?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    // Waits only for the dialog to close; the clearing may still be running, so the tests wait for
    // its results themselves.
    await waitFor(() =>
      expect(screen.queryByText('Are you sure you want to logout?')).not.toBeInTheDocument(),
    );
  }

  it('clears every key of both stores, ends the chat and leaves one fresh tab shell', async () => {
    await signInThenLogout();
    // Looks at both stores directly, because the session is split between plain and protected
    // entries.
    await waitFor(() => expect(testPlatform().plainStorage.entries.size).toBe(0));
    expect(testPlatform().secureStorage.entries.size).toBe(0);
    expect((await openStore()).getKeys()).toEqual([]);
    expect(testPlatform().calls.requests).toContain('chatLogout');
    expect(nav.length).toBe(1);
    // The greeting without a patient's name shows that the new shell was drawn from the emptied
    // store.
    expect(await screen.findByText('Welcome, User')).toBeInTheDocument();
  });

  it("removes this device's token from the account node", async () => {
    await signInThenLogout();
    // Reads the last recorded write, since the sign-in made writes of its own before the logout.
    await waitFor(() => expect(testPlatform().database.writes.at(-1)).toBe('remove 1171/TokenList'));
    expect(testPlatform().database.node('1171/TokenList')).toBeNull();
  });

  it('leaves the token of a device that signed in later', async () => {
    // Plays a second phone that signs in to the same account: the node now holds a token that is
    // not this device's, so logout must not remove it.
    await signInThenLogout(() => testPlatform().database.set('1171/TokenList', { device: 'another-phone' }));
    await waitFor(() => expect(testPlatform().plainStorage.entries.size).toBe(0));
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // removal time to show up in the writes.
    await new Promise((r) => setTimeout(r, 20));
    expect(testPlatform().database.writes.at(-1)).toBe('set 1171/TokenList');
    expect(testPlatform().database.node('1171/TokenList')).toEqual({ device: 'another-phone' });
  });

  it('tapping outside the dialog keeps the patient signed in', async () => {
    await seedStore({ isLoggedIn: true, name: 'Asha Patel', email: 'asha@demo.test' });
    renderScreen(<MoreScreen />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Logout' }));
    // Closes the dialog without an answer, as a tap outside it does; that must not count as Yes.
    nav.back();
    await waitFor(() =>
      expect(screen.queryByText('Are you sure you want to logout?')).not.toBeInTheDocument(),
    );
    expect((await openStore()).getBool('isLoggedIn')).toBe(true);
  });
});

describe('the log', () => {
  it('never holds a password or the push token', async () => {
    await submit('patient sign-in');
    await screen.findByRole('tab', { name: 'Home' });
    // Read after a complete sign-in, when the password has been typed and sent and the token has
    // gone to the server, so both have had their chance to reach the log.
    const text = testPlatform().log.text();
    expect(text).not.toContain('patient123');
    expect(text).not.toContain('demo-device-token');
  });
});
