// Push handlers that run while no screen of the app exists, and the process-wide notification helper.
import { openBackgroundSession } from '../accounts/session';
import { NotificationHelper } from '../../notificationHelper';
import { log, onPlatformInstalled, platform } from '../../platform';
import type { CallEvent } from '../../platform/nativeCall';
import type { PushMessage } from '../../platform/push';
import type { PushSendReply } from '../../platform/pushSender';
import {
  rejectEventParameters,
  sendPushAboutRejectFromKilledState,
} from '../../VideoCall/managers/push_notifications_manager';
import { callPushKind } from './pushMessages';

let _notificationHelper: NotificationHelper | null = null;
/** The process's notification helper, made at its first use. */
export function notificationHelper(): NotificationHelper {
  _notificationHelper ??= new NotificationHelper();
  return _notificationHelper;
}
onPlatformInstalled(() => {
  // the helper keeps the installed platform's service: a new platform (a test) needs a new helper
  _notificationHelper = null;
});

/** The push service's messaging client. */
export function firebaseMessaging() {
  return platform().push;
}

/** "notificationType", "ccId", "myid" and "myUserName" joined by ":", an absent value as "null". */
export function payloadText(data: Readonly<Record<string, string>>): string {
  return [data.notificationType, data.ccId, data.myid, data.myUserName].map((v) => v ?? 'null').join(':');
}

/** What kind of message it is, for the log; the data map itself can hold the caller's push token. */
function messageKind(data: Readonly<Record<string, string>>): string {
  return `notificationType ${data.notificationType ?? 'null'}, signal_type ${data.signal_type ?? 'null'}`;
}

function decimalInt(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** The call event of an incoming-call message; null when a field is missing or not a decimal integer. */
export function incomingCallEvent(data: Readonly<Record<string, string>>): CallEvent | null {
  const sessionId = data.session_id;
  const callType = decimalInt(data.call_type);
  const callerId = decimalInt(data.caller_id);
  const callerName = data.caller_name;
  const opponents = data.call_opponents?.split(',').map(decimalInt);
  if (sessionId === undefined || callType === null || callerId === null || callerName === undefined)
    return null;
  if (!opponents || opponents.some((id) => id === null)) return null;
  return {
    sessionId,
    callType,
    callerId,
    callerName,
    opponentsIds: new Set(opponents as number[]),
    userInfo: { token: data.mytoken ?? 'null' },
  };
}

/** Push messages that arrive while the app is in the background or not running. */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  const { data } = message;
  log('\n\nbackground: ' + messageKind(data));
  const payload = payloadText(data);
  const nativeCall = platform().nativeCall;
  if (data.signal_type === 'endCall') {
    try {
      if (data.session_id === undefined) throw new Error('end-call signal without session_id');
      await nativeCall.reportCallEnded(data.session_id);
      await nativeCall.setOnLockScreenVisibility(false);
    } catch (e) {
      log('error on end call ', e);
    }
  }
  switch (callPushKind(data)) {
    case 'incomingCall': {
      const event = incomingCallEvent(data);
      if (event) await nativeCall.showCallNotification(event);
      else log('incoming call message refused: a call field is missing or not a number');
      break;
    }
    case 'callRejected': {
      try {
        await notificationHelper().showNotification(
          message.notification?.body ?? '',
          payload,
          'Call Rejected',
        );
      } catch (e) {
        log('error on reject call notification ', e);
      }
      try {
        if (!data.sessionId) throw new Error('call-rejected message without sessionId');
        // this context's own manager: it holds no call and no screen
        const { CallManager } = await import('../../VideoCall/managers/call_manager');
        CallManager.forBackground().reject(data.sessionId);
        log('success on reject call ');
      } catch (e) {
        log('error on reject call ', e);
      }
      break;
    }
    default:
      break;
  }
}

/** A call accepted on the native call screen before the app ran: kept for the call manager. */
export async function onCallAcceptedWhenTerminated(event: CallEvent): Promise<void> {
  try {
    const prefs = await openBackgroundSession();
    await prefs.save({ callSessionCS: event.sessionId });
  } catch (e) {
    log('error Shared preg ', e);
  }
}

/** A call declined on the native call screen before the app ran: tells the caller's device, then the calling service. */
export async function onCallRejectedWhenTerminated(event: CallEvent): Promise<void> {
  try {
    let reply: PushSendReply | null = null;
    try {
      reply = await platform().pushSender.send({
        priority: 'high',
        notification: { android: {}, title: 'Call Reject' },
        data: { notificationType: '3', sessionId: event.sessionId },
        to: event.userInfo.token ?? null,
      });
    } catch (e) {
      log('\n\nMessage sent thround on reject catch error: ', e);
    }
    if (reply) log('\n\nMessage sent thround on reject: ' + reply.body);
  } catch (e) {
    log('error on reject call ', e);
  }
  return sendPushAboutRejectFromKilledState(rejectEventParameters(event), event.callerId);
}
