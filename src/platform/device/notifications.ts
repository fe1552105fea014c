// Local notifications through Capacitor's plugin.
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { Importance } from '@capacitor/local-notifications';
import type {
  ActiveNotification,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../notifications';

const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = {
  max: 5,
  high: 4,
  default: 3,
  low: 2,
};

export const deviceLocalNotifications: LocalNotifications = {
  createChannel(channel) {
    return Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
    });
  },
  async show(n: LocalNotification) {
    // No schedule: the plugin shows it at once.
    await Plugin.schedule({
      notifications: [
        { id: n.id, title: n.title, body: n.body, extra: { payload: n.payload }, channelId: n.channelId },
      ],
    });
  },
  async getActive(): Promise<ActiveNotification[]> {
    // Android reports no channel for a delivered notification, so channelId stays unset.
    const { notifications } = await Plugin.getDeliveredNotifications();
    return notifications.map((n) => ({ id: n.id }));
  },
  cancel(id) {
    return Plugin.cancel({ notifications: [{ id }] });
  },
};
