// Keeps the calling service's push subscription in step with the native call service's token.
import { log, platform } from '../../platform';
import { SharedPrefs } from '../utils/pref_util';

export class PushNotificationsManager {
  private static _instance: PushNotificationsManager | null = null;
  static get instance(): PushNotificationsManager {
    PushNotificationsManager._instance ??= new PushNotificationsManager();
    return PushNotificationsManager._instance;
  }

  init(): Promise<void> {
    void this.subscribeCurrentToken();
    return Promise.resolve();
  }

  private async subscribeCurrentToken(): Promise<void> {
    try {
      const token = await platform().nativeCall.getToken();
      if (token) await this.subscribe(token);
    } catch (e) {
      log('PushNotificationsManager', 'subscription failed', e);
    }
  }

  async subscribe(token: string): Promise<void> {
    if (token === (await SharedPrefs.getSubscriptionToken())) return;
    const deviceId = await platform().app.deviceId();
    const subscriptions = await platform().calls.createPushSubscription({
      environment: 'development',
      channel: 'gcm',
      platform: 'android',
      bundleIdentifier: 'org.corvani.clinic',
      deviceId,
      token,
    });
    await SharedPrefs.saveSubscriptionToken(token);
    const mine = subscriptions.find((s) => s.deviceToken === token);
    if (mine) await SharedPrefs.saveSubscriptionId(mine.id);
  }
}
