// Cloud Firestore's semantics for what the app uses, written once for the memory twin and the hub:
// documents in collections, and a live query ordered by "time" (newest first) with a limit.
import { cloneTree, deepEqual } from './tree.ts';
import type { Unsubscribe } from './tree.ts';

export type DocData = Record<string, unknown>;

export interface QueryDoc {
  id: string;
  data: DocData;
}

export class NotFoundError extends Error {
  constructor(path: string) {
    super(`no document to update: ${path}`);
    this.name = 'NotFoundError';
  }
}

function checkPath(path: string): void {
  if (path === '' || path.split('/').some((p) => p === '')) throw new Error('document path is malformed');
}

/** Newest first by the "time" text; documents without a text "time" are left out, as the service does. */
export function byTimeDescending(docs: QueryDoc[], limit: number): QueryDoc[] {
  return docs
    .filter((d) => typeof d.data.time === 'string')
    .sort((a, b) => {
      const ta = a.data.time as string;
      const tb = b.data.time as string;
      return ta < tb ? 1 : ta > tb ? -1 : a.id < b.id ? 1 : -1;
    })
    .slice(0, Math.max(0, limit));
}

interface QueryWatch {
  collection: string;
  limit: number;
  last: QueryDoc[];
  listener: (docs: QueryDoc[]) => void;
}

const ID_SIGNS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-sign id as the service makes them. */
export function autoId(): string {
  let id = '';
  const random = new Uint8Array(20);
  crypto.getRandomValues(random);
  for (const b of random) id += ID_SIGNS[b % ID_SIGNS.length] ?? 'A';
  return id;
}

export class DocumentStore {
  readonly collections = new Map<string, Map<string, DocData>>();
  private readonly watches = new Set<QueryWatch>();

  docs(collection: string): QueryDoc[] {
    return [...(this.collections.get(collection)?.entries() ?? [])].map(([id, data]) => ({
      id,
      data: structuredClone(data),
    }));
  }

  get(collection: string, id: string): DocData | null {
    const d = this.collections.get(collection)?.get(id);
    return d ? structuredClone(d) : null;
  }

  add(collection: string, data: DocData): string {
    const id = autoId();
    this.set(collection, id, data);
    return id;
  }

  set(collection: string, id: string, data: DocData): void {
    checkPath(`${collection}/${id}`);
    let c = this.collections.get(collection);
    if (!c) {
      c = new Map();
      this.collections.set(collection, c);
    }
    // prototype-less, as the database tree: a field named "__proto__" stays a field
    c.set(id, cloneTree(data));
    this.changed();
  }

  /** Merges fields into an existing document; a missing document fails. */
  update(collection: string, id: string, data: DocData): void {
    const current = this.collections.get(collection)?.get(id);
    if (!current) throw new NotFoundError(`${collection}/${id}`);
    for (const [k, v] of Object.entries(data)) current[k] = cloneTree(v);
    this.changed();
  }

  delete(collection: string, id: string): void {
    this.collections.get(collection)?.delete(id);
    this.changed();
  }

  query(collection: string, limit: number): QueryDoc[] {
    // ordered first, so only the documents within the limit are copied
    const all = [...(this.collections.get(collection)?.entries() ?? [])].map(([id, data]) => ({ id, data }));
    return byTimeDescending(all, limit).map((d) => ({ id: d.id, data: structuredClone(d.data) }));
  }

  /** The query's result at once, then again whenever it changes. */
  watch(collection: string, limit: number, listener: (docs: QueryDoc[]) => void): Unsubscribe {
    const w: QueryWatch = { collection, limit, last: this.query(collection, limit), listener };
    this.watches.add(w);
    const first = w.last;
    queueMicrotask(() => {
      if (this.watches.has(w)) listener(structuredClone(first));
    });
    return () => {
      this.watches.delete(w);
    };
  }

  watchCount(): number {
    return this.watches.size;
  }

  private changed(): void {
    for (const w of [...this.watches]) {
      const now = this.query(w.collection, w.limit);
      if (deepEqual(now, w.last)) continue;
      w.last = now;
      const copy = structuredClone(now);
      queueMicrotask(() => {
        if (this.watches.has(w)) w.listener(copy);
      });
    }
  }
}
