// Process entry and app root. Start-up runs in a fixed order; only Firebase is awaited.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { startTransition, useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { CALL_APP_ID, CALL_AUTH_KEY, CALL_AUTH_SECRET } from './app/config';
import { log, onPlatformInstalled, platform } from './platform';
import { nav, NavigatorView } from './platform/navigator';
import type { Localization } from '@mui/material/locale';
import { appTheme, localePack, pickLocale } from './app/theme';
import { ToastHost } from './ui/toast';
import { CallManager } from './VideoCall/managers/call_manager';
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
  // Drawn in slices, so no single task holds the page while the root builds.
  startTransition(() => reactRoot.render(<App />));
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
  // Another language's component texts arrive while the splash shows, which has none.
  const [pack, setPack] = useState<Localization | null>(null);
  useEffect(() => {
    void localePack(pickLocale(navigator.languages)).then(setPack, (e: unknown) =>
      log('language pack failed to load', e),
    );
  }, []);
  // The app has only a light theme, so following the system's mode keeps it light.
  const theme = useMemo(() => appTheme(pack), [pack]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView />
      <ToastHost />
    </ThemeProvider>
  );
}
