// Push messages received from the push service.
export interface PushMessage {
  data: Record<string, string>;
  /**
   * Absent for a message that carries data only.
   */
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundHandler = (message: PushMessage) => Promise<void>;
export type Unsubscribe = () => void;

export interface PushMessaging {
  requestPermission(): Promise<boolean>;
  /** The device's push token; rejects when the service cannot give one. */
  getToken(): Promise<string>;
  onMessage(listener: PushListener): Unsubscribe;
  onMessageOpenedApp(listener: PushListener): Unsubscribe;
  setBackgroundMessageHandler(handler: BackgroundHandler): void;
}

/** Parses push data as it arrives from outside: only text values are kept. */
export function toPushMessage(raw: unknown): PushMessage {
  // Anything that is not an object is read as an empty one, so odd input yields a message with
  // empty `data` instead of an exception. The null test is needed because `typeof null` is also
  // 'object'.
  const obj = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const rawData = (typeof obj.data === 'object' && obj.data !== null ? obj.data : {}) as Record<
    string,
    unknown
  >;
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(rawData)) {
    // Numbers and booleans are kept as their text, while null, objects and arrays are dropped: `{
    // a: 1, b: true, c: null }` becomes `{ a: '1', b: 'true' }`.
    if (typeof v === 'string') data[k] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') data[k] = String(v);
  }
  const message: PushMessage = { data };
  if (typeof obj.notification === 'object' && obj.notification !== null) {
    const n = obj.notification as Record<string, unknown>;
    // Set even when neither field is text, so a message that came with a notification object can
    // still be told from one with data only.
    message.notification = {};
    if (typeof n.title === 'string') message.notification.title = n.title;
    if (typeof n.body === 'string') message.notification.body = n.body;
  }
  return message;
}

export class MemoryPushMessaging implements PushMessaging {
  /**
   * Null makes `getToken` reject, as for a device without a token.
   */
  token: string | null = 'demo-device-token';
  permission = true;
  /**
   * Being a set, it holds a listener registered twice only once, and a single unsubscribe removes
   * it.
   */
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  backgroundHandler: BackgroundHandler | null = null;

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }
  getToken(): Promise<string> {
    return this.token === null ? Promise.reject(new Error('no push token')) : Promise.resolve(this.token);
  }
  onMessage(listener: PushListener): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  setBackgroundMessageHandler(handler: BackgroundHandler): void {
    // There is one handler at a time; a later call replaces the earlier one.
    this.backgroundHandler = handler;
  }

  // controls
  deliverForeground(message: PushMessage): void {
    // Loops over a copy, so listeners added or removed during delivery take effect from the next
    // message.
    for (const l of [...this.foreground]) l(message);
  }
  openMessage(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
  async deliverBackground(message: PushMessage): Promise<void> {
    // Waits for the handler to finish and passes on its rejection; without a handler it resolves
    // with nothing done.
    await this.backgroundHandler?.(message);
  }
  listenerCount(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
}
