// The Realtime Database on the Firebase SDK, loaded on first use.
import type { RealtimeDatabase } from '../database';

async function at(path: string) {
  const [{ getApp }, db] = await Promise.all([import('firebase/app'), import('firebase/database')]);
  return { db, node: db.ref(db.getDatabase(getApp()), path) };
}

export const deviceRealtimeDatabase: RealtimeDatabase = {
  async update(path, values) {
    const { db, node } = await at(path);
    await db.update(node, values);
  },
  async set(path, value) {
    const { db, node } = await at(path);
    await db.set(node, value);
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
};
