/*
 * Checks the session's typed members against a seeded or freshly written store. The table-driven
 * cases seed one entry and read it back through every member, so a getter wired to the wrong key
 * or kind shows up. The remaining cases cover what passes between contexts: a UI session and a
 * background session hold separate store copies, so one sees the other's writes only after a
 * reload or a fresh open.
 */
import { describe, expect, it } from 'vitest';
import { openStore } from '../../platform';
import { seedStore } from '../../test/render';
import { openBackgroundSession, openSession } from './session';
import type { SessionKey } from './session';

// every session key once: the type check fails when one is missing
const EVERY_KEY: Record<SessionKey, true> = {
  isTokenExist: true,
  isLoggedIn: true,
  isLoggedInAsDoctor: true,
  userId: true,
  name: true,
  phone: true,
  email: true,
  password: true,
  token: true,
  profile_image: true,
  userIdWithAscii: true,
  myCCID: true,
  isBack: true,
  callSessionCS: true,
  payload: true,
};
/**
 * Object.keys is typed as string[], so the cast restores the key type that indexing a session
 * needs.
 */
const KEYS = Object.keys(EVERY_KEY) as SessionKey[];

describe('session', () => {
  it.each<[SessionKey, boolean | string, boolean | string | null]>([
    ['isTokenExist', true, true],
    ['isLoggedIn', true, true],
    ['isLoggedInAsDoctor', false, false],
    ['userId', '42', '42'],
    ['name', 'Asha Patel', 'Asha Patel'],
    ['phone', '9876543210', '9876543210'],
    ['email', 'asha@example.com', 'asha@example.com'],
    ['password', 'patient123', 'patient123'],
    ['token', 'device-token', 'device-token'],
    [
      'profile_image',
      'https://clinic.test/public/upload/profile/a.jpg',
      'https://clinic.test/public/upload/profile/a.jpg',
    ],
    ['userIdWithAscii', '11742', '11742'],
    ['myCCID', '5001', '5001'],
    ['isBack', '1', '1'],
    ['callSessionCS', 's1', 's1'],
    ['payload', 'x', 'x'],
    // a value of the other kind is not the key's value
    ['isLoggedIn', 'true', null],
    ['isTokenExist', '1', null],
    ['userId', true, null],
    ['profile_image', false, null],
  ])('reads %s stored as %j as %j', async (key, stored, read) => {
    // The check on the other members below needs this to be the sole session entry in the store.
    await seedStore({ [key]: stored });
    const session = await openBackgroundSession();
    expect(session[key]).toBe(read);
    // no other member reads this entry
    const others = KEYS.filter((k) => k !== key && session[k] !== null);
    // Comparing a list rather than a count makes a failure name the members that wrongly returned
    // a value.
    expect(others).toEqual([]);
  });

  it('takes what a context without a screen wrote only once it reloads', async () => {
    const ui = await openSession();
    const background = await openBackgroundSession();
    await background.save({ callSessionCS: 's1', profile_image: 'new.jpg' });
    // The save reached the background copy and the device, while the UI copy still holds what it
    // read at opening.
    expect(ui.callSessionCS).toBeNull();
    await ui.reload();
    expect(ui.callSessionCS).toBe('s1');
    expect(ui.profile_image).toBe('new.jpg');
  });

  it('writes each entry under its own name and kind, in the order given', async () => {
    const session = await openSession();
    await session.save({ isLoggedInAsDoctor: true, userId: '7', name: 'Dr. Rao', isTokenExist: false });
    const store = await openStore();
    expect(store.getBool('isLoggedInAsDoctor')).toBe(true);
    expect(store.getString('userId')).toBe('7');
    expect(store.getBool('isTokenExist')).toBe(false);
    // Order holds because save maps over Object.entries, which keeps the literal's order for these
    // names, and starts each write in turn.
    expect(store.getKeys()).toEqual(['isLoggedInAsDoctor', 'userId', 'name', 'isTokenExist']);
    // The doctor flag alone is enough here: isLoggedIn was not written, and isTokenExist plays no
    // part in signedIn.
    expect(session.signedIn).toBe(true);
  });

  it('logs out by turning both role flags off, then clearing everything', async () => {
    const session = await openSession();
    await session.save({ isLoggedIn: true, userId: '1', isTokenExist: true });
    await session.logoutClearing();
    const again = await openBackgroundSession();
    // Null rather than false shows that the clear came after the flags were turned off and removed
    // the entries themselves.
    expect(again.isLoggedIn).toBeNull();
    expect(again.userId).toBeNull();
    expect(again.signedIn).toBe(false);
  });
});
