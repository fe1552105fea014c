// The only way the app shows a local notification: id 0 on the channel "124".
import { log, platform } from './platform';
import type { LocalNotifications } from './platform/notifications';

const CHANNEL = { id: '124', name: 'Vantiro', importance: 'max' } as const;

export class NotificationHelper {
  private service: LocalNotifications | null = null;

  constructor() {
    // The service is assigned before initialize returns its promise, so it is already set when the
    // constructor ends and nothing needs awaiting.
    void this.initialize();
  }

  initialize(): Promise<void> {
    this.service ??= platform().notifications;
    return Promise.resolve();
  }

  async showNotification(body: string, payload: string, title: string, _options?: { context2?: unknown }) {
    const service = this.service ?? platform().notifications;
    // Awaited first so that the channel exists when show refers to it by id.
    await service.createChannel(CHANNEL);
    await service.show({ id: 0, title, body, payload, channelId: CHANNEL.id });
  }

  async checkNotificationStatus(): Promise<void> {
    const service = this.service ?? platform().notifications;
    const active = await service.getActive();
    // Both id and channel must match. The helper's own notification, id 0 on channel "124", never
    // does, so it is not cancelled here.
    const shown = active.some((n) => n.id === 124 && n.channelId === 'channel_id');
    if (shown) await service.cancel(124);
    log(`Notification with ID 124 is shown: ${shown}`);
  }
}
