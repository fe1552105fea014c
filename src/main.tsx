// Process entry and app root. Start-up runs in a fixed order; only Firebase is awaited.
import type { ComponentType, ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { CALL_APP_ID, CALL_AUTH_KEY, CALL_AUTH_SECRET } from './app/config';
import { appFrameWhenAsked } from './app/screens';
import { log, onPlatformInstalled, platform } from './platform';
import { nav, NavigatorView } from './platform/navigator';
import { PushNotificationsManager } from './VideoCall/managers/push_notifications_manager';
import { initForegroundService } from './VideoCall/utils/platform_utils';
import { SharedPrefs } from './VideoCall/utils/pref_util';
import { SplashScreen } from './views/SplashScreen';
import {
  notificationHelper,
  onCallAcceptedWhenTerminated,
  onCallRejectedWhenTerminated,
} from './features/push/backgroundHandlers';

export * from './app/colors';
export {
  firebaseMessaging,
  incomingCallEvent,
  myBackgroundMessageHandler,
  notificationHelper,
  onCallAcceptedWhenTerminated,
  onCallRejectedWhenTerminated,
  payloadText,
} from './features/push/backgroundHandlers';

export { TabsScreen } from './app/screens';

/** Starts a step without waiting; a failure ends only that step. */
function start(step: string, run: () => Promise<unknown>): void {
  try {
    run().catch((e: unknown) => log(`${step} failed`, e));
  } catch (e) {
    log(`${step} failed`, e);
  }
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

/** Starts the call manager; its code loads beside the splash, apart from the start-up's own. */
function startCallManager(): void {
  import('./VideoCall/managers/call_manager').then(
    ({ CallManager }) => CallManager.instance.init(),
    (e: unknown) => log('call manager failed to load', e),
  );
}

/** The app shell's home: starts the call manager, then shows the splash screen. */
function HomeBuilder() {
  useState(startCallManager);
  return <SplashScreen />;
}

type Frame = ComponentType<{ children: ReactNode }>;

// The splash is drawn outside it (plain CSS), so it shows without waiting for MUI; the screens
// after it wait for the frame, which the splash asks for once its timer runs.
function AppFrame({ children }: { children: ReactNode }) {
  const [Frame, setFrame] = useState<Frame | null>(null);
  useEffect(() => {
    let live = true;
    appFrameWhenAsked().then(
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
