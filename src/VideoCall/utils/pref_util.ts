// The call user and the calling service's push subscription, kept in the key-value store.
import { openStore } from '../../platform';
import type { KeyValueStore } from '../../platform/store';

/**
 * Fields are nullable because a stored user may lack any of them. Writing is stricter:
 * `saveNewUser` refuses a null in login, password, fullName or id, and only the avatar may be left
 * out.
 */
export interface CubeUser {
  login: string | null;
  password: string | null;
  fullName: string | null;
  id: number | null;
  avatar?: string | null;
}

/**
 * These strings are the stored names themselves, so renaming one leaves values already saved under
 * the old name unread.
 */
const USER_LOGIN = 'pref_user_login';
const USER_PSW = 'pref_user_psw';
const USER_NAME = 'pref_user_name';
const USER_ID = 'pref_user_id';
const USER_AVATAR = 'pref_user_avatar';
const SUBSCRIPTION_TOKEN = 'pref_subscription_token';
const SUBSCRIPTION_ID = 'pref_subscription_id';

export const SharedPrefs = {
  getPrefs(): Promise<KeyValueStore> {
    return openStore();
  },

  // The login key alone decides whether a user exists. Once it is present, the other fields are
  // read as they are, and callers still have to handle nulls in them.
  async getUser(): Promise<CubeUser | null> {
    const prefs = await SharedPrefs.getPrefs();
    if (!prefs.containsKey(USER_LOGIN)) return null;
    const user: CubeUser = {
      login: prefs.getString(USER_LOGIN),
      password: prefs.getString(USER_PSW),
      fullName: prefs.getString(USER_NAME),
      id: prefs.getInt(USER_ID),
    };
    // The property is set only when a value was stored, so a user without an avatar has no
    // `avatar` key instead of a null one.
    const avatar = prefs.getString(USER_AVATAR);
    if (avatar !== null) user.avatar = avatar;
    return user;
  },

  /** Writes login, password, full name and id, in this order, and the avatar when there is one. */
  async saveNewUser(user: CubeUser): Promise<true> {
    const prefs = await SharedPrefs.getPrefs();
    // Checked before the first write starts, so an incomplete user throws and leaves the store as
    // it was.
    if (user.login === null || user.password === null || user.fullName === null || user.id === null) {
      throw new Error('call user is incomplete');
    }
    // Each call starts as the array is built, which fixes the order; they are then awaited
    // together, so one failed write rejects the save without undoing the others.
    const writes = [
      prefs.setString(USER_LOGIN, user.login),
      prefs.setString(USER_PSW, user.password),
      prefs.setString(USER_NAME, user.fullName),
      prefs.setInt(USER_ID, user.id),
    ];
    if (user.avatar) writes.push(prefs.setString(USER_AVATAR, user.avatar));
    await Promise.all(writes);
    return true;
  },

  // A missing token reads as text, never null, so the push manager can compare it directly with
  // the token it was given.
  async getSubscriptionToken(): Promise<string> {
    const prefs = await SharedPrefs.getPrefs();
    return prefs.getString(SUBSCRIPTION_TOKEN) ?? '';
  },

  // The push manager skips a token equal to the one saved here, so save it only after the
  // subscription has succeeded.
  async saveSubscriptionToken(token: string): Promise<boolean> {
    const prefs = await SharedPrefs.getPrefs();
    return prefs.setString(SUBSCRIPTION_TOKEN, token);
  },

  async saveSubscriptionId(id: number): Promise<boolean> {
    const prefs = await SharedPrefs.getPrefs();
    return prefs.setInt(SUBSCRIPTION_ID, id);
  },
};
