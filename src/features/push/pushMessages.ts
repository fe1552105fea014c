// How a push message is sorted, the same in the background handler and on the home page.
import type { PushMessage } from '../../platform/push';

export type CallPushKind = 'incomingCall' | 'callRejected' | 'other';

/** By its "notificationType": "1" an incoming call, "3" a call the other side rejected. */
export function callPushKind(data: PushMessage['data']): CallPushKind {
  switch (data.notificationType) {
    case '1':
      return 'incomingCall';
    case '3':
      return 'callRejected';
    default:
      return 'other';
  }
}
