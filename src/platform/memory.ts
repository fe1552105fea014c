// The in-memory platform: every capability's twin, for the unit tests (the demo build takes the
// few it needs itself).
import type { Platform } from '.';
import { MemoryCallingService } from './calls';
import { MemoryAppShell, MemoryForegroundService, MemoryOrientation } from './shell';
import { MemoryRealtimeDatabase } from './database';
import { MemoryFirestore } from './firestore';
import { MemoryFirebaseCore } from './firebaseCore';
import { MemoryGoogleSignIn } from './googleSignIn';
import { MemorySoftKeyboard } from './keyboard';
import { MemoryUploadQueue } from './uploads';
import { fetchHttp } from './http';
import { MemoryUrlLauncher } from './launcher';
import { MemoryGeocoder } from './geocoder';
import { MemoryDeviceLocation } from './location';
import { MemoryAppLifecycle } from './lifecycle';
import { MemoryLogger } from './log';
import { MemoryNativeIncomingCall } from './nativeCall';
import { MemoryImagePicker } from './imagePicker';
import { MemoryLocalNotifications } from './notifications';
import { MemoryPushMessaging } from './push';
import { MemoryRingtone } from './ringtone';
import { MemoryPushSender } from './pushSender';
import { MemoryStoreBackend, splitBackend } from './store';
import { MemoryInAppWebView } from './webview';

/**
 * Narrows platform members to their in-memory classes, so a test can reach the controls and
 * recorded state without a cast, for example `nativeCall.answer(event)` and then
 * `nativeCall.states`. `storage` and `http` are not narrowed and keep the types that `Platform`
 * gives them.
 */
export interface MemoryPlatform extends Platform {
  /**
   * Keeps each logged call as one line whether or not it is echoed: `log('a', { b: 1 })` adds `a
   * {"b":1}`, and `text()` joins the lines for a check.
   */
  log: MemoryLogger;
  /**
   * This backend and `secureStorage` are the two that `storage` is built from, so a test can look
   * at either side by itself.
   */
  plainStorage: MemoryStoreBackend;
  secureStorage: MemoryStoreBackend;
  firebase: MemoryFirebaseCore;
  push: MemoryPushMessaging;
  notifications: MemoryLocalNotifications;
  calls: MemoryCallingService;
  nativeCall: MemoryNativeIncomingCall;
  orientation: MemoryOrientation;
  foregroundService: MemoryForegroundService;
  app: MemoryAppShell;
  launcher: MemoryUrlLauncher;
  pushSender: MemoryPushSender;
  location: MemoryDeviceLocation;
  geocoder: MemoryGeocoder;
  database: MemoryRealtimeDatabase;
  firestore: MemoryFirestore;
  uploads: MemoryUploadQueue;
  keyboard: MemorySoftKeyboard;
  googleSignIn: MemoryGoogleSignIn;
  imagePicker: MemoryImagePicker;
  webview: MemoryInAppWebView;
  ringtone: MemoryRingtone;
  lifecycle: MemoryAppLifecycle;
}

/**
 * Each call makes new instances, so recorded state does not carry over from one platform to the
 * next. The exceptions are `fetchHttp`, the same in all, and a `Storage` passed as `persist`,
 * which two platforms may share.
 */
export function createMemoryPlatform(options: { persist?: Storage; echoLog?: boolean } = {}): MemoryPlatform {
  const plainStorage = new MemoryStoreBackend(
    options.persist ? { storage: options.persist, prefix: 'store.' } : undefined,
  );
  // Protected entries never reach browser storage.
  const secureStorage = new MemoryStoreBackend();
  // The two backends are made beforehand because each is used twice: a second `new
  // MemoryStoreBackend()` here would leave tests looking at a different object from the one behind
  // `storage`.
  return {
    log: new MemoryLogger(options.echoLog ?? false),
    plainStorage,
    secureStorage,
    storage: splitBackend(plainStorage, secureStorage),
    http: fetchHttp,
    firebase: new MemoryFirebaseCore(),
    push: new MemoryPushMessaging(),
    notifications: new MemoryLocalNotifications(),
    calls: new MemoryCallingService(),
    nativeCall: new MemoryNativeIncomingCall(),
    orientation: new MemoryOrientation(),
    foregroundService: new MemoryForegroundService(),
    app: new MemoryAppShell(),
    launcher: new MemoryUrlLauncher(),
    pushSender: new MemoryPushSender(),
    location: new MemoryDeviceLocation(),
    geocoder: new MemoryGeocoder(),
    database: new MemoryRealtimeDatabase(),
    firestore: new MemoryFirestore(),
    uploads: new MemoryUploadQueue(() => fetchHttp),
    keyboard: new MemorySoftKeyboard(),
    googleSignIn: new MemoryGoogleSignIn(),
    imagePicker: new MemoryImagePicker(),
    webview: new MemoryInAppWebView(),
    ringtone: new MemoryRingtone(),
    lifecycle: new MemoryAppLifecycle(),
  };
}
