// The browser build's protected entries, kept across reloads as a phone's secure store keeps them
// across restarts: each value is sealed with AES-GCM under a key the page cannot export, and both
// the key and the sealed values live in IndexedDB, never in plain page storage.
import type { StoreBackend, StoreValue } from '../store';
import { MemoryStoreBackend } from '../store';

const DB_NAME = 'protected-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'main';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('protected store request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ENTRIES);
  };
  return request(open);
}

function isSealed(v: unknown): v is Sealed {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  // checked by kind, not by class: a value read back may come from another realm's classes
  return ArrayBuffer.isView(r.iv) && Object.prototype.toString.call(r.data) === '[object ArrayBuffer]';
}

type Opened = { db: IDBDatabase; key: CryptoKey } | null;

export class ProtectedBrowserStore implements StoreBackend {
  private ready: Promise<Opened> | null = null;
  /** Where the entries go when the browser gives no IndexedDB (they last until the page goes). */
  private readonly fallback = new MemoryStoreBackend();

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  private open(): Promise<Opened> {
    this.ready ??= (async () => {
      const db = await openDb(this.factory);
      const stored: unknown = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
      if (stored instanceof CryptoKey) return { db, key: stored };
      const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, KEY_ID));
      return { db, key };
    })().catch(() => null);
    return this.ready;
  }

  /** Whether the browser surely holds no entries yet (first start), so nothing need be opened. */
  private async surelyEmpty(): Promise<boolean> {
    if (this.ready || typeof this.factory.databases !== 'function') return false;
    try {
      const dbs = await this.factory.databases();
      return !this.ready && !dbs.some((d) => d.name === DB_NAME);
    } catch {
      return false;
    }
  }

  async readAll(): Promise<Record<string, StoreValue>> {
    // On a first start, creating the database and its key would hold up the app's start for nothing.
    if (await this.surelyEmpty()) return {};
    const opened = await this.open();
    if (!opened) return this.fallback.readAll();
    const { db, key } = opened;
    const store = db.transaction(ENTRIES).objectStore(ENTRIES);
    const [names, sealed] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const out: Record<string, StoreValue> = {};
    await Promise.all(
      names.map(async (name, i) => {
        const s: unknown = sealed[i];
        if (typeof name !== 'string' || !isSealed(s)) return;
        try {
          const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: s.iv }, key, s.data);
          const value: unknown = JSON.parse(new TextDecoder().decode(plain));
          if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
            out[name] = value;
        } catch {
          // an entry that does not open under this key is left out
        }
      }),
    );
    return out;
  }

  async write(name: string, value: StoreValue): Promise<void> {
    const opened = await this.open();
    if (!opened) return this.fallback.write(name, value);
    const { db, key } = opened;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(JSON.stringify(value)),
    );
    const sealed: Sealed = { iv, data };
    await request(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).put(sealed, name));
  }

  async remove(name: string): Promise<void> {
    const opened = await this.open();
    if (!opened) return this.fallback.remove(name);
    const { db } = opened;
    await request(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).delete(name));
  }

  async clear(): Promise<void> {
    const opened = await this.open();
    if (!opened) return this.fallback.clear();
    const { db } = opened;
    await request(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).clear());
  }
}
