// The Realtime Database: the account nodes and their push token.
export interface RealtimeDatabase {
  /** Writes the given children of the node at `path` and keeps its other children. */
  update(path: string, values: Record<string, unknown>): Promise<void>;
  /** Replaces the node at `path` whole; null removes it. */
  set(path: string, value: unknown): Promise<void>;
  /** One read of the node at `path`; null when there is nothing. */
  get(path: string): Promise<unknown>;
  remove(path: string): Promise<void>;
}

type Tree = Record<string, unknown>;

function isTree(value: unknown): value is Tree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.length === 0) throw new Error('database path is empty');
  return parts;
}

/** As the service stores values: nulls vanish, and so do maps left empty. */
function normalise(value: unknown): unknown {
  if (value === undefined) throw new Error('database value is undefined');
  if (!isTree(value)) return value;
  const out: Tree = {};
  for (const [k, v] of Object.entries(value)) {
    const n = normalise(v);
    if (n !== null) out[k] = n;
  }
  return Object.keys(out).length > 0 ? out : null;
}

export class MemoryRealtimeDatabase implements RealtimeDatabase {
  root: Tree = {};
  /** Every write, in order: "update path", "set path", "remove path". */
  readonly writes: string[] = [];
  /** The next write is refused (as the service does without permission or network). */
  failNextWrite = false;

  update(path: string, values: Record<string, unknown>): Promise<void> {
    return this.write(`update ${path}`, () => {
      for (const [k, v] of Object.entries(values)) this.place([...segments(path), ...segments(k)], v);
    });
  }
  set(path: string, value: unknown): Promise<void> {
    return this.write(`set ${path}`, () => this.place(segments(path), value));
  }
  remove(path: string): Promise<void> {
    return this.write(`remove ${path}`, () => this.place(segments(path), null));
  }
  get(path: string): Promise<unknown> {
    let node: unknown = this.root;
    for (const s of segments(path)) node = isTree(node) ? node[s] : undefined;
    return Promise.resolve(node === undefined ? null : structuredClone(node));
  }

  // controls
  /** The node at `path` as stored, for tests. */
  node(path: string): unknown {
    let node: unknown = this.root;
    for (const s of segments(path)) node = isTree(node) ? node[s] : undefined;
    return node ?? null;
  }

  private write(what: string, apply: () => void): Promise<void> {
    this.writes.push(what);
    if (this.failNextWrite) {
      this.failNextWrite = false;
      return Promise.reject(new Error('database write refused'));
    }
    try {
      apply();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return Promise.resolve();
  }

  private place(parts: string[], value: unknown): void {
    const stored = normalise(structuredClone(value));
    const chain: Tree[] = [this.root];
    let node = this.root;
    for (const s of parts.slice(0, -1)) {
      const next = node[s];
      if (!isTree(next)) {
        if (stored === null) return;
        node[s] = {};
      }
      node = node[s] as Tree;
      chain.push(node);
    }
    const last = parts.at(-1) ?? '';
    if (stored === null) delete node[last];
    else node[last] = stored;
    // Parents left empty vanish too.
    for (let i = chain.length - 1; i > 0; i--) {
      if (Object.keys(chain[i] ?? {}).length > 0) break;
      delete chain[i - 1]?.[parts[i - 1] ?? ''];
    }
  }
}
