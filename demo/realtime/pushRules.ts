// Which pushes the hub passes on: only those the app itself sends. A chat push goes to the other
// party of a room right after the sender posted there, once per posted message and device, with
// that message as its text; a call push goes between the two parties of a call, carrying that
// call's own session id and no text of the sender's to show.
import { CHAT_IDENTITY, isRoomParty } from '../../src/platform/realtime/rules.ts';
import { isTree } from '../../src/platform/realtime/tree.ts';

/** How long after posting the sender may push about it. */
export const PUSH_WINDOW_MS = 60_000;
/** The text of the push about a finished upload. */
export const SHARED_A_FILE = 'Shared a file';
const POSTS_KEPT = 20;
const ROOMS_KEPT = 2000;

interface Post {
  at: number;
  body: string;
  sentTo: Set<string>;
}

/** The room of a messages collection ("Chats/<room>/All Chat"), or null. */
export function roomOfCollection(collection: string): string | null {
  const parts = collection.split('/');
  return parts.length === 3 && parts[0] === 'Chats' && parts[2] === 'All Chat' && parts[1] ? parts[1] : null;
}

/** The other identity of a room the given one is a party of. */
export function peerIn(room: string, me: string): string | null {
  if (!isRoomParty(room, me)) return null;
  const after = room.slice(me.length);
  if (room.startsWith(me) && CHAT_IDENTITY.test(after)) return after;
  return room.slice(0, room.length - me.length);
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export class ChatPosts {
  /** Recent posts by "sender room". */
  private readonly posts = new Map<string, Post[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A message the sender wrote (added, or finished uploading) in a messages collection. */
  posted(sender: string, collection: string, message: Record<string, unknown>): void {
    const room = roomOfCollection(collection);
    const type = message.type;
    const body = type === 0 ? text(message.msg) : type === 1 || type === 2 ? SHARED_A_FILE : null;
    if (room === null || body === null) return;
    const key = `${sender} ${room}`;
    const list = this.posts.get(key) ?? [];
    this.posts.delete(key);
    list.push({ at: this.now(), body, sentTo: new Set() });
    this.posts.set(key, list.slice(-POSTS_KEPT));
    while (this.posts.size > ROOMS_KEPT) {
      const [oldest] = this.posts.keys();
      if (oldest === undefined) break;
      this.posts.delete(oldest);
    }
  }

  /**
   * Whether `message` is the chat push of a message the sender just posted, to a device of the
   * room's other party (`tokensOf`); a push allowed is used up for that device.
   */
  allow(sender: string, message: Record<string, unknown>, tokensOf: (chatId: string) => string[]): boolean {
    const data = isTree(message.data) ? message.data : null;
    const note = isTree(message.notification) ? message.notification : null;
    const to = text(message.to);
    const room = text(data?.channelId);
    if (!data || !note || to === null || room === null) return false;
    if (data.notificationType !== '0' || data.uid !== sender || data.myid !== sender) return false;
    const peer = peerIn(room, sender);
    if (peer === null || !tokensOf(peer).includes(to)) return false;
    const body = text(note.body);
    if (body === null || data.body !== body) return false;
    const post = (this.posts.get(`${sender} ${room}`) ?? []).find(
      (p) => p.body === body && !p.sentTo.has(to) && this.now() - p.at <= PUSH_WINDOW_MS,
    );
    if (!post) return false;
    post.sentTo.add(to);
    return true;
  }
}

/** The session id a call push carries ("1": the ring, "3": a rejection), or null when it is not one. */
export function callPushSession(message: Record<string, unknown>): string | null {
  const data = isTree(message.data) ? message.data : null;
  if (!data) return null;
  // nothing the sender wrote is shown: a ring has no notification, a rejection only its fixed title
  const note = message.notification;
  if (data.notificationType === '1' && note === undefined) return text(data.session_id);
  if (data.notificationType === '3') {
    const plain =
      note === undefined ||
      (isTree(note) &&
        Object.keys(note).every((k) => k === 'android' || k === 'title') &&
        note.title === 'Call Reject');
    return plain ? text(data.sessionId) : null;
  }
  return null;
}
