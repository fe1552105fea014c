// First screen: the artwork, a quiet restore of the chat login, then the role's tab shell.
import { DoctorTabsScreen, TabsScreen } from '../app/screens';
import { useLayoutEffect } from 'react';
import { WHITE } from '../app/colors';
import { log, openStore, platform } from '../platform';
import { nav } from '../platform/navigator';
import type { KeyValueStore } from '../platform/store';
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

// The splash stays until the shell's code is there, so no blank page shows in between.
function replaceWith(Shell: LazyScreen<object>): void {
  void Shell.preload().then(() => nav.pushReplacement(<Shell />));
}

/** The shell of the stored role, read when it is asked. */
function roleShell(prefs: KeyValueStore): LazyScreen<object> {
  return prefs.getBool('isLoggedInAsDoctor') === true ? DoctorTabsScreen : TabsScreen;
}

// The shell's code loads while the splash shows; the role is read again when the timer ends.
function getToken(prefs: KeyValueStore): void {
  void getCC();
  performance.mark('splash-timer-start');
  if (prefs.getBool('isTokenExist') === true) {
    setTimeout(() => {
      markTimerEnd();
      replaceWith(roleShell(prefs));
    }, SPLASH_MS);
    void roleShell(prefs).preload();
  } else {
    log('value is null');
    setTimeout(() => {
      markTimerEnd();
      replaceWith(TabsScreen);
    }, SPLASH_MS);
    void TabsScreen.preload();
  }
}

export function SplashScreen() {
  // As the state's creation, before the first frame is drawn: the 2 seconds start as the splash shows.
  useLayoutEffect(() => {
    void openStore().then(getToken);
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
