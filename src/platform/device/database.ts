// The Realtime Database on the Firebase SDK, loaded on first use.
import type { RealtimeDatabase } from '../database';
import { isIncrement, isTree } from '../realtime/tree';

type DatabaseSdk = typeof import('firebase/database');

/**
 * Hands back the SDK with the node because callers need both: the functions live on the module.
 * getApp throws until the default app has been initialized, and that rejection reaches the caller
 * of each operation.
 */
async function at(path: string) {
  const [{ getApp }, db] = await Promise.all([import('firebase/app'), import('firebase/database')]);
  return { db, node: db.ref(db.getDatabase(getApp()), path) };
}

/** Our increment markers become the SDK's own server values. */
function toSdk(db: DatabaseSdk, value: unknown): unknown {
  // Tested before the tree walk because a marker is itself an object and has to be swapped whole.
  // For example, { n: { '.sv': { increment: 2 } } } comes out as { n: db.increment(2) }.
  if (isIncrement(value)) return db.increment(value['.sv'].increment);
  if (!isTree(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toSdk(db, v)]));
}

export const deviceRealtimeDatabase: RealtimeDatabase = {
  async update(path, values) {
    const { db, node } = await at(path);
    await db.update(node, toSdk(db, values) as object);
  },
  async set(path, value) {
    const { db, node } = await at(path);
    await db.set(node, toSdk(db, value));
  },
  async get(path) {
    const { db, node } = await at(path);
    const snapshot = await db.get(node);
    return snapshot.exists() ? (snapshot.val() as unknown) : null;
  },
  async remove(path) {
    const { db, node } = await at(path);
    await db.remove(node);
  },
  onValue(path, listener, onError) {
    let stop: (() => void) | null = null;
    let stopped = false;
    void at(path).then(
      ({ db, node }) => {
        // The caller may have unsubscribed while the SDK was still loading; attaching now would
        // leave a subscription nobody can end.
        if (stopped) return;
        stop = db.onValue(
          node,
          (snapshot) => listener(snapshot.exists() ? (snapshot.val() as unknown) : null),
          (e) => onError?.(e),
        );
      },
      (e: unknown) => onError?.(e instanceof Error ? e : new Error(String(e))),
    );
    return () => {
      // The flag covers an unsubscribe before the SDK has loaded, and stop covers one after the
      // listener is attached.
      stopped = true;
      stop?.();
    };
  },
};
