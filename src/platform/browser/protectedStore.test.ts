/*
 * Checks that protected entries outlive a page, are stored sealed, and disappear when removed.
 * Each test makes its own IDBFactory, which plays one browser: a second store built on the same
 * factory is the page after a reload and shares with the first only what reached IndexedDB. Two
 * tests also open the database directly, so its name, object stores, key id and entry shape are
 * repeated here and must change together with the store.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryStoreBackend, splitBackend } from '../store';
import { ProtectedBrowserStore } from './protectedStore';

/** Everything the page's IndexedDB holds, as text. */
async function everythingStored(factory: IDBFactory): Promise<string> {
  // Call this only after a store has written. Opening without a version would otherwise create an
  // empty database, and the transaction below would throw because it has no 'entries' store.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory.open('protected-store');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(new Error('not opened'));
  });
  const all = await new Promise<unknown[]>((resolve) => {
    const r = db.transaction('entries').objectStore('entries').getAll();
    r.onsuccess = () => resolve(r.result);
  });
  db.close();
  return all
    .map((v) => {
      // TextDecoder replaces invalid bytes instead of throwing, so sealed data turns into noise
      // while any value left in plain ASCII would still be found by a text search.
      const { iv, data } = v as { iv: Uint8Array; data: ArrayBuffer };
      return new TextDecoder().decode(iv) + new TextDecoder().decode(new Uint8Array(data));
    })
    .join('|');
}

describe('the protected store of the browser build', () => {
  it('reads nothing on a first start without creating its database, and still keeps a first write', async () => {
    const factory = new IDBFactory();
    const store = new ProtectedBrowserStore(factory);
    expect(await store.readAll()).toEqual({});
    // Checked before the first write, since that write creates the database.
    expect((await factory.databases()).map((d) => d.name)).toEqual([]);
    await store.write('password', 'doctor123');
    // The same instance has already answered "empty" once; this read shows that the answer was not
    // kept.
    expect(await store.readAll()).toEqual({ password: 'doctor123' });
    expect(await new ProtectedBrowserStore(factory).readAll()).toEqual({ password: 'doctor123' });
  });

  it('keeps its entries for the next page of the browser, sealed', async () => {
    const factory = new IDBFactory();
    const first = new ProtectedBrowserStore(factory);
    await first.write('pref_user_psw', 'patient123');
    await first.write('password', 'doctor123');
    // A second write under one name replaces the first, so the next page must read 'changed' and
    // not 'doctor123'.
    await first.write('password', 'changed');

    // a reload: a new page, the same browser
    const next = new ProtectedBrowserStore(factory);
    expect(await next.readAll()).toEqual({ pref_user_psw: 'patient123', password: 'changed' });
    const stored = await everythingStored(factory);
    expect(stored).not.toContain('patient123');
    expect(stored).not.toContain('changed');
  });

  it('forgets what is removed or cleared', async () => {
    const factory = new IDBFactory();
    const store = new ProtectedBrowserStore(factory);
    await store.write('pref_user_psw', 'a');
    await store.write('password', 'b');
    await store.remove('password');
    expect(await new ProtectedBrowserStore(factory).readAll()).toEqual({ pref_user_psw: 'a' });
    await store.clear();
    // The database still exists after clearing, so this read opens it and finds no entries, unlike
    // the first-start read that skips opening.
    expect(await new ProtectedBrowserStore(factory).readAll()).toEqual({});
  });

  it('its key cannot be exported by the page', async () => {
    const factory = new IDBFactory();
    await new ProtectedBrowserStore(factory).write('password', 'x');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = factory.open('protected-store');
      open.onsuccess = () => resolve(open.result);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      const r = db.transaction('keys').objectStore('keys').get('main');
      r.onsuccess = () => resolve(r.result as CryptoKey);
    });
    expect(key.extractable).toBe(false);
    // The flag is only a property of the key; trying the export shows that Web Crypto enforces it.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('behind the key-value store: only the protected keys go there, the plain ones stay plain', async () => {
    const factory = new IDBFactory();
    const plain = new MemoryStoreBackend();
    const store = new KeyValueStore(splitBackend(plain, new ProtectedBrowserStore(factory)));
    await store.setString('pref_user_psw', 'patient123');
    await store.setString('pref_user_login', 'asha');
    expect(Object.fromEntries(plain.entries)).toEqual({ pref_user_login: 'asha' });
    const again = new KeyValueStore(splitBackend(plain, new ProtectedBrowserStore(factory)));
    // The getters below answer synchronously, so the new store has to load its entries first.
    await again.reload();
    expect([again.getString('pref_user_psw'), again.getString('pref_user_login')]).toEqual([
      'patient123',
      'asha',
    ]);
  });
});
