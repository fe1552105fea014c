// Local notifications, shown by the app itself.
export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default' | 'low';
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
}

export interface ActiveNotification {
  id: number;
  /**
   * Optional here, though the in-memory class below fills it for each entry it returns.
   */
  channelId?: string;
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  getActive(): Promise<ActiveNotification[]>;
  cancel(id: number): Promise<void>;
}

export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  /** Every notification shown, in order. */
  readonly history: LocalNotification[] = [];
  /** What the tray shows now, by id. */
  readonly active = new Map<number, LocalNotification>();
  /**
   * One-shot switch: the next `show` rejects and clears it, so the call after that works again.
   */
  failNext = false;
  /** Called after each notification is shown (the demo build draws them). */
  onShow: ((n: LocalNotification) => void) | null = null;

  createChannel(channel: NotificationChannel): Promise<void> {
    // The first registration of an id wins; creating the same id again leaves the stored name and
    // importance as they were and still resolves.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    return Promise.resolve();
  }
  show(notification: LocalNotification): Promise<void> {
    // Checked before anything is recorded, so a failed show leaves `history` and `active`
    // unchanged and does not call `onShow`.
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('notification service failed'));
    }
    this.history.push(notification);
    // A repeated id replaces the earlier entry here, while `history` keeps both: showing id 5
    // twice gives two history entries and one active one.
    this.active.set(notification.id, notification);
    this.onShow?.(notification);
    return Promise.resolve();
  }
  getActive(): Promise<ActiveNotification[]> {
    return Promise.resolve([...this.active.values()].map((n) => ({ id: n.id, channelId: n.channelId })));
  }
  cancel(id: number): Promise<void> {
    // An id that is not active is ignored, and `history` keeps the cancelled notification.
    this.active.delete(id);
    return Promise.resolve();
  }
}
