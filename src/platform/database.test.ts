/*
 * Checks the in-memory database by reading back what its writes leave behind. Each table row runs
 * one write on a fresh node `1171` holding a name and a chat list, then compares the whole node,
 * so lost or leftover children both show. The last case covers a refused write.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRealtimeDatabase } from './database';

describe('MemoryRealtimeDatabase', () => {
  it.each<[string, (db: MemoryRealtimeDatabase) => Promise<void>, unknown]>([
    [
      'update keeps the other children',
      (db) => db.update('1171', { name: 'B', image: 'i' }),
      { name: 'B', image: 'i', chatlist: { x: 1 } },
    ],
    ['set replaces the node', (db) => db.set('1171', { name: 'B' }), { name: 'B' }],
    ['an update with null removes that child', (db) => db.update('1171', { chatlist: null }), { name: 'A' }],
    [
      'remove of the last child removes the node',
      (db) => db.remove('1171/chatlist').then(() => db.remove('1171/name')),
      null,
    ],
  ])('%s', async (_, write, node) => {
    const db = new MemoryRealtimeDatabase();
    await db.set('1171', { name: 'A', chatlist: { x: 1 } });
    await write(db);
    expect(await db.get('1171')).toEqual(node);
  });

  it('a refused write changes nothing and the next one goes through', async () => {
    const db = new MemoryRealtimeDatabase();
    // The flag clears itself when it refuses, before the tree is touched, so the second `set`
    // needs no reset.
    db.failNextWrite = true;
    await expect(db.set('1', { a: 1 })).rejects.toThrow();
    expect(await db.get('1')).toBeNull();
    await db.set('1', { a: 1 });
    expect(await db.get('1/a')).toBe(1);
  });
});
