// Cloud Firestore on the Firebase SDK, loaded on first use.
import type { Firestore } from '../firestore';

/**
 * getApp throws until the default Firebase app exists, so initialization has to come before any
 * Firestore operation.
 */
async function sdk() {
  const [{ getApp }, fs] = await Promise.all([import('firebase/app'), import('firebase/firestore')]);
  return { fs, db: fs.getFirestore(getApp()) };
}

export const deviceFirestore: Firestore = {
  async add(collection, data) {
    const { fs, db } = await sdk();
    return (await fs.addDoc(fs.collection(db, collection), data)).id;
  },
  async set(collection, id, data) {
    const { fs, db } = await sdk();
    // Without a merge option this replaces the whole document, whereas update below changes just
    // the given fields and rejects when the document does not exist.
    await fs.setDoc(fs.doc(db, collection, id), data);
  },
  async update(collection, id, data) {
    const { fs, db } = await sdk();
    await fs.updateDoc(fs.doc(db, collection, id), data);
  },
  async delete(collection, id) {
    const { fs, db } = await sdk();
    await fs.deleteDoc(fs.doc(db, collection, id));
  },
  watchNewest(collection, limit, listener, onError) {
    let stop: (() => void) | null = null;
    let stopped = false;
    void sdk().then(
      ({ fs, db }) => {
        if (stopped) return;
        // Ordering by time leaves out documents that have no time field. The listener receives the
        // full current list on each change, newest first.
        const q = fs.query(fs.collection(db, collection), fs.orderBy('time', 'desc'), fs.limit(limit));
        stop = fs.onSnapshot(
          q,
          (snap) => listener(snap.docs.map((d) => ({ id: d.id, data: d.data() }))),
          (e) => onError?.(e),
        );
      },
      (e: unknown) => onError?.(e instanceof Error ? e : new Error(String(e))),
    );
    return () => {
      // Set first so that an unsubscribe during loading keeps the query from being attached at
      // all.
      stopped = true;
      stop?.();
    };
  },
};
