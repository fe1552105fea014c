// Process entry and app root. Start-up runs in a fixed order; only Firebase is awaited.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { CALL_APP_ID, CALL_AUTH_KEY, CALL_AUTH_SECRET } from './config';
import { NotificationHelper } from './notificationHelper';
import { log, onPlatformInstalled, openBackgroundStore, platform } from './platform';
import type { CallEvent } from './platform/nativeCall';
import { nav, NavigatorView } from './platform/navigator';
import { appTheme, pickLocale } from './theme';
import { ToastHost } from './ui/toast';
import { CallManager } from './VideoCall/managers/call_manager';
import { PushNotificationsManager } from './VideoCall/managers/push_notifications_manager';
import { initForegroundService } from './VideoCall/utils/foreground_service';
import { SharedPrefs } from './VideoCall/utils/pref_util';
import { SplashScreen } from './views/SplashScreen';

export * from './colors';
export { TabsScreen } from './TabsScreen';

let _notificationHelper: NotificationHelper | null = null;
/** The process's notification helper, made at its first use. */
export function notificationHelper(): NotificationHelper {
  _notificationHelper ??= new NotificationHelper();
  return _notificationHelper;
}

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

export async function onCallAcceptedWhenTerminated(event: CallEvent): Promise<void> {
  try {
    const prefs = await openBackgroundStore();
    await prefs.setString('callSessionCS', event.sessionId);
  } catch (e) {
    log('error Shared preg ', e);
  }
}

export function onCallRejectedWhenTerminated(_event: CallEvent): Promise<void> {
  return Promise.resolve();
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

export function App() {
  useState(() => {
    initConnectycube();
    nav.reset(<HomeBuilder />);
    nav.onExit = () => void platform().app.exitApp();
    platform().app.onBackButton(() => nav.back());
  });
  // The app has only a light theme, so following the system's mode keeps it light.
  const theme = useMemo(() => appTheme(pickLocale(navigator.languages)), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView />
      <ToastHost />
    </ThemeProvider>
  );
}
