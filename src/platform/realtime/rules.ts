// Who may read and write what, exactly as database.rules.json and firestore.rules say. The demo hub
// checks every request against these; `auth` is the signed-in chat identity (null for a guest).
import { cloneTree, DataTree, emptyTree, isTree, segments } from './tree.ts';
import type { Tree } from './tree.ts';

export type Auth = string | null;

/** firestore.rules: `me().matches('^(100|117)[0-9]+$')`. */
export const CHAT_IDENTITY = /^(100|117)[0-9]+$/;

/** The children of an account node that every signed-in user may read (`".read": "auth != null"`). */
const READABLE_BY_ANY: ReadonlySet<string> = new Set(['name', 'image', 'profile', 'TokenList']);

/** `$uid/chatlist/$peer/<key>`: the type each key's `.validate` asks for; any other key is refused. */
const ENTRY_KEYS: ReadonlyMap<string, (v: unknown) => boolean> = new Map([
  ['time', (v: unknown) => typeof v === 'string'],
  ['last_msg', (v: unknown) => typeof v === 'string'],
  ['type', (v: unknown) => typeof v === 'number'],
  ['messageCount', (v: unknown) => typeof v === 'number' && v >= 0],
  ['status', (v: unknown) => typeof v === 'number'],
  ['channelId', (v: unknown) => typeof v === 'string'],
  ['typingTime', (v: unknown) => typeof v === 'number'],
]);

/** A read at `path`: granted when any `.read` on the way down grants it. */
export function canReadNode(path: string, auth: Auth): boolean {
  const [uid, child, peer] = segments(path);
  if (auth === null) return false;
  if (auth === uid) return true;
  if (child !== undefined && READABLE_BY_ANY.has(child)) return true;
  return child === 'chatlist' && peer !== undefined && auth === peer;
}

/** `.write` at a location: the owner of the account node, or the peer of a chat-list entry. */
function writeGranted(parts: readonly string[], auth: Auth): boolean {
  if (auth === null) return false;
  if (auth === parts[0]) return true;
  return parts[1] === 'chatlist' && parts.length >= 3 && auth === parts[2];
}

export type NodeWrite =
  | { op: 'set'; path: string; value: unknown }
  | { op: 'update'; path: string; values: Record<string, unknown> }
  | { op: 'remove'; path: string };

/** The locations a write touches, as the service checks them (an update: each of its children). */
function locations(write: NodeWrite): string[][] {
  const base = segments(write.path);
  return write.op === 'update' ? Object.keys(write.values).map((k) => [...base, ...segments(k)]) : [base];
}

/**
 * Whether `write` is allowed against the data in `tree`: every location needs a `.write` that
 * grants it, and every chat-list entry key the new data holds must pass its `.validate`.
 */
export function canWriteNode(tree: DataTree, write: NodeWrite, auth: Auth): boolean {
  const touched = locations(write);
  if (touched.length === 0 || !touched.every((parts) => writeGranted(parts, auth))) return false;
  if (write.op === 'remove') return true;
  // the write tried on a copy of the accounts it touches only: another account's size costs nothing
  const next = new DataTree();
  next.root = emptyTree();
  for (const uid of new Set(touched.map((parts) => parts[0] ?? '')))
    if (Object.hasOwn(tree.root, uid)) next.root[uid] = cloneTree(tree.root[uid]);
  if (write.op === 'set') next.set(write.path, write.value);
  else next.update(write.path, write.values);
  return touched.every((parts) =>
    entryKeysAt(next.root, parts).every(([key, value]) => validEntryKey(key, value)),
  );
}

function validEntryKey(key: string, value: unknown): boolean {
  if (value === null || value === undefined) return true; // only new values are validated
  const rule = ENTRY_KEYS.get(key);
  return rule !== undefined && rule(value);
}

/** The `$uid/chatlist/$peer/$key` nodes at, above or below a written location, with their new values. */
function entryKeysAt(root: Tree, parts: readonly string[]): [string, unknown][] {
  const at = (path: readonly string[]): unknown => {
    let node: unknown = root;
    for (const s of path) node = isTree(node) && Object.hasOwn(node, s) ? node[s] : undefined;
    return node;
  };
  if (parts.length >= 4) return parts[1] === 'chatlist' ? [[parts[3] ?? '', at(parts.slice(0, 4))]] : [];
  // a shallower location: every entry key in the new data beneath it
  const out: [string, unknown][] = [];
  const walk = (path: string[], node: unknown) => {
    if (path.length === 4) {
      if (path[1] === 'chatlist') out.push([path[3] ?? '', node]);
      return;
    }
    if (!isTree(node)) return;
    if (path.length === 1) {
      walk([...path, 'chatlist'], Object.hasOwn(node, 'chatlist') ? node.chatlist : undefined);
      return;
    }
    for (const [k, v] of Object.entries(node)) walk([...path, k], v);
  };
  walk([...parts], at(parts));
  return out;
}

/** firestore.rules `isParty(room)`: the room is the caller's identity joined to another. */
export function isRoomParty(room: string, auth: Auth): boolean {
  if (auth === null || !CHAT_IDENTITY.test(auth)) return false;
  return (
    (room.startsWith(auth) && CHAT_IDENTITY.test(room.slice(auth.length))) ||
    (room.endsWith(auth) && CHAT_IDENTITY.test(room.slice(0, room.length - auth.length)))
  );
}

/** `match /Chats/{room}/{messages}/{message}` with `messages == 'All Chat'`: the room, or null. */
function roomOf(collection: string): string | null {
  const parts = collection.split('/');
  if (parts.length !== 3 || parts[0] !== 'Chats' || parts[2] !== 'All Chat') return null;
  return parts[1] || null;
}

export function canReadMessages(collection: string, auth: Auth): boolean {
  const room = roomOf(collection);
  return room !== null && isRoomParty(room, auth);
}

/**
 * A change of one message: created (`before` null), updated, or deleted (`after` null). The
 * writer must be a party, and the message stays, or becomes, the writer's own.
 */
export function canWriteMessage(
  collection: string,
  before: Record<string, unknown> | null,
  after: Record<string, unknown> | null,
  auth: Auth,
): boolean {
  if (!canReadMessages(collection, auth)) return false;
  if (before === null) return after !== null && after.uid === auth;
  if (before.uid !== auth) return false;
  return after === null || after.uid === auth;
}
