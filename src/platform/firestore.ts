// Cloud Firestore: the chat rooms' messages.
import { DocumentStore } from './realtime/documents';
import type { DocData, QueryDoc } from './realtime/documents';
import type { Unsubscribe } from './realtime/tree';

export type { DocData, QueryDoc } from './realtime/documents';
export { NotFoundError } from './realtime/documents';

export interface Firestore {
  /** Adds a document with an id the database picks; gives that id. */
  add(collection: string, data: DocData): Promise<string>;
  set(collection: string, id: string, data: DocData): Promise<void>;
  /** Merges fields into an existing document; fails when there is none. */
  update(collection: string, id: string, data: DocData): Promise<void>;
  delete(collection: string, id: string): Promise<void>;
  /** Live query ordered by "time", newest first, at most `limit` documents. */
  watchNewest(
    collection: string,
    limit: number,
    listener: (docs: QueryDoc[]) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe;
}

export class MemoryFirestore implements Firestore {
  readonly store = new DocumentStore();
  /** Every write, in order: "add collection", "set collection/id", ... */
  readonly writes: string[] = [];
  failNextWrite = false;

  add(collection: string, data: DocData): Promise<string> {
    let id = '';
    return this.write(`add ${collection}`, () => {
      id = this.store.add(collection, data);
    }).then(() => id);
  }
  set(collection: string, id: string, data: DocData): Promise<void> {
    return this.write(`set ${collection}/${id}`, () => this.store.set(collection, id, data));
  }
  update(collection: string, id: string, data: DocData): Promise<void> {
    return this.write(`update ${collection}/${id}`, () => this.store.update(collection, id, data));
  }
  delete(collection: string, id: string): Promise<void> {
    return this.write(`delete ${collection}/${id}`, () => this.store.delete(collection, id));
  }
  watchNewest(collection: string, limit: number, listener: (docs: QueryDoc[]) => void): Unsubscribe {
    return this.store.watch(collection, limit, listener);
  }

  // controls
  docs(collection: string): QueryDoc[] {
    return this.store.docs(collection);
  }
  watchCount(): number {
    return this.store.watchCount();
  }

  private write(what: string, apply: () => void): Promise<void> {
    this.writes.push(what);
    if (this.failNextWrite) {
      this.failNextWrite = false;
      return Promise.reject(new Error('firestore write refused'));
    }
    try {
      apply();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return Promise.resolve();
  }
}
