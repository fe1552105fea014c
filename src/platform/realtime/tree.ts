// The Realtime Database's semantics, written once: the memory twin and the demo hub both keep their
// tree in one of these. Keys come from pages: every map of the tree is prototype-less, so a key such
// as "__proto__" or "constructor" is a key like any other and never reaches a shared prototype.
export type Tree = Record<string, unknown>;

/** An empty map of the tree. */
export function emptyTree(): Tree {
  return Object.create(null) as Tree;
}

const own = (node: Tree, key: string): unknown => (Object.hasOwn(node, key) ? node[key] : undefined);

/** A deep copy whose maps are all prototype-less (structuredClone would give them a prototype). */
export function cloneTree<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v: unknown) => cloneTree(v)) as T;
  if (!isTree(value)) return value;
  const out = emptyTree();
  for (const [k, v] of Object.entries(value)) out[k] = cloneTree(v);
  return out as T;
}
export type Unsubscribe = () => void;

/** The service's own marker for an atomic increment ("server value"), as it travels on the wire. */
export interface Increment {
  '.sv': { increment: number };
}

/**
 * Only builds the marker; the sum is worked out by DataTree.resolve at the moment of writing.
 */
export function increment(by: number): Increment {
  return { '.sv': { increment: by } };
}

export function isIncrement(value: unknown): value is Increment {
  if (!isTree(value) || Object.keys(value).length !== 1) return false;
  const sv = own(value, '.sv');
  return isTree(sv) && typeof own(sv, 'increment') === 'number';
}

/**
 * Arrays do not count as trees, so normalise, resolve and path lookups treat them as leaf values
 * and never look inside.
 */
export function isTree(value: unknown): value is Tree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function segments(path: string): string[] {
  // Empty pieces are dropped, so '/a//b/' gives ['a', 'b']. A path with nothing left throws, which
  // means the root cannot be addressed by a path.
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.length === 0) throw new Error('database path is empty');
  for (const p of parts) if (/[.#$[\]]/.test(p)) throw new Error('database key holds a forbidden sign');
  return parts;
}

/** As the service stores values: nulls vanish, and so do maps left empty. */
export function normalise(value: unknown): unknown {
  if (value === undefined) throw new Error('database value is undefined');
  if (!isTree(value)) return value;
  const out = emptyTree();
  for (const [k, v] of Object.entries(value)) {
    const n = normalise(v);
    if (n !== null) out[k] = n;
  }
  return Object.keys(out).length > 0 ? out : null;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  if (isTree(a) && isTree(b)) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    return ka.every((k) => Object.hasOwn(b, k) && deepEqual(a[k], b[k]));
  }
  return false;
}

interface Watch {
  parts: string[];
  last: unknown;
  listener: (value: unknown) => void;
}

export class DataTree {
  root: Tree = emptyTree();
  private readonly watches = new Set<Watch>();

  /**
   * Returns a copy, so a caller that edits the result does not touch the tree; a missing node
   * reads as null.
   */
  get(path: string): unknown {
    const node = this.at(segments(path));
    return node === undefined ? null : structuredClone(node);
  }

  set(path: string, value: unknown): void {
    this.place(segments(path), this.resolve(segments(path), value));
    this.changed();
  }

  /** Writes the given children (keys may be paths) and keeps the others, all at once. */
  update(path: string, values: Record<string, unknown>): void {
    // All children are resolved before the first is placed, so increments count from the state
    // before this update, and a forbidden key throws while the tree is still untouched.
    const base = segments(path);
    const resolved = Object.entries(values).map(([k, v]) => {
      const parts = [...base, ...segments(k)];
      return [parts, this.resolve(parts, v)] as const;
    });
    for (const [parts, v] of resolved) this.place(parts, v);
    // Runs once after the last child is placed, so a watch on the parent gets one event, not one
    // per child.
    this.changed();
  }

  remove(path: string): void {
    this.place(segments(path), null);
    this.changed();
  }

  /** The value at once, then again whenever it really changes. */
  watch(path: string, listener: (value: unknown) => void): Unsubscribe {
    const parts = segments(path);
    // The copy is needed because place edits maps in place; a shared reference would change along
    // with the tree, and changed would find no difference.
    const w: Watch = { parts, last: structuredClone(this.at(parts) ?? null), listener };
    this.watches.add(w);
    const first = structuredClone(w.last);
    queueMicrotask(() => {
      // A watch stopped before its microtask runs hears nothing.
      if (this.watches.has(w)) listener(first);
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
      const now = this.at(w.parts) ?? null;
      if (deepEqual(now, w.last)) continue;
      w.last = structuredClone(now);
      // A second copy, so a listener that edits its value cannot spoil the next comparison with
      // last.
      const value = structuredClone(now);
      queueMicrotask(() => {
        if (this.watches.has(w)) w.listener(value);
      });
    }
  }

  private at(parts: string[]): unknown {
    let node: unknown = this.root;
    for (const s of parts) node = isTree(node) ? own(node, s) : undefined;
    return node;
  }

  /** Increments become numbers against what is stored now. */
  private resolve(parts: string[], value: unknown): unknown {
    if (isIncrement(value)) {
      const current = this.at(parts);
      return (typeof current === 'number' ? current : 0) + value['.sv'].increment;
    }
    if (!isTree(value)) return value;
    const out = emptyTree();
    for (const [k, v] of Object.entries(value)) out[k] = this.resolve([...parts, k], v);
    return out;
  }

  private place(parts: string[], value: unknown): void {
    const stored = normalise(cloneTree(value));
    const chain: Tree[] = [this.root];
    let node = this.root;
    for (const s of parts.slice(0, -1)) {
      let next = own(node, s);
      if (!isTree(next)) {
        if (stored === null) return;
        next = emptyTree();
        node[s] = next;
      }
      node = next as Tree;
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
