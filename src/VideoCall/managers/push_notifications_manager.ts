// Keeps the calling service's push subscription in step with the native call service's token, and
// tells a caller about a call declined on the native call screen while the app was not running.
import { CALL_APP_ID, CALL_AUTH_KEY, CALL_AUTH_SECRET } from '../../app/config';
import { log, platform } from '../../platform';
import type { CallEvent } from '../../platform/nativeCall';
import { SharedPrefs } from '../utils/pref_util';

const TAG = 'PushNotificationsManager';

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
export function onCallRejectedWhenTerminated(event: CallEvent): Promise<void> {
  // ids only: the caller's name and the user info (the caller's push token) stay out of the log
  log(
    '[PushNotificationsManager][onCallRejectedWhenTerminated] callEvent: ',
    event.sessionId,
    event.callerId,
    [...event.opponentsIds].join(','),
  );
  return sendPushAboutRejectFromKilledState(rejectEventParameters(event), event.callerId);
}

export class PushNotificationsManager {
  private static _instance: PushNotificationsManager | null = null;
  static get instance(): PushNotificationsManager {
    PushNotificationsManager._instance ??= new PushNotificationsManager();
    return PushNotificationsManager._instance;
  }

  static _getInstance(): PushNotificationsManager {
    return PushNotificationsManager.instance;
  }

  /** The steps start one after another without waiting for each other. */
  init(): Promise<void> {
    const nativeCall = platform().nativeCall;
    nativeCall.startListening().catch((e: unknown) => log(TAG, 'native events not listened to', e));
    nativeCall.onTokenRefreshed((token) => this.subscribe(token));
    nativeCall.getToken().then(
      (token) => {
        if (token) this.subscribe(token);
      },
      (e: unknown) => log(TAG, 'no push token', e),
    );
    nativeCall.onCallRejectedWhenTerminated(onCallRejectedWhenTerminated);
    return Promise.resolve();
  }

  /** Nothing waits for the outcome; a failure is logged and the next start tries again. */
  subscribe(token: string): void {
    this._subscribe(token).catch((e: unknown) => log(TAG, '[subscribe] subscription ERROR: ', e));
  }

  private async _subscribe(token: string): Promise<void> {
    if (token === (await SharedPrefs.getSubscriptionToken())) {
      log(TAG, '[subscribe] skip subscription for same token');
      return;
    }
    const deviceId = await platform().app.deviceId();
    const subscriptions = await platform().calls.createPushSubscription({
      environment: 'development',
      channel: 'gcm',
      platform: 'android',
      bundleIdentifier: 'org.corvani.clinic',
      deviceId,
      token,
    });
    log(TAG, '[subscribe] subscription SUCCESS');
    await SharedPrefs.saveSubscriptionToken(token);
    for (const s of subscriptions) {
      if (s.deviceToken === token) await SharedPrefs.saveSubscriptionId(s.id);
    }
  }
}
