/*
 * Tests the session's typed reads, ordered writes and logout against the key-value store. Reads
 * are seeded and then made through a background session, writes go through the UI session and are
 * looked up in the store itself, and logout is done in one context and observed from the other.
 */
import { describe, expect, it } from 'vitest';
import { openStore } from '../../platform';
import { seedStore } from '../../test/render';
import { openBackgroundSession, openSession } from './session';
import type { SessionKey } from './session';

describe('session', () => {
  it.each<[SessionKey, boolean | string, boolean | string | null]>([
    ['isLoggedIn', true, true],
    ['isLoggedInAsDoctor', false, false],
    ['userId', '42', '42'],
    ['userIdWithAscii', '11742', '11742'],
    ['callSessionCS', 's1', 's1'],
    // a value of the other kind is not the key's value
    ['isLoggedIn', 'true', null],
    ['userId', true, null],
  ])('reads %s stored as %j as %j', async (key, stored, read) => {
    await seedStore({ [key]: stored });
    expect((await openBackgroundSession())[key]).toBe(read);
  });

  it('writes each entry under its own name and kind, in the order given', async () => {
    const session = await openSession();
    await session.save({ isLoggedInAsDoctor: true, userId: '7', name: 'Dr. Rao', isTokenExist: false });
    const store = await openStore();
    expect(store.getBool('isLoggedInAsDoctor')).toBe(true);
    expect(store.getString('userId')).toBe('7');
    expect(store.getBool('isTokenExist')).toBe(false);
    // Array equality includes order, so this fails if save reorders its entries.
    expect(store.getKeys()).toEqual(['isLoggedInAsDoctor', 'userId', 'name', 'isTokenExist']);
    expect(session.signedIn).toBe(true);
  });

  it('logs out by turning both role flags off, then clearing everything', async () => {
    const session = await openSession();
    await session.save({ isLoggedIn: true, userId: '1', isTokenExist: true });
    await session.logoutClearing();
    // A newly opened background session is used, so the result does not rest on the session that
    // logged out.
    const again = await openBackgroundSession();
    // Null rather than false shows that the clearing took effect after the flags were written.
    expect(again.isLoggedIn).toBeNull();
    expect(again.userId).toBeNull();
    expect(again.signedIn).toBe(false);
  });
});
