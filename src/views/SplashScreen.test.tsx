/*
 * Checks how the splash picks and shows a tab shell, and how a saved user is logged in to chat
 * again. The routing tests run on fake timers stepped to just before and just after the 2 second
 * mark, with the role taken from keys seeded in the store before rendering. The chat tests draw
 * nothing: they call getCC directly and read the ordered list of requests the test platform
 * recorded.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorTabsScreen, TabsScreen } from '../app/screens';
import { renderScreen, requestsTo, seedStore, testPlatform } from '../test/render';
import { SharedPrefs } from '../VideoCall/utils/pref_util';
import { startSplash } from '../features/splash/splashRouting';
import { getCC, SplashScreen } from './SplashScreen';

/**
 * The stored form of a call user, seeded by the chat tests. Its id reappears in the expected
 * "chatLogin:8001", and its password must not turn up in the log.
 */
const savedUser = {
  pref_user_login: 'cc-login',
  pref_user_psw: 'cc-secret',
  pref_user_name: 'Asha',
  pref_user_id: 8001,
};

// A shell drawn ahead is not painted, so its tabs have no accessible name yet: found by their text.
const tabAhead = (name: string) =>
  screen.queryAllByRole('tab', { hidden: true }).find((t) => t.textContent === name) ?? null;

describe('SplashScreen routing', () => {
  // The shells' code is fetched once up front; in the app it loads while the splash shows.
  beforeAll(async () => {
    // Loading the code takes real time that the stepped clock does not account for; without this a
    // shell could still be missing at the 2 second mark.
    await Promise.all([TabsScreen.preload(), DoctorTabsScreen.preload()]);
  }, 30000);
  beforeEach(() => {
    // The fake clock also moves along with real time, so lookups that poll keep working. The steps
    // therefore stay about 100 ms clear of the 2 second mark.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    // The chat tests further down rely on this to run on the real clock.
    vi.useRealTimers();
  });

  it.each([
    ['no keys at all', 'patient', {}],
    ['token and doctor', 'doctor', { isTokenExist: true, isLoggedInAsDoctor: true }],
    ['doctor without token', 'patient', { isLoggedInAsDoctor: true }],
    ['token and patient', 'patient', { isTokenExist: true, isLoggedIn: true }],
    ['token, both roles', 'doctor', { isTokenExist: true, isLoggedIn: true, isLoggedInAsDoctor: true }],
    ['token only', 'patient', { isTokenExist: true }],
  ])('%s opens the %s tab shell after 2 seconds', async (_what, shell, keys) => {
    await seedStore(keys);
    renderScreen(<SplashScreen />);
    // 1900 ms is still splash time; the 200 ms step below brings the total to 2100 and crosses the
    // mark.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    await screen.findByRole('tab', { name: 'Appointment' });
    expect(screen.queryByTestId('splash')).not.toBeInTheDocument();
    // Each of these tabs belongs to one shell only, while "Appointment" is in both. Checking the
    // two together proves that the right shell is shown and the other is not.
    const doctorOnly = screen.queryByRole('tab', { name: 'Edit Profile' });
    const patientOnly = screen.queryByRole('tab', { name: 'Hospital login' });
    expect(Boolean(doctorOnly)).toBe(shell === 'doctor');
    expect(Boolean(patientOnly)).toBe(shell === 'patient');
  });

  it('keeps to the 2 seconds started by the first module, not by its own drawing', async () => {
    await seedStore({ isTokenExist: true, isLoggedInAsDoctor: true, userId: '1' });
    // Starts the timer 1500 ms before the screen is drawn. At 1500 + 400 = 1900 the shell is still
    // hidden, and at 2100 it shows, although the screen itself has then been up for just 600 ms.
    void startSplash();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    renderScreen(<SplashScreen />);
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The matcher throws on null even when negated, so this also proves that the shell is already
    // drawn.
    expect(tabAhead('Edit Profile')).not.toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(await screen.findByRole('tab', { name: 'Edit Profile' })).toBeVisible();
  });

  it('reads the role when the timer ends, not when it starts', async () => {
    await seedStore({ isTokenExist: true });
    renderScreen(<SplashScreen />);
    await act(() => vi.advanceTimersByTimeAsync(500));
    const { openStore } = await import('../platform');
    // Written 500 ms into the wait. The store began with a token only, which would open the
    // patient shell, so the doctor tab below proves a late read.
    await (await openStore()).setBool('isLoggedInAsDoctor', true);
    await act(() => vi.advanceTimersByTimeAsync(1600));
    expect(await screen.findByRole('tab', { name: 'Edit Profile' })).toBeInTheDocument();
  });

  it.each([
    ['patient', {}, 'Hospital login'],
    ['doctor', { isTokenExist: true, isLoggedInAsDoctor: true, userId: '1' }, 'Edit Profile'],
  ])(
    "draws the %s shell ahead, hidden, and sends its first page's requests only when it shows",
    async (_role, keys, tab) => {
      await seedStore(keys);
      renderScreen(<SplashScreen />);
      await act(() => vi.advanceTimersByTimeAsync(1900));
      // Kept so that the element shown after the timer can be compared with it by identity; a
      // shell drawn anew would have the same text but fail.
      const ahead = tabAhead(tab);
      expect(ahead).not.toBeVisible();
      expect(screen.getByTestId('splash')).toBeVisible();
      const { demoDb } = await import('../test/setup');
      // The shell is in the document by now, so an empty request log shows that being drawn while
      // hidden does not start its loads.
      expect(demoDb.log).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(200));
      // the very element drawn ahead is the one shown
      expect(screen.getByRole('tab', { name: tab })).toBe(ahead);
      expect(ahead).toBeVisible();
      await waitFor(() => expect(demoDb.log.length).toBeGreaterThan(0));
      if (tab === 'Hospital login') expect(requestsTo('data_list')).toHaveLength(1);
    },
  );

  it('drops the shell drawn ahead when the role changes before the timer ends', async () => {
    await seedStore({ isTokenExist: true, isLoggedInAsDoctor: true, userId: '1' });
    renderScreen(<SplashScreen />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(tabAhead('Edit Profile')).toBeInTheDocument();
    const { openStore } = await import('../platform');
    // Changes the role at 1000 ms, after the doctor shell was drawn; the next step ends at 2100
    // ms, past the mark.
    await (await openStore()).setBool('isLoggedInAsDoctor', false);
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(await screen.findByRole('tab', { name: 'Hospital login' })).toBeVisible();
    // The helper also finds hidden tabs, so null means the doctor shell was removed and not merely
    // covered.
    expect(tabAhead('Edit Profile')).toBeNull();
  });

  it('still opens the shell when the backend is unreachable', async () => {
    const { server } = await import('../test/setup');
    const { http, HttpResponse } = await import('msw');
    server.use(http.all(/\/api\//, () => HttpResponse.error()));
    renderScreen(<SplashScreen />);
    await act(() => vi.advanceTimersByTimeAsync(2100));
    // the nearby section's error dialog may cover the shell
    expect(screen.getByRole('tab', { name: 'Home', hidden: true })).toBeInTheDocument();
  });
});

describe('chat login restore', () => {
  it('does nothing without a saved call user', async () => {
    await getCC();
    expect(testPlatform().calls.requests).toEqual([]);
  });

  it('makes a session for the saved user, logs in to chat and saves the user again', async () => {
    await seedStore(savedUser);
    const calls = testPlatform().calls;
    calls.accounts.set('cc-login', { id: 8001, password: 'cc-secret' });
    // The spy passes the call through, so the user is still saved while the arguments are
    // recorded.
    const save = vi.spyOn(SharedPrefs, 'saveNewUser');
    await getCC();
    // The order matters: the session is made first, and the chat login follows with the user's id
    // rather than the login name.
    expect(calls.requests).toEqual(['createSession:cc-login', 'chatLogin:8001']);
    expect(calls.chatIsConnected()).toBe(true);
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ login: 'cc-login', password: 'cc-secret', fullName: 'Asha', id: 8001 }),
    );
  });

  it('makes no request when the chat connection is already logged in', async () => {
    await seedStore(savedUser);
    const calls = testPlatform().calls;
    // With both the session and the chat user set, nothing is left to do. The next test sets the
    // session alone and expects just the chat login.
    calls.session = { userId: 8001 };
    calls.loggedInUserId = 8001;
    await getCC();
    expect(calls.requests).toEqual([]);
  });

  it('logs in to chat on an existing user session without a new session', async () => {
    await seedStore(savedUser);
    const calls = testPlatform().calls;
    calls.session = { userId: 8001 };
    await getCC();
    expect(calls.requests).toEqual(['chatLogin:8001']);
  });

  // The second entry names the flag that makes one step fail. A failed session must end the run
  // before the chat login, so its list holds a single request.
  it.each([
    ['session creation', 'failNextSession', ['createSession:cc-login']],
    ['chat login', 'failNextChatLogin', ['createSession:cc-login', 'chatLogin:8001']],
  ] as const)('only logs a failed %s, without the password', async (_what, control, requests) => {
    await seedStore(savedUser);
    const p = testPlatform();
    p.calls[control] = true;
    // A rejection here would fail the test, so getCC has to resolve even though a step went wrong.
    await getCC();
    expect(p.calls.requests).toEqual(requests);
    expect(p.log.text()).toMatch(/failed/);
    expect(p.log.text()).not.toContain('cc-secret');
  });

  it('stops for a saved user without an id', async () => {
    // Login and password are present, so the missing id alone must stop the restore before any
    // request.
    await seedStore({ pref_user_login: 'cc-login', pref_user_psw: 'x' });
    await getCC();
    expect(testPlatform().calls.requests).toEqual([]);
  });
});
