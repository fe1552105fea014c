// Push routing of the home page: foreground and opened messages while Home is in view, the
// background handler's registration, and the dialog shown while an accepted call waits.
import { openSession } from '../accounts/session';
import { DoctorAppointmentDetails, UserAppointmentDetails } from '../../app/screens';
import { useEffect, useRef, useState } from 'react';
import { myBackgroundMessageHandler } from './backgroundHandlers';
import { NotificationHelper } from '../../notificationHelper';
import { callPushKind } from './pushMessages';
import { log, platform } from '../../platform';
import { nav } from '../../platform/navigator';
import type { PushMessage } from '../../platform/push';
import { put } from '../../platform/registry';
import type { Session } from '../accounts/session';
import { IncomingManageController } from '../../views/incoming_call_image_name';
import { useLatest } from '../../ui/useLatest';

export interface HomePush {
  /** Runs in the home page's second session reading. */
  checkCallWaiting(prefs: Session): void;
}

type Data = Readonly<Record<string, string>>;

/** A key that is there with a non-empty text. */
function valueOf(data: Data, key: string): string | null {
  const v = data[key];
  return v === undefined || v === '' ? null : v;
}

const text = (v: string | undefined) => v ?? 'null';

export interface ForegroundDeps {
  helper: NotificationHelper;
  controller: IncomingManageController;
}

/** A message received while Home is in view; the first rule that matches applies. */
export async function routeForegroundMessage(message: PushMessage, deps: ForegroundDeps): Promise<void> {
  const { data, notification } = message;
  const callPayload = `${text(data.notificationType)}:${text(data.ccId)}`;
  const orderId = valueOf(data, 'order_id');
  if (orderId !== null) {
    if (notification) {
      await deps.helper.showNotification(
        notification.body ?? '',
        `${text(data.type)}:${orderId}`,
        notification.title ?? '',
      );
    }
    return;
  }
  switch (callPushKind(data)) {
    case 'callRejected': {
      // the rejection must not hang on the notification
      if (notification) {
        await deps.helper
          .showNotification(notification.body ?? '', callPayload, 'Call Rejected')
          .catch((e: unknown) => log('error on reject call notification ', e));
      }
      const sessionId = valueOf(data, 'sessionId');
      if (sessionId === null) {
        log('error on reject call ', new Error('call-rejected message without sessionId'));
        return;
      }
      try {
        const { CallManager, EmptyCallRoute } = await import('../../VideoCall/managers/call_manager');
        void nav.push(<EmptyCallRoute />);
        CallManager.instance.reject(sessionId);
      } catch (e) {
        log('error on reject call ', e);
      }
      return;
    }
    case 'incomingCall':
      if (data.caller_name !== undefined)
        deps.controller.setValue(data.caller_name, data.image ?? '', valueOf(data, 'session_id'));
      return;
    default:
      if (notification) {
        await deps.helper.showNotification(notification.body ?? '', callPayload, notification.title ?? '');
      }
  }
}

/** A notification the user opened from the system tray: the appointment it names. */
export async function routeOpenedMessage(message: PushMessage, isCurrent: () => boolean): Promise<void> {
  const { data } = message;
  log('opened push: type ' + text(data.type));
  const orderId = valueOf(data, 'order_id');
  if (orderId === null) return;
  if (data.type === 'user_id') {
    void nav.push(<UserAppointmentDetails appointmentId={orderId} />);
  } else if (data.type === 'doctor_id') {
    const prefs = await openSession();
    if (!isCurrent() || prefs.isLoggedInAsDoctor !== true) return;
    void nav.push(<DoctorAppointmentDetails id={orderId} />);
  }
}

/** Opens the call-waiting dialog while an accepted call is stored (its code loads then); tells whether it opens. */
export function openCallWaiting(prefs: Session): boolean {
  if (prefs.callSessionCS === null) return false;
  import('./callWaiting').then(
    (m) => m.showCallWaiting(prefs),
    (e: unknown) => log('call waiting failed to load', e),
  );
  return true;
}

export function useHomePushRouting(): HomePush {
  const [deps] = useState<ForegroundDeps>(() => ({
    helper: new NotificationHelper(),
    controller: put(new IncomingManageController('', 'Default')),
  }));
  const latest = useLatest();
  const dialogShown = useRef(false);

  useEffect(() => {
    void deps.helper.initialize();
    const push = platform().push;
    push.setBackgroundMessageHandler(myBackgroundMessageHandler);
    const report = (e: unknown) => log('push message handling failed', e);
    const offForeground = push.onMessage((m) => {
      routeForegroundMessage(m, deps).catch(report);
    });
    const offOpened = push.onMessageOpenedApp((m) => {
      routeOpenedMessage(m, latest.alive).catch(report);
    });
    return () => {
      offForeground();
      offOpened();
    };
  }, [deps, latest]);

  const [api] = useState<HomePush>(() => ({
    checkCallWaiting(prefs) {
      if (dialogShown.current) return;
      dialogShown.current = openCallWaiting(prefs);
    },
  }));
  return api;
}
