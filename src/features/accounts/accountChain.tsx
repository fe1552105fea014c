// The steps every account screen (sign-in and registration of both roles) shares: the push token
// step, the account node, the session, the calling-service sign-in and the role's tab shell. Each
// screen gives only what differs: its texts, its request and the keys it writes.
import { openSession } from './session';
import { DoctorTabsScreen, TabsScreen } from '../../app/screens';
import { useEffect, useRef } from 'react';
import { log, platform } from '../../platform';
import { nav } from '../../platform/navigator';
import { saveToken } from '../../api/accounts';
import type { Session, SessionValues } from './session';
import type { ProgressHandle } from '../../ui/dialogs';
import { showError, showProgress, LOAD_FAILED } from '../../ui/dialogs';
import { useLatest } from '../../ui/useLatest';
import type { CubeUser } from '../../VideoCall/utils/pref_util';
import { SharedPrefs } from '../../VideoCall/utils/pref_util';

export const TOKEN_NOT_SAVED = 'Unable to save token to server';

export interface ProgressTexts {
  title: string;
  text: string;
}

export const SIGNING_IN: ProgressTexts = { title: 'Logging In', text: 'Please wait while logging in...' };
export const CREATING_ACCOUNT: ProgressTexts = {
  title: 'Creating Account',
  text: 'Please wait while creating account...',
};

/** What the push token step shows; the failure texts differ from screen to screen. */
export interface TokenStepTexts extends ProgressTexts {
  /** The push service gives no token. */
  noToken: string;
  /** "savetoken" cannot be sent. */
  unsent: string;
}

export interface HeldToken {
  current: string;
}

/**
 * The screen's held token: fetched at creation only for a device whose token the server already
 * has. `failure` is shown when that fetch fails (null: nothing).
 */
export function useHeldToken(failure: string | null): HeldToken {
  const held = useRef('');
  const latest = useLatest();
  useEffect(() => {
    void (async () => {
      const prefs = await openSession();
      if (prefs.isTokenExist !== true) return;
      try {
        const token = await platform().push.getToken();
        if (latest.alive()) held.current = token;
      } catch (e) {
        log('push token not available', e);
        if (latest.alive() && failure !== null) void showError(failure);
      }
    })();
  }, [failure, latest]);
  return held;
}

/** Hands the device's push token to the server, then starts the screen's request again. */
export async function storeToken(
  held: HeldToken,
  texts: TokenStepTexts,
  retry: () => Promise<void>,
): Promise<void> {
  const progress = showProgress(texts.title, texts.text);
  try {
    let token: string;
    try {
      token = await platform().push.getToken();
    } catch (e) {
      log('push token not available', e);
      progress.close();
      void showError(texts.noToken);
      return;
    }
    held.current = token;
    const saved = await saveToken(token);
    progress.close();
    if (saved.kind === 'failed') void showError(texts.unsent);
    else if (saved.kind === 'refused' && saved.message !== null) void showError(saved.message);
    if (saved.kind !== 'ok') return;
    const prefs = await openSession();
    void prefs.save({ isTokenExist: true });
    // Awaited, so the tap that started the step stays in flight until the request it restarts ends.
    await retry();
  } finally {
    // The restarted request has taken the token; a later submission runs the step again.
    held.current = '';
  }
}

export type Role = 'patient' | 'doctor';
/** The session entries a sign-in writes, in the order it writes them. */
export type SessionEntries = Partial<SessionValues>;

/** What one screen's accepted sign-in or registration gives the shared chain. */
export interface AccountArrival {
  role: Role;
  /** "117" + the patient id or "100" + the doctor id. */
  chatId: string;
  name: unknown;
  image: unknown;
  /** A new patient's node is replaced whole; every other screen keeps the node's other children. */
  nodeWrite: 'set' | 'update';
  /** The session keys in the order written, given the device's token. */
  session: (token: string) => SessionEntries;
  callUser: CubeUser;
  progress: ProgressHandle;
}

/** Device token, account node, session, calling-service sign-in, then the role's tab shell. */
export async function arrive(a: AccountArrival): Promise<void> {
  let token: string;
  try {
    token = await platform().push.getToken();
  } catch (e) {
    log('push token not available', e);
    a.progress.close();
    void showError(LOAD_FAILED);
    return;
  }
  const db = platform().database;
  try {
    const node = { name: a.name ?? null, image: a.image ?? null };
    if (a.nodeWrite === 'set') await db.set(a.chatId, node);
    else await db.update(a.chatId, node);
    await db.set(`${a.chatId}/TokenList`, { device: token });
  } catch (e) {
    log('account node not written', e);
    return;
  }
  const prefs = await openSession();
  await endPreviousAccount(prefs, a.chatId, a.callUser);
  await prefs.save(a.session(token));
  await _loginToCC(a.callUser, a.progress, a.role);
}

/**
 * A sign-in over another stored account: the old account's chat connection and keys go first, so
 * nothing of it survives beside the new one. The device's token registration stays.
 */
async function endPreviousAccount(prefs: Session, chatId: string, user: CubeUser): Promise<void> {
  const previous = prefs.userIdWithAscii;
  const signedIn = prefs.signedIn;
  if ((previous === null && !signedIn) || previous === chatId) return;
  const saved = await SharedPrefs.getUser();
  const calls = platform().calls;
  if ((saved?.id ?? null) !== user.id) {
    try {
      if (calls.chatIsConnected()) await calls.chatLogout();
      if (calls.currentSession()) await calls.deleteSession();
    } catch (e) {
      log('previous chat connection not ended', e);
    }
  }
  const tokenKnown = prefs.isTokenExist === true;
  await prefs.logoutClearing();
  if (tokenKnown) void prefs.save({ isTokenExist: true });
}

/** The call user as the account screens build it: blanks leave the full name. */
export function callUserOf(
  login: string | null,
  password: string,
  name: unknown,
  id: number | null,
): CubeUser {
  return { login, password, fullName: textOrNull(name)?.replaceAll(' ', '') ?? null, id };
}

function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function openShell(role: Role): void {
  void nav.pushAndRemoveUntilFirst(role === 'doctor' ? <DoctorTabsScreen /> : <TabsScreen />);
}

async function _loginToCC(user: CubeUser, progress: ProgressHandle, role: Role): Promise<void> {
  const calls = platform().calls;
  const session = calls.currentSession();
  if (session && session.userId !== null) {
    if (!calls.chatIsConnected()) {
      await _loginToCubeChat(user, role);
      return;
    }
    const saved = await SharedPrefs.getUser();
    if (!saved) {
      try {
        await calls.deleteSession();
      } catch (e) {
        log('session not deleted', e);
      }
      progress.close();
      void showError('Please try again');
      return;
    }
    if (saved.id !== null) openShell(role);
    return;
  }
  try {
    await calls.createSession({ login: user.login ?? '', password: user.password ?? '' });
  } catch (e) {
    log('session creation failed', e);
    progress.close();
    void showError('Please try again');
    return;
  }
  await _loginToCubeChat(user, role);
}

async function _loginToCubeChat(user: CubeUser, role: Role): Promise<void> {
  if (user.id === null) {
    log('call user has no id');
    return;
  }
  try {
    await platform().calls.chatLogin({ id: user.id, password: user.password ?? '' });
  } catch (e) {
    log('chat login failed', e);
    return;
  }
  try {
    await SharedPrefs.saveNewUser(user);
  } catch (e) {
    log('call user not saved', e);
  }
  const saved = await SharedPrefs.getUser();
  if (saved && saved.id !== null) openShell(role);
}

/**
 * The patient's logout: ends the chat connection, clears the store and leaves a new patient tab
 * shell as the only route. This device's token leaves the account's node on the way out.
 */
export async function logoutAccount(): Promise<void> {
  try {
    platform()
      .calls.chatLogout()
      .catch((e: unknown) => log('chat logout failed', e));
  } catch (e) {
    log('chat logout failed', e);
  }
  const prefs = await openSession();
  const chatId = prefs.userIdWithAscii;
  const token = prefs.token;
  if (chatId && token) void forgetDeviceToken(chatId, token);
  await prefs.logoutClearing();
  void nav.pushAndRemoveUntilFirst(<TabsScreen />);
}

/** Best effort: a later sign-in on another device may already own the entry. */
async function forgetDeviceToken(chatId: string, token: string): Promise<void> {
  const db = platform().database;
  try {
    if ((await db.get(`${chatId}/TokenList/device`)) === token) await db.remove(`${chatId}/TokenList`);
  } catch (e) {
    log('device token not removed', e);
  }
}
