// The device's key-value store. Reads come from an in-memory copy; writes reach the copy at once and
// the device later, in the order issued. Each context (UI, background handlers) keeps its own copy.
export type StoreValue = boolean | string | number;

/** What the device keeps. The entries named in `PROTECTED_KEYS` live in protected storage. */
export interface StoreBackend {
  readAll(): Promise<Record<string, StoreValue>>;
  write(key: string, value: StoreValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const PROTECTED_KEYS: ReadonlySet<string> = new Set(['password', 'pref_user_psw']);

/** Routes the protected entries to their own storage and everything else to the plain one. */
export function splitBackend(plain: StoreBackend, secure: StoreBackend): StoreBackend {
  const pick = (key: string) => (PROTECTED_KEYS.has(key) ? secure : plain);
  return {
    async readAll() {
      const [a, b] = await Promise.all([plain.readAll(), secure.readAll()]);
      const protectedOnly = Object.fromEntries(Object.entries(b).filter(([k]) => PROTECTED_KEYS.has(k)));
      const plainOnly = Object.fromEntries(Object.entries(a).filter(([k]) => !PROTECTED_KEYS.has(k)));
      return { ...plainOnly, ...protectedOnly };
    },
    write: (key, value) => pick(key).write(key, value),
    remove: (key) => pick(key).remove(key),
    async clear() {
      await Promise.all([plain.clear(), secure.clear()]);
    },
  };
}

export class KeyValueStore {
  private copy = new Map<string, StoreValue>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: StoreBackend) {}

  /** Replaces this context's copy with what the device holds now. */
  async reload(): Promise<void> {
    await this.queue;
    const all = await this.backend.readAll();
    this.copy = new Map(Object.entries(all));
  }

  getBool(key: string): boolean | null {
    const v = this.copy.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getString(key: string): string | null {
    const v = this.copy.get(key);
    return typeof v === 'string' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.copy.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  containsKey(key: string): boolean {
    return this.copy.has(key);
  }
  getKeys(): string[] {
    return [...this.copy.keys()];
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new Error(`not an integer: ${key}`));
    return this.set(key, value);
  }
  remove(key: string): Promise<boolean> {
    this.copy.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }
  clear(): Promise<boolean> {
    this.copy.clear();
    return this.enqueue(() => this.backend.clear());
  }

  private set(key: string, value: StoreValue): Promise<boolean> {
    this.copy.set(key, value);
    return this.enqueue(() => this.backend.write(key, value));
  }

  private enqueue(op: () => Promise<void>): Promise<boolean> {
    const done = this.queue.then(op).then(
      () => true,
      () => false,
    );
    this.queue = done;
    return done;
  }
}

/** A backend held in memory; with `persist`, the plain entries are mirrored to the page's storage. */
export class MemoryStoreBackend implements StoreBackend {
  readonly entries = new Map<string, StoreValue>();

  constructor(private readonly persist?: { storage: Storage; prefix: string }) {
    if (persist) {
      for (let i = 0; i < persist.storage.length; i++) {
        const name = persist.storage.key(i);
        if (name === null || !name.startsWith(persist.prefix)) continue;
        try {
          const value: unknown = JSON.parse(persist.storage.getItem(name) ?? 'null');
          if (typeof value === 'boolean' || typeof value === 'string' || typeof value === 'number') {
            this.entries.set(name.slice(persist.prefix.length), value);
          }
        } catch {
          // an entry that does not parse is left out
        }
      }
    }
  }

  readAll(): Promise<Record<string, StoreValue>> {
    return Promise.resolve(Object.fromEntries(this.entries));
  }
  write(key: string, value: StoreValue): Promise<void> {
    this.entries.set(key, value);
    this.persist?.storage.setItem(this.persist.prefix + key, JSON.stringify(value));
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.entries.delete(key);
    this.persist?.storage.removeItem(this.persist.prefix + key);
    return Promise.resolve();
  }
  clear(): Promise<void> {
    for (const key of this.entries.keys()) this.persist?.storage.removeItem(this.persist.prefix + key);
    this.entries.clear();
    return Promise.resolve();
  }
}
