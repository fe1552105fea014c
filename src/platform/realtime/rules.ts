// Who may read and write what, as database.rules.json and firestore.rules say. The demo hub checks
// every request against these; `who` is the caller's chat identity (null for a guest).
import { segments } from './tree.ts';

export const CHAT_IDENTITY = /^(100|117)\d+$/;

/** The keys a party may write in the peer's entry of its own conversation. */
export const PEER_ENTRY_KEYS: ReadonlySet<string> = new Set([
  'time',
  'last_msg',
  'type',
  'messageCount',
  'status',
  'channelId',
  'typingTime',
]);

/** Keys of an account node that any signed-in party may read. */
const PUBLIC_ACCOUNT_KEYS: ReadonlySet<string> = new Set(['name', 'image', 'profile', 'TokenList']);

/** Whether `who` is one of the two parties of the room `room` (the smaller identity first). */
export function isRoomParty(room: string, who: string | null): boolean {
  if (!who || !CHAT_IDENTITY.test(who)) return false;
  if (room.startsWith(who)) {
    const other = room.slice(who.length);
    if (CHAT_IDENTITY.test(other) && who < other) return true;
  }
  if (room.endsWith(who)) {
    const other = room.slice(0, room.length - who.length);
    if (CHAT_IDENTITY.test(other) && other < who) return true;
  }
  return false;
}

export function canReadNode(path: string, who: string | null): boolean {
  const [owner, child, peer] = segments(path);
  if (!who) return false;
  if (child === undefined) return who === owner;
  if (child === 'chatlist') return who === owner || (peer !== undefined && who === peer);
  return PUBLIC_ACCOUNT_KEYS.has(child) || who === owner;
}

/**
 * A write at `path` touching the child keys `keys` (relative to `path`; empty for a whole value).
 * The sign-in writes the account node before the session names the party, so the profile keys are
 * guarded by the REST server's sign-in in the demo; the rules file ties them to the signed-in uid.
 */
export function canWriteNode(path: string, keys: readonly string[], who: string | null): boolean {
  const parts = segments(path);
  const touched = keys.length === 0 ? [parts] : keys.map((k) => [...parts, ...segments(k)]);
  return touched.every((p) => canWriteAt(p, who));
}

function canWriteAt(parts: string[], who: string | null): boolean {
  const [owner, child, peer, key] = parts;
  // a registration writes the whole node before any session exists
  if (child === undefined) return who === null || who === owner;
  if (child === 'name' || child === 'image' || child === 'TokenList') return true;
  if (!who) return false;
  if (child !== 'chatlist') return who === owner;
  if (who === owner) return true;
  if (peer === undefined || who !== peer) return false;
  // the peer writes the agreed keys, or removes the whole entry
  return parts.length === 3 || (key !== undefined && PEER_ENTRY_KEYS.has(key) && parts.length === 4);
}

const MESSAGES = /^Chats\/([^/]+)\/All Chat$/;

export function canReadMessages(collection: string, who: string | null): boolean {
  const room = MESSAGES.exec(collection)?.[1];
  return room !== undefined && isRoomParty(room, who);
}

/** Creating or changing a message: a party of the room, writing its own identity as the sender. */
export function canWriteMessage(
  collection: string,
  before: Record<string, unknown> | null,
  after: Record<string, unknown> | null,
  who: string | null,
): boolean {
  if (!canReadMessages(collection, who)) return false;
  if (before && before.uid !== who) return false;
  return after === null || after.uid === who;
}
