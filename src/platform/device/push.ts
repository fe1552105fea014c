// Push messages through the Firebase messaging plugin.
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type {
  Notification,
  NotificationActionPerformedEvent,
  NotificationReceivedEvent,
} from '@capacitor-firebase/messaging';
import type { Logger } from '../log';
import type { BackgroundHandler, PushListener, PushMessage, PushMessaging, Unsubscribe } from '../push';
import { toPushMessage } from '../push';
import { listen } from './listen';

/** The plugin flattens title and body into the notification; data-only pushes have neither. */
export function fromPluginNotification(n: Notification): PushMessage {
  const hasNotification = typeof n.title === 'string' || typeof n.body === 'string';
  return toPushMessage({
    data: n.data,
    notification: hasNotification ? { title: n.title, body: n.body } : undefined,
  });
}

export class DevicePushMessaging implements PushMessaging {
  /**
   * Kept but never called: Capacitor runs no JavaScript while the app is not running. A native
   * FirebaseMessagingService would have to handle data pushes itself (for a call, show the
   * incoming-call screen; otherwise store the data for the next start).
   */
  backgroundHandler: BackgroundHandler | null = null;

  constructor(private readonly log: Logger) {}

  async requestPermission(): Promise<boolean> {
    const status = await FirebaseMessaging.requestPermissions();
    return status.receive === 'granted';
  }

  async getToken(): Promise<string> {
    const { token } = await FirebaseMessaging.getToken();
    if (!token) throw new Error('no push token');
    return token;
  }

  onMessage(listener: PushListener): Unsubscribe {
    return listen<NotificationReceivedEvent>(
      this.log,
      'push received',
      (fn) => FirebaseMessaging.addListener('notificationReceived', fn),
      (event) => listener(fromPluginNotification(event.notification)),
    );
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    return listen<NotificationActionPerformedEvent>(
      this.log,
      'push opened',
      (fn) => FirebaseMessaging.addListener('notificationActionPerformed', fn),
      (event) => listener(fromPluginNotification(event.notification)),
    );
  }

  setBackgroundMessageHandler(handler: BackgroundHandler): void {
    this.backgroundHandler = handler;
  }
}
