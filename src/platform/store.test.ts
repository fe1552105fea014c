/*
 * Checks the key-value store from its write queue up to the helpers built on it. Some cases drive
 * a `KeyValueStore` straight over a `MemoryStoreBackend`, others go through `openStore` and the
 * installed platform. The cases look at two places that can differ: the store's own copy, which
 * getters read, and the backend's entries, which hold what reached the device. Awaiting a write
 * waits for the device, while the copy has changed already.
 */
import { describe, expect, it } from 'vitest';
import { logoutClearing } from '../features/accounts/session';
import { testPlatform } from '../test/render';
import { SharedPrefs } from '../VideoCall/utils/pref_util';
import { installPlatform, openBackgroundStore, openStore, preopenStore } from '.';
import { createMemoryPlatform } from './memory';
import { KeyValueStore, MemoryStoreBackend } from './store';

/**
 * Holds strings, booleans and numbers, and both names in `PROTECTED_KEYS`, so clearing has to
 * empty both storages. A key missing here is not covered by the logout case.
 */
const everyKey = {
  isTokenExist: true,
  isLoggedIn: true,
  isLoggedInAsDoctor: true,
  userId: '1',
  name: 'Asha',
  phone: '9876543210',
  email: 'a@b.c',
  password: 'secret',
  token: 'push-token',
  profile_image: 'p.png',
  userIdWithAscii: '1171',
  myCCID: '8001',
  isBack: '0',
  callSessionCS: 's1',
  payload: 'x',
  pref_user_login: 'l',
  pref_user_psw: 'cc-secret',
  pref_user_name: 'n',
  pref_user_id: 8001,
  pref_user_avatar: 'a',
  pref_subscription_token: 't',
  pref_subscription_id: 3,
};

describe('KeyValueStore writes', () => {
  it('reports a write the device refused as not written, and goes on with the next', async () => {
    const backend = new MemoryStoreBackend();
    // Spreading a class instance copies its fields but not its prototype methods, so each method
    // is passed on by hand.
    const store = new KeyValueStore({
      ...backend,
      readAll: () => backend.readAll(),
      remove: (k) => backend.remove(k),
      clear: () => backend.clear(),
      write: (key, value) => (key === 'bad' ? Promise.reject(new Error('full')) : backend.write(key, value)),
    });
    // The queue turns the rejection into false and stays resolved, which is why the next write
    // still runs.
    expect(await store.setString('bad', 'x')).toBe(false);
    expect(await store.setString('good', 'y')).toBe(true);
    // Asks the backend, since the store's copy takes a value before the device has answered.
    expect(await backend.readAll()).toEqual({ good: 'y' });
  });
});

describe('logout clearing', () => {
  it.each([
    ['a patient', { isLoggedIn: true, userId: '1', password: 'secret', isTokenExist: true }],
    ['a doctor', { isLoggedInAsDoctor: true, userId: '3', isTokenExist: true }],
    ['every key of both stores', everyKey],
  ])('leaves nothing of %s, in the copy or on the device', async (_who, keys) => {
    const p = testPlatform();
    for (const [k, v] of Object.entries(keys)) await p.storage.write(k, v);
    const prefs = await openStore();
    await logoutClearing(prefs);
    // The copy and the two storages are checked apart, because an emptied copy says nothing about
    // what the device still holds.
    expect(prefs.getKeys()).toEqual([]);
    expect([...p.plainStorage.entries.keys()]).toEqual([]);
    expect([...p.secureStorage.entries.keys()]).toEqual([]);
  });

  it('then a forced logout leaves only "isBack"', async () => {
    const prefs = await openStore();
    await prefs.setString('userId', '1');
    // Not awaited, so "isBack" is written while the clearing may still be under way and has to
    // survive it.
    void logoutClearing(prefs);
    await prefs.setString('isBack', '1');
    // Waits for this store's queued writes, then rereads the device, so the checks below don't
    // just see the early copy.
    await prefs.reload();
    expect(prefs.getKeys()).toEqual(['isBack']);
    expect(prefs.getString('isBack')).toBe('1');
  });
});

describe('the store opened before the platform', () => {
  it('is the UI store of the platform installed over the same backend, and only of that one', async () => {
    const first = createMemoryPlatform();
    await first.plainStorage.write('name', 'Asha');
    preopenStore(first.storage);
    // usable before any platform is there: the splash reads it first
    const early = await openStore();
    expect(early.getString('name')).toBe('Asha');
    await early.setString('isBack', '1');
    installPlatform(first);
    // Identity matters: a second store over the same backend would keep a separate copy and queue.
    expect(await openStore()).toBe(early);
    const other = createMemoryPlatform();
    installPlatform(other);
    const own = await openStore();
    expect(own).not.toBe(early);
    expect(own.getString('name')).toBeNull();
  });
});

describe('key-value store', () => {
  it('keeps the passwords in protected storage only', async () => {
    const page = window.localStorage;
    // The memory backend loads entries already in the page's storage when it is built, so
    // leftovers must go first.
    page.clear();
    const p = createMemoryPlatform({ persist: page });
    installPlatform(p);
    const prefs = await openStore();
    await prefs.setString('password', 'secret');
    await prefs.setString('pref_user_psw', 'cc-secret');
    await prefs.setString('name', 'Asha');
    // One search covers both passwords, as "cc-secret" contains "secret" too.
    expect(JSON.stringify({ ...page })).not.toContain('secret');
    // The mirror keeps values as JSON, hence the quotes inside the string.
    expect(page.getItem('store.name')).toBe('"Asha"');
    expect(p.secureStorage.entries.get('password')).toBe('secret');
    expect(prefs.getString('password')).toBe('secret');
  });

  it('shows a background context write only after a reload', async () => {
    const ui = await openStore();
    const background = await openBackgroundStore();
    // Must be awaited: the UI store's reload waits for its own queue only, not for the background
    // one.
    await background.setString('callSessionCS', 's-42');
    expect(ui.getString('callSessionCS')).toBeNull();
    await ui.reload();
    expect(ui.getString('callSessionCS')).toBe('s-42');
  });

  it('applies writes to its copy at once and to the device in order', async () => {
    const backend = new MemoryStoreBackend();
    const store = new KeyValueStore(backend);
    const first = store.setString('a', '1');
    // Issued without waiting: the copy already reads "2" while the device still goes through write
    // "1", remove, write "2". Out of order, it could end with "1" or nothing.
    void store.remove('a');
    const last = store.setString('a', '2');
    expect(store.getString('a')).toBe('2');
    expect(await first).toBe(true);
    await last;
    expect(backend.entries.get('a')).toBe('2');
  });

  it('reads a value of another kind as absent', async () => {
    const store = await openStore();
    // The text "true" is not converted; the getter checks the stored type.
    await store.setString('isLoggedIn', 'true');
    expect(store.getBool('isLoggedIn')).toBeNull();
  });
});

describe('SharedPrefs', () => {
  it.each<[string, Record<string, string | number>]>([
    ['nothing saved', {}],
    ['a name alone', { pref_user_name: 'n' }],
    ['an id alone', { pref_user_id: 5 }],
  ])('gives no user with %s', async (_what, keys) => {
    for (const [k, v] of Object.entries(keys)) await testPlatform().storage.write(k, v);
    expect(await SharedPrefs.getUser()).toBeNull();
  });

  it('saves and reads a user back, the password protected', async () => {
    await SharedPrefs.saveNewUser({ login: 'l', password: 'pw', fullName: 'N', id: 9, avatar: 'a.png' });
    expect(await SharedPrefs.getUser()).toEqual({
      login: 'l',
      password: 'pw',
      fullName: 'N',
      id: 9,
      avatar: 'a.png',
    });
    expect(testPlatform().secureStorage.entries.get('pref_user_psw')).toBe('pw');
    expect(testPlatform().plainStorage.entries.has('pref_user_psw')).toBe(false);
  });

  it.each(['login', 'password', 'fullName', 'id'] as const)('refuses a user without %s', async (key) => {
    // The computed key comes last and overwrites one field: for `id` the user has login "l",
    // password "pw", fullName "N" and a null id.
    const user = { login: 'l', password: 'pw', fullName: 'N', id: 9, [key]: null };
    await expect(SharedPrefs.saveNewUser(user)).rejects.toThrow();
    // A refused save must not leave parts behind that read back as a user.
    expect(await SharedPrefs.getUser()).toBeNull();
  });

  it('gives the empty text for a subscription never made, then the saved token', async () => {
    expect(await SharedPrefs.getSubscriptionToken()).toBe('');
    expect(await SharedPrefs.saveSubscriptionToken('tok')).toBe(true);
    expect(await SharedPrefs.getSubscriptionToken()).toBe('tok');
  });
});
