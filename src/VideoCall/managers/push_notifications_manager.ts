// Keeps the calling service's push subscription in step with the native call service's token, and
// tells a caller about a call declined on the native call screen while the app was not running.
import { CALL_APP_ID, CALL_AUTH_KEY, CALL_AUTH_SECRET } from '../../config';
import { log, platform } from '../../platform';
import type { CallEvent } from '../../platform/nativeCall';
import { SharedPrefs } from '../utils/pref_util';

/** The call event's parameters as the caller's side reads them, in this order. */
export function rejectEventParameters(event: CallEvent): Record<string, unknown> {
  return {
    call_type: event.callType,
    session_id: event.sessionId,
    caller_id: event.callerId,
    caller_name: event.callerName,
    call_opponents: [...event.opponentsIds].join(','),
  };
}

/** Sends the calling service's reject event to the caller; runs where no app root set up the client. */
export async function sendPushAboutRejectFromKilledState(
  parameters: Record<string, unknown>,
  callerId: number,
): Promise<void> {
  const calls = platform().calls;
  calls.init({ appId: CALL_APP_ID, authKey: CALL_AUTH_KEY, authSecret: CALL_AUTH_SECRET }, async () => {
    const user = await SharedPrefs.getUser();
    return calls.createSession(user ? { login: user.login ?? '', password: user.password ?? '' } : null);
  });
  await calls.createPushEvent({
    notificationType: 'push',
    environment: 'development',
    userIds: [callerId],
    parameters: { ...parameters, message: 'Reject call', signal_type: 'rejectCall' },
  });
}

/** The push manager's own handler for a call declined while the app was not running. */
function onCallRejectedWhenTerminated(event: CallEvent): Promise<void> {
  return sendPushAboutRejectFromKilledState(rejectEventParameters(event), event.callerId);
}

export class PushNotificationsManager {
  private static _instance: PushNotificationsManager | null = null;
  static get instance(): PushNotificationsManager {
    PushNotificationsManager._instance ??= new PushNotificationsManager();
    return PushNotificationsManager._instance;
  }

  init(): Promise<void> {
    void this.subscribeCurrentToken();
    platform().nativeCall.onCallRejectedWhenTerminated(onCallRejectedWhenTerminated);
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
