// First screen: the artwork, a quiet restore of the chat login, then the role's tab shell.
import { DoctorTabsScreen, loadAppFrame, TabsScreen } from '../app/screens';
import { useLayoutEffect } from 'react';
import { WHITE } from '../app/colors';
import { log, platform } from '../platform';
import { openSession } from '../features/accounts/session';
import type { Session } from '../features/accounts/session';
import { nav } from '../platform/navigator';
import type { PreparedPage } from '../platform/navigator';
import type { LazyScreen } from '../ui/lazyScreen';
import { asset } from '../ui/assets';
import type { CubeUser } from '../VideoCall/utils/pref_util';
import { SharedPrefs } from '../VideoCall/utils/pref_util';

const SPLASH_MS = 2000;

/** Restores the saved call user's chat login without showing or navigating anything. */
export async function getCC(): Promise<void> {
  try {
    const user = await SharedPrefs.getUser();
    if (!user || user.id === null) return;
    await _loginToCC(user);
  } catch (e) {
    log('chat login restore failed', e);
  }
}

async function _loginToCC(user: CubeUser): Promise<void> {
  const calls = platform().calls;
  const session = calls.currentSession();
  if (session && session.userId !== null) {
    if (calls.chatIsConnected()) return;
    await _loginToCubeChat(user);
    return;
  }
  try {
    await calls.createSession({ login: user.login ?? '', password: user.password ?? '' });
  } catch (e) {
    log('session creation failed', e);
    return;
  }
  await _loginToCubeChat(user);
}

async function _loginToCubeChat(user: CubeUser): Promise<void> {
  try {
    await platform().calls.chatLogin({ id: user.id ?? 0, password: user.password ?? '' });
    await SharedPrefs.saveNewUser(user);
  } catch (e) {
    log('chat login failed', e);
  }
}

// Marks let the start-up benchmark time the hand-over to the tab shell.
const markTimerEnd = () => performance.mark('splash-timer-end');

// The shell guessed from the role at the start, drawn hidden while the splash shows.
interface Ahead {
  Shell: LazyScreen<object>;
  page: PreparedPage | null;
  /** Set once the timer has ended: a late shell is no longer drawn ahead. */
  late: boolean;
}

// The shell's code and the app's frame load while the splash shows, and the shell is drawn ahead,
// hidden with its effects held, so the swap only reveals it and its requests go out then.
function drawAhead(Shell: LazyScreen<object>): Ahead {
  const ahead: Ahead = { Shell, page: null, late: false };
  void Promise.all([Shell.preload(), loadAppFrame()]).then(
    () => {
      if (!ahead.late) ahead.page = nav.prepare(<Shell />);
    },
    (e: unknown) => log('shell failed to load', e),
  );
  return ahead;
}

// The splash stays until the shell's code is there, so no blank page shows in between.
function replaceWith(Shell: LazyScreen<object>, ahead: Ahead): void {
  ahead.late = true;
  if (ahead.page && ahead.Shell === Shell) {
    void ahead.page.replace();
    return;
  }
  ahead.page?.discard();
  void Promise.all([Shell.preload(), loadAppFrame()]).then(() => nav.pushReplacement(<Shell />));
}

/** The shell of the stored role, read when it is asked. */
function roleShell(prefs: Session): LazyScreen<object> {
  return prefs.isLoggedInAsDoctor === true ? DoctorTabsScreen : TabsScreen;
}

// The role is read again when the timer ends.
function getToken(prefs: Session): void {
  void getCC();
  performance.mark('splash-timer-start');
  if (prefs.isTokenExist === true) {
    const ahead = drawAhead(roleShell(prefs));
    setTimeout(() => {
      markTimerEnd();
      replaceWith(roleShell(prefs), ahead);
    }, SPLASH_MS);
  } else {
    log('value is null');
    const ahead = drawAhead(TabsScreen);
    setTimeout(() => {
      markTimerEnd();
      replaceWith(TabsScreen, ahead);
    }, SPLASH_MS);
  }
}

export function SplashScreen() {
  // As the state's creation, before the first frame is drawn: the 2 seconds start as the splash shows.
  useLayoutEffect(() => {
    void openSession().then(getToken);
  }, []);
  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: WHITE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={asset('assets/splash_bgd.svg')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <img
        src={asset('assets/logo_app.svg')}
        alt="Logo"
        style={{ position: 'relative', width: 350, height: 200, objectFit: 'fill', maxWidth: '100%' }}
      />
    </div>
  );
}
