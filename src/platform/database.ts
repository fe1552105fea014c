// The Realtime Database: account nodes with push tokens, and each account's chat list.
import { DataTree } from './realtime/tree';
import type { Unsubscribe } from './realtime/tree';

export { increment } from './realtime/tree';
export type { Unsubscribe } from './realtime/tree';

export interface RealtimeDatabase {
  /** Writes the given children of the node at `path` and keeps its other children; a value may be `increment(n)`. */
  update(path: string, values: Record<string, unknown>): Promise<void>;
  /** Replaces the node at `path` whole; null removes it. */
  set(path: string, value: unknown): Promise<void>;
  /** One read of the node at `path`; null when there is nothing. */
  get(path: string): Promise<unknown>;
  remove(path: string): Promise<void>;
  /** The node's value at once, then each time it really changes; `onError` when reading is refused. */
  onValue(path: string, listener: (value: unknown) => void, onError?: (e: Error) => void): Unsubscribe;
}

export class MemoryRealtimeDatabase implements RealtimeDatabase {
  readonly tree = new DataTree();
  /** Every write, in order: "update path", "set path", "remove path". */
  readonly writes: string[] = [];
  /** The next write is refused (as the service does without permission or network). */
  failNextWrite = false;

  get root() {
    return this.tree.root;
  }

  update(path: string, values: Record<string, unknown>): Promise<void> {
    return this.write(`update ${path}`, () => this.tree.update(path, values));
  }
  set(path: string, value: unknown): Promise<void> {
    return this.write(`set ${path}`, () => this.tree.set(path, value));
  }
  remove(path: string): Promise<void> {
    return this.write(`remove ${path}`, () => this.tree.remove(path));
  }
  get(path: string): Promise<unknown> {
    try {
      return Promise.resolve(this.tree.get(path));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
  onValue(path: string, listener: (value: unknown) => void): Unsubscribe {
    return this.tree.watch(path, listener);
  }

  // controls
  /** The node at `path` as stored, for tests. */
  node(path: string): unknown {
    return this.tree.get(path);
  }
  /** Watches still open. */
  watchCount(): number {
    return this.tree.watchCount();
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
}
