// The key-value store on the phone: plain entries in Preferences, protected ones in the
// keystore-backed secure storage. In a browser the protected entries stay in memory only.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { StoreBackend, StoreValue } from '../store';
import { MemoryStoreBackend, splitBackend } from '../store';

/** Values are stored as JSON so a bool, an int and a text keep their kind. */
function decode(raw: string | null): StoreValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean' || typeof value === 'string' || typeof value === 'number') return value;
  } catch {
    // not written by this store: left out, as the memory store does
  }
  return undefined;
}

/** A store over any string key-value service. */
function stringBackend(service: {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}): StoreBackend {
  return {
    async readAll() {
      const keys = await service.keys();
      const values = await Promise.all(keys.map((key) => service.get(key)));
      const all: Record<string, StoreValue> = {};
      keys.forEach((key, i) => {
        const value = decode(values[i] ?? null);
        if (value !== undefined) all[key] = value;
      });
      return all;
    },
    write: (key, value) => service.set(key, JSON.stringify(value)),
    remove: (key) => service.remove(key),
    clear: () => service.clear(),
  };
}

export const preferencesBackend: StoreBackend = stringBackend({
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
});

// getItem/setItem store the text as given; get/set would turn ISO-date-looking texts into Dates.
export const secureStorageBackend: StoreBackend = stringBackend({
  keys: () => SecureStorage.keys(),
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
  clear: () => SecureStorage.clear(),
});

export function createDeviceStorage(): StoreBackend {
  // Browser storage is readable by any script on the page: never put protected entries there.
  const secure = Capacitor.getPlatform() === 'web' ? new MemoryStoreBackend() : secureStorageBackend;
  return splitBackend(preferencesBackend, secure);
}
