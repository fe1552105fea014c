/*
 * Feeds keys that collide with JavaScript's own object machinery into the tree, the rules check,
 * the memory database and the document store, and checks that they stay plain data. Writes go
 * under account 1171 or into one message, and the cases then look for a leak on the shared object
 * prototype, on the untouched account 1172, or in the message's own sender. A leak would outlive
 * the case that caused it, so the prototype is wiped after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryRealtimeDatabase } from '../database.ts';
import { DocumentStore } from './documents.ts';
import { canWriteNode } from './rules.ts';
import { DataTree } from './tree.ts';

const HOSTILE = ['__proto__', 'constructor', 'prototype'] as const;
/**
 * A timer fires after the queued microtasks have run, so listeners notified that way have been
 * called by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** What a shared object prototype holds that an empty object would not. */
function planted(): string[] {
  // `in` follows the prototype chain, which is why an empty object can reveal what was put on the
  // prototype; an own-property check would find nothing.
  const probe: Record<string, unknown> = {};
  return ['planted', 'set-cookie', 'uid'].filter((k) => k in probe);
}

afterEach(() => {
  // a failing case must not leave the next case polluted
  for (const k of ['planted', 'set-cookie', 'uid']) delete (Object.prototype as Record<string, unknown>)[k];
});

// The same keys arrive as JSON from a page: own properties named "__proto__" included.
const fromPage = (key: string, value: unknown) =>
  JSON.parse(`{${JSON.stringify(key)}: ${JSON.stringify(value)}}`) as Record<string, unknown>;

describe.each(HOSTILE)('the key %s', (key) => {
  it.each<[string, (tree: DataTree) => void]>([
    ['a set through it', (t) => t.set(`1171/${key}/planted`, 'yes')],
    ['a set of a value holding it', (t) => t.set('1171', fromPage(key, { planted: 'yes' }))],
    ['an update through it', (t) => t.update('1171', { [`${key}/planted`]: 'yes' })],
    ['an update of a value holding it', (t) => t.update('1171', { x: fromPage(key, { planted: 'yes' }) })],
    ['an increment through it', (t) => t.set(`1171/${key}/planted`, { '.sv': { increment: 1 } })],
    ['a removal through it', (t) => t.remove(`1171/${key}/planted`)],
  ])('%s stays a plain key of the node', (_, write) => {
    const tree = new DataTree();
    // A bystander account: a lookup that fell through to inherited members would find something
    // under 1172 for a key it never stored.
    tree.set('1172/name', 'Ravi');
    write(tree);
    expect(planted()).toEqual([]);
    expect(tree.get('1172')).toEqual({ name: 'Ravi' });
    expect(tree.get(`1172/${key}/planted`)).toBeNull();
    expect(tree.get(`1172/${key}`)).toBeNull();
  });

  it('is stored, read back and watched as its own key', async () => {
    const tree = new DataTree();
    const seen: unknown[] = [];
    tree.watch(`1171/${key}`, (v) => seen.push(v));
    tree.set(`1171/${key}/planted`, 'yes');
    await settle();
    expect(Object.keys(tree.get('1171') as object)).toEqual([key]);
    expect(JSON.stringify(tree.get(`1171/${key}`))).toBe('{"planted":"yes"}');
    // The null is the value from before the set, since the watch was placed first.
    expect(JSON.stringify(seen)).toBe('[null,{"planted":"yes"}]');
    expect(tree.get('1172')).toBeNull();
  });

  it('in the rules check, reaches no prototype either', () => {
    const tree = new DataTree();
    // Granted because the identity equals the first path segment, and nothing is validated because
    // the second segment is not "chatlist". The check tries the write on a scratch tree, so that
    // copy too must handle the key.
    const allowed = canWriteNode(tree, { op: 'set', path: `1171/${key}/planted`, value: 'yes' }, '1171');
    expect(allowed).toBe(true);
    expect(planted()).toEqual([]);
    // a chat-list entry key the rules do not name is refused, whatever an object inherits
    expect(
      canWriteNode(tree, { op: 'set', path: '1171/chatlist/1001', value: fromPage(key, 1) }, '1171'),
    ).toBe(false);
  });

  it("in the page's memory twin, reaches no prototype", async () => {
    const db = new MemoryRealtimeDatabase();
    const seen: unknown[] = [];
    db.onValue('1172', (v) => seen.push(v));
    await db.set(`1171/${key}/planted`, 'yes');
    await db.update('1171', fromPage(key, { planted: 'yes' }));
    await settle();
    expect(planted()).toEqual([]);
    expect(seen).toEqual([null]);
    expect(await db.get('1172')).toBeNull();
  });

  it('in a message document, reaches no prototype', () => {
    const docs = new DocumentStore();
    docs.set('Chats/r/All Chat', 'm', { uid: '1172', time: 't' });
    // The update assigns field by field to the stored document. On an ordinary object, assigning
    // "__proto__" would swap its prototype and make `planted` readable as if it belonged to the
    // message.
    docs.update('Chats/r/All Chat', 'm', fromPage(key, { uid: '1171', planted: 'yes' }));
    expect(planted()).toEqual([]);
    // Read from the stored map itself, because `get` returns a structured clone, which carries own
    // properties only and would hide an inherited one.
    const stored = docs.collections.get('Chats/r/All Chat')?.get('m') ?? {};
    // the sender of a message is its own "uid", never one inherited
    expect([stored.uid, stored.planted, docs.get('Chats/r/All Chat', 'm')?.uid]).toEqual([
      '1172',
      undefined,
      '1172',
    ]);
  });
});
