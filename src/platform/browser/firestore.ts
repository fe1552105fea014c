// Cloud Firestore of the demo build: the collections live in the demo backend's realtime hub.
import type { DocData, Firestore, QueryDoc } from '../firestore';
import type { HubClient } from './hub';

/**
 * Turns each call into one hub request. Document ids for added documents come from the hub, while
 * the other writes name the document themselves.
 */
export class HubFirestore implements Firestore {
  constructor(private readonly hub: HubClient) {}

  async add(collection: string, data: DocData): Promise<string> {
    const id = await this.hub.request({ op: 'fs.add', collection, data });
    // The reply is untyped, so it is checked here rather than handing a non-text id to later
    // calls.
    if (typeof id !== 'string') throw new Error('no document id in the reply');
    return id;
  }
  async set(collection: string, docId: string, data: DocData): Promise<void> {
    await this.hub.request({ op: 'fs.set', collection, docId, data });
  }
  async update(collection: string, docId: string, data: DocData): Promise<void> {
    await this.hub.request({ op: 'fs.update', collection, docId, data });
  }
  async delete(collection: string, docId: string): Promise<void> {
    await this.hub.request({ op: 'fs.delete', collection, docId });
  }
  watchNewest(
    collection: string,
    limit: number,
    listener: (docs: QueryDoc[]) => void,
    onError?: (e: Error) => void,
  ) {
    // The returned function ends the watch. Each event carries a list of documents, and the
    // listener gets that list as it came, with the limit left to the hub.
    return this.hub.watch(
      { op: 'fs.watch', collection, limit },
      (m) => {
        if ('docs' in m) listener(m.docs);
      },
      (e) => onError?.(e),
    );
  }
}
