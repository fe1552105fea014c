// Process entry and app root. Start-up runs in a fixed order; only Firebase is awaited.
import type { ComponentType, ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { CALL_APP_ID, CALL_AUTH_KEY, CALL_AUTH_SECRET } from './app/config';
import { NotificationHelper } from './notificationHelper';
import { log, onPlatformInstalled, openBackgroundStore, platform } from './platform';
import type { CallEvent } from './platform/nativeCall';
import type { PushMessage } from './platform/push';
import type { PushSendReply } from './platform/pushSender';
import { nav, NavigatorView } from './platform/navigator';
import { CallManager } from './VideoCall/managers/call_manager';
import {
  PushNotificationsManager,
  rejectEventParameters,
  sendPushAboutRejectFromKilledState,
} from './VideoCall/managers/push_notifications_manager';
import { initForegroundService } from './VideoCall/utils/platform_utils';
import { SharedPrefs } from './VideoCall/utils/pref_util';
import { callPushKind } from './features/push/pushMessages';
import { SplashScreen } from './views/SplashScreen';

export * from './app/colors';
export { TabsScreen } from './app/screens';
import { loadAppFrame } from './app/screens';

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

/** Starts a step without waiting; a failure ends only that step. */
function start(step: string, run: () => Promise<unknown>): void {
  try {
    run().catch((e: unknown) => log(`${step} failed`, e));
  } catch (e) {
    log(`${step} failed`, e);
  }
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
    const prefs = await openBackgroundStore();
    await prefs.setString('callSessionCS', event.sessionId);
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

/** Runs the app in `root`; gives the React root once the root view runs (null when start-up stopped). */
export async function main(root: HTMLElement): Promise<Root | null> {
  try {
    await platform().firebase.initializeApp();
  } catch (e) {
    log('Firebase initialisation failed', e);
    root.textContent = 'The app could not start. Please try again later.';
    return null;
  }
  start('notifications', () => notificationHelper().initialize());
  start('push manager', () => PushNotificationsManager.instance.init());
  const nativeCall = platform().nativeCall;
  start('incoming-call service', () => nativeCall.init());
  nativeCall.onCallAcceptedWhenTerminated(onCallAcceptedWhenTerminated);
  nativeCall.onCallRejectedWhenTerminated(onCallRejectedWhenTerminated);
  start('foreground service', () => initForegroundService());
  start('orientation', () => platform().orientation.lockPortrait());
  const reactRoot = createRoot(root);
  reactRoot.render(<App />);
  return reactRoot;
}

let connectycubeReady = false;
onPlatformInstalled(() => {
  connectycubeReady = false;
});

/** Sets up the calling-service client once per process. */
function initConnectycube(): void {
  if (connectycubeReady) return;
  connectycubeReady = true;
  const calls = platform().calls;
  calls.init({ appId: CALL_APP_ID, authKey: CALL_AUTH_KEY, authSecret: CALL_AUTH_SECRET }, async () => {
    const user = await SharedPrefs.getUser();
    return calls.createSession(user ? { login: user.login ?? '', password: user.password ?? '' } : null);
  });
}

/** The app shell's home: starts the call manager, then shows the splash screen. */
function HomeBuilder() {
  useState(() => CallManager.instance.init());
  return <SplashScreen />;
}

type Frame = ComponentType<{ children: ReactNode }>;

// The splash is drawn outside it (plain CSS), so it shows without waiting for MUI; the screens
// after it wait for the frame, which loads once the splash is up.
function AppFrame({ children }: { children: ReactNode }) {
  const [Frame, setFrame] = useState<Frame | null>(null);
  useEffect(() => {
    let live = true;
    loadAppFrame().then(
      (f) => live && setFrame(() => f),
      (e: unknown) => log('app frame failed to load', e),
    );
    return () => {
      live = false;
    };
  }, []);
  return Frame ? <Frame>{children}</Frame> : null;
}

export function App() {
  useState(() => {
    initConnectycube();
    nav.reset(<HomeBuilder />, { bare: true });
    nav.onExit = () => void platform().app.exitApp();
    platform().app.onBackButton(() => nav.back());
  });
  return <NavigatorView frame={AppFrame} />;
}
