// The demo build's key-value store, which the first module that runs opens: plain entries in the
// page's storage, protected ones sealed in IndexedDB (see ProtectedBrowserStore).
import { ProtectedBrowserStore } from '../platform/browser/protectedStore';
import type { StoreBackend } from '../platform/store';
import { MemoryStoreBackend, splitBackend } from '../platform/store';

export interface DemoStorage {
  plainStorage: MemoryStoreBackend;
  secureStorage: StoreBackend;
  storage: StoreBackend;
}

export function createDemoStorage(): DemoStorage {
  const plainStorage = new MemoryStoreBackend({ storage: window.localStorage, prefix: 'store.' });
  const secureStorage = new ProtectedBrowserStore();
  return { plainStorage, secureStorage, storage: splitBackend(plainStorage, secureStorage) };
}
