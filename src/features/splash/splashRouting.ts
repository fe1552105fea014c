// The splash's routing: the store opened, the chat login restore started, the 2-second timer started,
// and the role read when it ends. Free of React and the shells, so the first module that runs starts
// it before the app's code arrives; the splash screen then takes the run over and hands over to the
// role's shell.
import { log, platform, platformInstalled } from '../../platform';
import type { Session } from '../accounts/session';
import { openSession } from '../accounts/session';
import type { CubeUser } from '../../VideoCall/utils/pref_util';
import { SharedPrefs } from '../../VideoCall/utils/pref_util';

const SPLASH_MS = 2000;

export type Role = 'doctor' | 'patient';

export interface SplashRun {
  /** The role stored as the timer starts: its shell is drawn ahead. */
  guess: Role;
  /** The role read when the timer ends. */
  ended: Promise<Role>;
}

/** Restores the saved call user's chat login without showing or navigating anything. */
export async function getCC(): Promise<void> {
  try {
    await platformInstalled();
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

/** The role whose shell follows the splash, as the session holds it now. */
function doctorOrPatient(prefs: Session): Role {
  return prefs.isLoggedInAsDoctor === true ? 'doctor' : 'patient';
}

// Marks let the start-up benchmark time the timer and the hand-over.
function timer(read: () => Role): Promise<Role> {
  return new Promise((resolve) =>
    setTimeout(() => {
      performance.mark('splash-timer-end');
      resolve(read());
    }, SPLASH_MS),
  );
}

function getToken(prefs: Session): SplashRun {
  void getCC();
  performance.mark('splash-timer-start');
  if (prefs.isTokenExist === true)
    return { guess: doctorOrPatient(prefs), ended: timer(() => doctorOrPatient(prefs)) };
  void platformInstalled().then(() => log('value is null'));
  return { guess: 'patient', ended: timer(() => 'patient') };
}

let early: Promise<SplashRun> | null = null;

/** Opens the store and starts the timer from the first module that runs; resolves once it runs. */
export function startSplash(): Promise<void> {
  early = openSession().then(getToken);
  return early.then(() => undefined);
}

/** The run started at start-up, taken once; else a run of its own (a splash drawn again, tests). */
export function takeSplashRun(): Promise<SplashRun> {
  const run = early ?? openSession().then(getToken);
  early = null;
  return run;
}
