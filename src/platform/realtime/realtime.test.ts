/*
 * Pins down when the tree and the document store notify a watch, and how their writes merge, count
 * and sort. Listeners run after the write that caused them, so cases wait with `settle` before
 * they compare the collected events. Comparing the whole list also proves that no extra event
 * came.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStore } from './documents.ts';
import { DataTree, increment } from './tree.ts';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('DataTree watches and increments', () => {
  it('gives the value at once, then only real changes', async () => {
    const tree = new DataTree();
    const seen: unknown[] = [];
    tree.set('1171/chatlist/1002', { messageCount: 1 });
    const stop = tree.watch('1171/chatlist/1002', (v) => seen.push(v));
    await settle();
    // The watch compares content, so a write that leaves its node equal is silent even though the
    // write itself went through.
    tree.update('1171/chatlist/1002', { messageCount: 1 }); // same value: no event
    tree.set('1171/name', 'A'); // elsewhere: no event
    tree.update('1171/chatlist/1002', { messageCount: 0 });
    await settle();
    stop();
    // Written after `stop`, so the 5 must be missing from the events below.
    tree.update('1171/chatlist/1002', { messageCount: 5 });
    await settle();
    expect(seen).toEqual([{ messageCount: 1 }, { messageCount: 0 }]);
    expect(tree.watchCount()).toBe(0);
  });

  it('a watch of a missing node starts with null and sees it appear and vanish', async () => {
    const tree = new DataTree();
    const seen: unknown[] = [];
    tree.watch('a/b', (v) => seen.push(v));
    // Set before the first event is delivered, yet that event is still null: the starting value is
    // fixed when the watch is placed, not when the listener runs.
    tree.set('a/b', 1);
    await settle();
    // Removing the parent takes `a/b` with it, so a watch further down must hear of it.
    tree.remove('a');
    await settle();
    expect(seen).toEqual([null, 1, null]);
  });

  const a = { messageCount: 0 };
  const b = { messageCount: 2 };
  const c = { messageCount: 1 };
  // In the last row the list keeps its size of two and the same values, a and b; only the key 1002
  // becomes 1003. A comparison by size or by values alone would miss it.
  it.each<[string, (tree: DataTree) => void, unknown]>([
    ['a new conversation', (t) => t.set('1171/chatlist/1003', c), { '1001': a, '1002': b, '1003': c }],
    ['a removed conversation', (t) => t.remove('1171/chatlist/1002'), { '1001': a }],
    [
      'one conversation in place of another',
      (t) => t.set('1171/chatlist', { '1001': a, '1003': b }),
      { '1001': a, '1003': b },
    ],
  ])('tells a watch of a chat list about %s', async (_, change, after) => {
    const tree = new DataTree();
    const seen: unknown[] = [];
    tree.set('1171/chatlist', { '1001': a, '1002': b });
    tree.watch('1171/chatlist', (v) => seen.push(v));
    await settle();
    change(tree);
    await settle();
    expect(seen).toEqual([{ '1001': a, '1002': b }, after]);
  });

  it('two increments that meet count two, from a missing count as from zero', () => {
    const tree = new DataTree();
    // The count is missing here, so it goes 0 + 1 = 1, and the second update makes it 2, while
    // `last_msg` is simply replaced.
    tree.update('p/chatlist/d', { messageCount: increment(1), last_msg: 'a' });
    tree.update('p/chatlist/d', { messageCount: increment(1), last_msg: 'b' });
    expect(tree.get('p/chatlist/d')).toEqual({ messageCount: 2, last_msg: 'b' });
  });

  it('refuses keys the service refuses', () => {
    // The dot is what is refused: Realtime Database keys may not contain one.
    expect(() => new DataTree().set('a.b/c', 1)).toThrow();
  });
});

describe('DocumentStore', () => {
  const doc = (time: string, uid = '1001') => ({ msg: time, time, uid, type: 0 });

  it('orders by time text, newest first, within the limit, and follows changes', async () => {
    const docs = new DocumentStore();
    const c = 'Chats/10011171/All Chat';
    docs.set(c, 'a', doc('2024-05-01 09:00:00.000'));
    docs.set(c, 'b', doc('2024-05-01 10:00:00.000'));
    docs.set(c, 'c', doc('2024-04-30 23:59:59.999'));
    const seen: string[][] = [];
    // With a limit of 2 the first result is b (10:00) and a (09:00), leaving out c from the day
    // before. Adding d then pushes a out, though a itself was not changed.
    docs.watch(c, 2, (r) => seen.push(r.map((d) => d.id)));
    await settle();
    docs.set(c, 'd', doc('2024-05-02 00:00:00.000'));
    await settle();
    // Newer than everything else, but in another collection, so the watched result stays equal and
    // no third event follows.
    docs.set('Chats/other/All Chat', 'x', doc('2030-01-01 00:00:00.000'));
    await settle();
    expect(seen).toEqual([
      ['b', 'a'],
      ['d', 'b'],
    ]);
  });

  it.each<[string, number, string[]]>([
    ['all of them', 10, ['mid', 'zeta', 'alpha', 'omega', 'beta']],
    ['within the limit', 2, ['mid', 'zeta']],
  ])('orders by time and never by id: %s', (_, limit, ids) => {
    const docs = new DocumentStore();
    const c = 'Chats/10011171/All Chat';
    // ids in neither the order of time nor its reverse
    docs.set(c, 'alpha', doc('2024-05-01 09:00:00.000'));
    docs.set(c, 'zeta', doc('2024-05-01 10:00:00.000'));
    docs.set(c, 'omega', doc('2024-04-30 08:00:00.000'));
    docs.set(c, 'mid', doc('2024-05-02 07:00:00.000'));
    docs.set(c, 'beta', doc('2024-04-29 23:00:00.000'));
    // Has no `time`, so it is left out: a limit of 10 still yields five ids, not six.
    docs.set(c, 'untimed', { msg: 'no time', uid: '1001', type: 0 });
    expect(docs.query(c, limit).map((d) => d.id)).toEqual(ids);
  });

  it('tells a watch of one document changed beside one unchanged', async () => {
    const docs = new DocumentStore();
    const c = 'Chats/10011171/All Chat';
    docs.set(c, 'text', doc('2024-05-01 09:00:00.000'));
    docs.set(c, 'upload', { msg: 'IMG_1.JPG', time: '2024-05-01 09:01:00.000', uid: '1171', type: 3 });
    const seen: unknown[][] = [];
    docs.watch(c, 20, (r) => seen.push(r.map((d) => [d.id, d.data.type, d.data.msg])));
    await settle();
    // The time stays, so order and ids stay too, and only the fields differ. This is noticed
    // because the watch keeps its last result as a copy; sharing the stored object, which the
    // update alters in place, would make old and new look equal.
    docs.update(c, 'upload', { msg: '1714.jpg', type: 1 });
    await settle();
    expect(seen).toEqual([
      [
        ['upload', 3, 'IMG_1.JPG'],
        ['text', 0, '2024-05-01 09:00:00.000'],
      ],
      [
        ['upload', 1, '1714.jpg'],
        ['text', 0, '2024-05-01 09:00:00.000'],
      ],
    ]);
  });

  it('update merges into an existing document and fails for a missing one', () => {
    const docs = new DocumentStore();
    docs.set('c', 'a', { msg: 'x', type: 3 });
    docs.update('c', 'a', { type: 1 });
    expect(docs.get('c', 'a')).toEqual({ msg: 'x', type: 1 });
    expect(() => docs.update('c', 'missing', { type: 1 })).toThrow(/no document/);
    // The failed update must not leave an empty document behind.
    expect(docs.get('c', 'missing')).toBeNull();
  });

  it('add picks a fresh 20-sign id', () => {
    const docs = new DocumentStore();
    const a = docs.add('c', { time: '1' });
    const b = docs.add('c', { time: '2' });
    expect(a).toMatch(/^[A-Za-z0-9]{20}$/);
    // Both ids are random draws of 20 signs from 62, so a clash is practically impossible.
    expect(a).not.toBe(b);
  });
});
