/*
 * Runs the device storage on jsdom's `localStorage`, partly through `KeyValueStore` and partly on
 * the backend itself. The cases cover value kinds surviving a reload, protected entries staying
 * out of browser storage, foreign entries being skipped, and removal. They share one
 * `localStorage`, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from '../store';
import { createDeviceStorage } from './storage';

// jsdom is the "web" platform: Preferences falls back to localStorage there.
describe('device storage in a browser', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each value kind through a reload', async () => {
    const first = new KeyValueStore(createDeviceStorage());
    await first.setBool('isTokenExist', true);
    await first.setInt('count', 3);
    // Stored as JSON with its quotes, so it reads back as text and `getBool` gives null for it.
    await first.setString('name', 'true');

    const second = new KeyValueStore(createDeviceStorage());
    await second.reload();
    expect(second.getBool('isTokenExist')).toBe(true);
    expect(second.getInt('count')).toBe(3);
    expect(second.getString('name')).toBe('true');
    expect(second.getBool('name')).toBeNull();
  });

  it('never puts a protected entry into browser storage', async () => {
    const backend = createDeviceStorage();
    const store = new KeyValueStore(backend);
    await store.setString('password', 'hunter2');
    await store.setString('pref_user_psw', 'hunter3');
    await store.setString('login', 'ann');

    // Joins key and value, so neither a protected name nor its secret can slip through.
    const stored = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    expect(stored.join('\n')).not.toMatch(/hunter|password|pref_user_psw/);
    expect(stored).toContain('CapacitorStorage.login="ann"');
    // still readable in this context
    expect(await backend.readAll()).toMatchObject({
      password: 'hunter2',
      pref_user_psw: 'hunter3',
      login: 'ann',
    });
  });

  it('leaves out entries that are not its own encoding', async () => {
    localStorage.setItem('CapacitorStorage.raw', 'not json');
    // Valid JSON, but not a boolean, number or text, so it is left out just like the unparsable
    // entry.
    localStorage.setItem('CapacitorStorage.list', '[1,2]');
    localStorage.setItem('CapacitorStorage.ok', '7');
    expect(await createDeviceStorage().readAll()).toEqual({ ok: 7 });
  });

  it('removes and clears', async () => {
    const backend = createDeviceStorage();
    await backend.write('a', 1);
    await backend.write('b', 2);
    // Held by the in-memory side, so the final empty result shows that `clear` reaches both sides.
    await backend.write('password', 'x');
    await backend.remove('a');
    expect(await backend.readAll()).toEqual({ b: 2, password: 'x' });
    await backend.clear();
    expect(await backend.readAll()).toEqual({});
  });
});
