// What both chat parties share: identities, room ids, list entries, message documents, type codes,
// the chat time text and the rules for showing times.
import { PUSH_CLICK_ACTION } from '../../app/config';
import { mediaUrl, two, wireDate } from '../../api/server';

/** Message type codes. */
export const TEXT = 0;
export const JPG_FILE = 1;
export const OTHER_FILE = 2;
export const UPLOADING = 3;

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The room of two parties: their identities joined, the smaller (by code units) first. */
export function getMyUid(own: string, peer: string): string {
  return own < peer ? own + peer : peer + own;
}

export const messagesOf = (room: string) => `Chats/${room}/All Chat`;
/** The owner's entry for one peer in the owner's chat list. */
export const entryOf = (owner: string, peer: string) => `${owner}/chatlist/${peer}`;

/** A stored scalar as text; anything else as empty text. */
function scalarText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** The writer's local time as "yyyy-MM-dd HH:mm:ss.SSS" (a clock without microseconds adds none). */
export function chatTime(date: Date): string {
  return (
    `${wireDate(date)} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** A chat time text read as the reader's local time; null when it is not one. */
export function parseChatTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = TIME_TEXT.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const ms = Math.floor(Number((m[7] ?? '0').padEnd(6, '0')) / 1000);
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

/** Whole 24-hour periods from `time` to `now`, cut towards zero. */
export function wholeDays(time: Date, now: Date): number {
  return Math.trunc((now.getTime() - time.getTime()) / 86_400_000);
}

/** The oldest loaded row's separator: "Today", "Yesterday", the date two days back, or none. */
export function daySeparator(time: Date, now: Date): string | null {
  const d = wholeDays(time, now);
  if (d === 0) return 'Today';
  if (d === 1) return 'Yesterday';
  if (d === 2) {
    const back = new Date(now.getTime() - 2 * 86_400_000);
    return `${back.getDate()}  ${MONTHS[back.getMonth()]}, ${back.getFullYear()}`;
  }
  return null;
}

/** "H:mm" of a message's time. */
export function timeLabel(time: Date): string {
  return `${time.getHours()}:${two(time.getMinutes())}`;
}

/** A chat list row's time: the clock today, "yesterday", or "n days ago". */
export function messageTiming(time: Date, now: Date): string {
  const days = wholeDays(time, now);
  if (days === 1) return 'yesterday';
  if (days !== 0) return `${days} days ago`;
  return `${time.getHours()} : ${two(time.getMinutes())}`;
}

/** Type of a stored file: 1 when its name holds ".jpg", else 2. */
export function kindOfStoredName(name: string): number {
  return name.includes('.jpg') ? JPG_FILE : OTHER_FILE;
}

/** The part of a name after its last "." (the whole name when it has none), in lower case. */
export function extensionOf(name: string): string {
  const base = name.split(/[\\/]/).at(-1) ?? name;
  return (base.split('.').at(-1) ?? '').toLowerCase();
}

/** A file message shows as a video when its name ends in "mp4" (either case), else as a picture. */
export function isVideoName(name: string): boolean {
  const last = name.split('.').at(-1) ?? '';
  return last === 'mp4' || last === 'MP4';
}

/** What a picked file is, by its own name's extension in any letter case. */
export function attachmentKind(fileName: string): 'picture' | 'video' | null {
  const ext = extensionOf(fileName);
  if (ext === 'jpg' || ext === 'jpeg' || ext === 'png') return 'picture';
  if (ext === 'mp4') return 'video';
  return null;
}

export const chatFileUrl = (name: string) => mediaUrl('chat', name);

export interface ChatMessage {
  id: string;
  msg: string;
  time: string;
  uid: string;
  /** null when missing or not a whole number: shown as text. */
  type: number | null;
  /** An upload placeholder whose upload failed. */
  failed: boolean;
}

export function readMessage(id: string, data: Record<string, unknown>): ChatMessage {
  const type = typeof data.type === 'number' && Number.isInteger(data.type) ? data.type : null;
  return {
    id,
    msg: scalarText(data.msg),
    time: typeof data.time === 'string' ? data.time : '',
    uid: typeof data.uid === 'string' ? data.uid : '',
    type,
    failed: data.failed === true,
  };
}

/** The time label is left out when the next older row has the same sender and minute number. */
export function showsTimeLabel(rows: readonly ChatMessage[], i: number): boolean {
  const older = rows[i + 1];
  const row = rows[i];
  if (!older || !row) return true;
  if (older.uid !== row.uid) return true;
  const a = parseChatTime(row.time);
  const b = parseChatTime(older.time);
  if (!a || !b) return true;
  return a.getMinutes() !== b.getMinutes();
}

/** Corner radii (top left, top right, bottom right, bottom left) marking where a run of one sender begins. */
export function bubbleCorners(rows: readonly ChatMessage[], i: number, own: string): string {
  const row = rows[i];
  const older = rows[i + 1];
  if (!row || !older) return '10px 10px 10px 10px';
  const mine = row.uid === own;
  const olderMine = older.uid === own;
  // CSS order: top-left, top-right, bottom-right, bottom-left
  if (mine) return olderMine ? '15px 5px 5px 10px' : '15px 0 5px 10px';
  return olderMine ? '0 15px 10px 5px' : '5px 15px 10px 5px';
}

/** A chat list entry of the Realtime Database. */
export interface ChatListDetails {
  lastMsg: string;
  time: string;
  type: number;
  channelId: string;
  messageCount: number;
  peerId: string;
}

/** The entries that are conversations (those with "last_msg"), newest first. */
export function readChatList(node: unknown): ChatListDetails[] {
  if (typeof node !== 'object' || node === null) return [];
  const list = (node as Record<string, unknown>).chatlist;
  if (typeof list !== 'object' || list === null) return [];
  const out: ChatListDetails[] = [];
  for (const [peerId, raw] of Object.entries(list as Record<string, unknown>)) {
    if (typeof raw !== 'object' || raw === null) continue;
    const e = raw as Record<string, unknown>;
    if (e.last_msg === undefined || e.last_msg === null) continue;
    const type = Number.parseInt(scalarText(e.type), 10);
    out.push({
      lastMsg: scalarText(e.last_msg),
      time: typeof e.time === 'string' ? e.time : '',
      type: Number.isNaN(type) ? TEXT : type,
      channelId: typeof e.channelId === 'string' ? e.channelId : '',
      messageCount: typeof e.messageCount === 'number' ? e.messageCount : 0,
      peerId,
    });
  }
  return out.sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0));
}

/** The decimal codes of the room id's first, second and last code units, written together. */
export function channelOf(room: string): string {
  if (room.length === 0) return '';
  return `${room.charCodeAt(0)}${room.charCodeAt(1)}${room.charCodeAt(room.length - 1)}`;
}

/** The chat push to one of the peer's devices, keys in the order sent. */
export function chatPush(p: { title: string; body: string; own: string; room: string; token: string }) {
  return {
    priority: 'high',
    notification: { android: {}, title: p.title, body: p.body },
    data: {
      click_action: PUSH_CLICK_ACTION,
      body: p.body,
      title: p.title,
      channel: channelOf(p.room),
      uid: p.own,
      channelId: p.room,
      myName: '',
      myUserName: p.title,
      myid: p.own,
      notificationType: '0',
    },
    to: p.token,
  };
}
