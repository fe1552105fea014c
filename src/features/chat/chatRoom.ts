// The chat room's writes and reads, apart from its screen: a finished upload still becomes a
// message after the screen has closed.
import { queueChatUpload, storedName } from '../../api/chat';
import { log, platform } from '../../platform';
import { increment } from '../../platform/database';
import type { UploadResult } from '../../platform/uploads';
import type { ChatMessage } from './chatModel';
import {
  TEXT,
  UPLOADING,
  chatPush,
  chatTime,
  entryOf,
  getMyUid,
  kindOfStoredName,
  messagesOf,
} from './chatModel';

export const SHARED_A_FILE = 'Shared a file';

/** The room status: 0 a request not yet accepted, 1 free to write, anything else nothing to show. */
export type RoomStatus = number;

/** How one text handed to `send` ended. */
export type SendOutcome =
  | { kind: 'sent' }
  /** Not written: this text and those queued behind it, in the order they were sent. */
  | { kind: 'failed'; unsent: string[] }
  /** Handed back with an earlier text that failed. */
  | { kind: 'withdrawn' };

interface Outgoing {
  text: string;
  done: (outcome: SendOutcome) => void;
}

export class ChatRoom {
  readonly room: string;
  /** Set by the empty view; the next message written from the room opens a chat request. */
  firstMessage = false;
  /** The peer's push tokens, read once at the start. */
  tokens: string[] = [];
  private readonly resultWatches = new Map<string, () => void>();
  private readonly outbox: Outgoing[] = [];

  constructor(
    readonly own: string,
    readonly ownName: string,
    readonly peer: string,
  ) {
    this.room = getMyUid(own, peer);
  }

  get messages(): string {
    return messagesOf(this.room);
  }
  get ownEntry(): string {
    return entryOf(this.own, this.peer);
  }
  get peerEntry(): string {
    return entryOf(this.peer, this.own);
  }

  /** The peer's tokens, then the room status from the own entry (1 when there is none). */
  async loadUserProfile(): Promise<RoomStatus> {
    const db = platform().database;
    // both reads at once: the room waits on the status only
    const [tokens, entry] = await Promise.all([db.get(`${this.peer}/TokenList`), db.get(this.ownEntry)]);
    if (typeof tokens === 'object' && tokens !== null) {
      this.tokens = Object.values(tokens).map((t) => String(t as never));
    }
    const status =
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).status : null;
    return typeof status === 'number' ? status : 1;
  }

  /**
   * Sends texts one after another in the order given; a text sent while another is being written
   * waits for it. Outlives the screen, as a write already started does.
   */
  send(text: string): Promise<SendOutcome> {
    return new Promise((done) => {
      this.outbox.push({ text, done });
      if (this.outbox.length === 1) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    for (let head = this.outbox[0]; head; head = this.outbox[0]) {
      try {
        await this.sendMessage(head.text);
      } catch (e) {
        log('message not sent', e instanceof Error ? e.message : e);
        // what waited behind it goes back too, so the order of the conversation holds
        const failed = this.outbox.splice(0);
        head.done({ kind: 'failed', unsent: failed.map((o) => o.text) });
        for (const o of failed.slice(1)) o.done({ kind: 'withdrawn' });
        return;
      }
      this.outbox.shift();
      head.done({ kind: 'sent' });
    }
  }

  /** Writes the message, both entries and the pushes; rejects only when the message itself was not written. */
  async sendMessage(text: string): Promise<void> {
    await platform().firestore.add(this.messages, {
      msg: text,
      time: chatTime(new Date()),
      uid: this.own,
      type: TEXT,
    });
    try {
      await this.updateEntries(text, TEXT);
    } catch (e) {
      log('chat entries not written', e instanceof Error ? e.message : e);
      return;
    }
    this.sendNotifications(text);
  }

  /** The entries of both parties after a message of type `type` with the text `last`. */
  private async updateEntries(last: string, type: number): Promise<void> {
    const db = platform().database;
    const now = () => chatTime(new Date());
    if (this.firstMessage) {
      await db.set(this.ownEntry, {
        time: now(),
        last_msg: last,
        type,
        messageCount: 0,
        status: 1,
        channelId: this.room,
      });
      // the count rises atomically: two messages that meet count two
      await db.set(this.peerEntry, {
        time: now(),
        last_msg: last,
        type,
        messageCount: increment(1),
        status: 0,
        channelId: this.room,
      });
      this.firstMessage = false;
    } else {
      await db.update(this.ownEntry, {
        time: now(),
        last_msg: last,
        type,
        messageCount: 0,
        channelId: this.room,
      });
      await db.update(this.peerEntry, {
        time: now(),
        last_msg: last,
        type,
        messageCount: increment(1),
        channelId: this.room,
      });
    }
  }

  private sendNotifications(body: string): void {
    for (const token of this.tokens) void this.sendNotification(this.ownName, body, token);
  }

  async sendNotification(title: string, body: string, token: string): Promise<void> {
    try {
      await platform().push.requestPermission();
      const reply = await platform().pushSender.send(
        chatPush({ title, body, own: this.own, room: this.room, token }),
      );
      log('chat push sent:', reply.status);
    } catch (e) {
      log('chat push not sent', e instanceof Error ? e.message : e);
    }
  }

  /** Queues an upload, writes its placeholder and watches for its result, which outlives the screen. */
  async upload(file: File): Promise<string> {
    const taskId = await queueChatUpload(file);
    platform()
      .firestore.set(this.messages, taskId, {
        msg: file.name,
        time: chatTime(new Date()),
        uid: this.own,
        type: UPLOADING,
      })
      .catch((e: unknown) => log('upload placeholder not written', e instanceof Error ? e.message : e));
    if (!this.resultWatches.has(taskId)) {
      const stop = platform().uploads.watchResult(taskId, (result) => {
        this.resultWatches.delete(taskId);
        void this.uploadDataWithBackgroundService(result);
      });
      this.resultWatches.set(taskId, stop);
    }
    return taskId;
  }

  /** Upload result watches still waiting. */
  pendingUploads(): number {
    return this.resultWatches.size;
  }

  async uploadDataWithBackgroundService(result: UploadResult): Promise<void> {
    const fs = platform().firestore;
    const name = storedName(result);
    try {
      if (name === null) {
        // a failed upload is marked, so neither side waits on it forever
        await fs.update(this.messages, result.taskId, { failed: true });
        return;
      }
      const type = kindOfStoredName(name);
      await fs.update(this.messages, result.taskId, {
        msg: name,
        time: chatTime(new Date()),
        uid: this.own,
        type,
      });
      await this.updateEntries(name, type);
    } catch (e) {
      log('upload not finished', e instanceof Error ? e.message : e);
      return;
    }
    this.sendNotifications(SHARED_A_FILE);
  }

  async acceptChatRequest(): Promise<void> {
    await platform().database.update(this.ownEntry, { status: 1 });
  }

  /** Removes an own message; the newest one hands both entries back to the one before it. */
  async unsendMessage(rows: readonly ChatMessage[], i: number): Promise<void> {
    const db = platform().database;
    const fs = platform().firestore;
    const row = rows[i];
    if (!row) return;
    if (i > 0) {
      await fs.delete(this.messages, row.id);
      return;
    }
    const previous = rows[1];
    if (previous) {
      const back = { time: previous.time, last_msg: previous.msg, type: previous.type ?? TEXT };
      await db.update(this.ownEntry, back);
      await db.update(this.peerEntry, back);
      await fs.delete(this.messages, row.id);
      return;
    }
    await fs.delete(this.messages, row.id);
    await db.remove(this.ownEntry);
    await db.remove(this.peerEntry);
  }

  /** Removes a failed upload's placeholder. */
  async removeFailedUpload(id: string): Promise<void> {
    await platform().firestore.delete(this.messages, id);
  }
}
