// The one platform object the app reaches. `main` installs the device implementations (or, in the
// demo build, the browser's own services over the in-memory ones); each test installs fresh
// in-memory ones.
import type { CallingService } from './calls';
import { MemoryCallingService } from './calls';
import type { AppShell, ForegroundService, Orientation } from './shell';
import { MemoryAppShell, MemoryForegroundService, MemoryOrientation } from './shell';
import type { RealtimeDatabase } from './database';
import { MemoryRealtimeDatabase } from './database';
import type { Firestore } from './firestore';
import { MemoryFirestore } from './firestore';
import type { FirebaseCore } from './firebaseCore';
import { MemoryFirebaseCore } from './firebaseCore';
import type { GoogleSignIn } from './googleSignIn';
import { MemoryGoogleSignIn } from './googleSignIn';
import type { Http } from './http';
import type { SoftKeyboard } from './keyboard';
import { MemorySoftKeyboard } from './keyboard';
import type { UploadQueue } from './uploads';
import { MemoryUploadQueue } from './uploads';
import { fetchHttp } from './http';
import type { UrlLauncher } from './launcher';
import { MemoryUrlLauncher } from './launcher';
import type { Geocoder } from './geocoder';
import { MemoryGeocoder } from './geocoder';
import type { DeviceLocation } from './location';
import { MemoryDeviceLocation } from './location';
import type { AppLifecycle } from './lifecycle';
import { MemoryAppLifecycle } from './lifecycle';
import type { Logger } from './log';
import { MemoryLogger } from './log';
import type { NativeIncomingCall } from './nativeCall';
import { MemoryNativeIncomingCall } from './nativeCall';
import type { ImagePicker } from './imagePicker';
import { MemoryImagePicker } from './imagePicker';
import type { LocalNotifications } from './notifications';
import { MemoryLocalNotifications } from './notifications';
import type { PushMessaging } from './push';
import { MemoryPushMessaging } from './push';
import type { PushSender } from './pushSender';
import type { Ringtone } from './ringtone';
import { MemoryRingtone } from './ringtone';
import { MemoryPushSender } from './pushSender';
import type { StoreBackend } from './store';
import { KeyValueStore, MemoryStoreBackend, splitBackend } from './store';
import type { InAppWebView } from './webview';
import { MemoryInAppWebView } from './webview';

/**
 * Code that calls `platform()` sees just these interfaces, so the same caller runs over device or
 * in-memory services, and the controls of the in-memory classes stay out of its reach.
 * `MemoryPlatform` extends this type, so a field added here also has to be filled in
 * `createMemoryPlatform`.
 */
export interface Platform {
  log: Logger;
  storage: StoreBackend;
  http: Http;
  firebase: FirebaseCore;
  push: PushMessaging;
  notifications: LocalNotifications;
  calls: CallingService;
  nativeCall: NativeIncomingCall;
  orientation: Orientation;
  foregroundService: ForegroundService;
  app: AppShell;
  launcher: UrlLauncher;
  pushSender: PushSender;
  location: DeviceLocation;
  geocoder: Geocoder;
  database: RealtimeDatabase;
  firestore: Firestore;
  uploads: UploadQueue;
  keyboard: SoftKeyboard;
  googleSignIn: GoogleSignIn;
  imagePicker: ImagePicker;
  webview: InAppWebView;
  ringtone: Ringtone;
  lifecycle: AppLifecycle;
}

/**
 * Narrows the fields to their in-memory classes, so whoever holds the created object can use
 * controls such as `keyboard.setVisible` or `nativeCall.answer` without a cast. `http` and
 * `storage` keep their general types: requests go through the real `fetchHttp`, and `storage` is
 * built from the two backends named here.
 */
export interface MemoryPlatform extends Platform {
  log: MemoryLogger;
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
 * Builds the services but installs nothing; the result takes effect once it is passed to
 * `installPlatform`. Each call makes new service objects, so two platforms share just `fetchHttp`
 * and a `persist` storage given to both.
 */
export function createMemoryPlatform(options: { persist?: Storage; echoLog?: boolean } = {}): MemoryPlatform {
  const plainStorage = new MemoryStoreBackend(
    options.persist ? { storage: options.persist, prefix: 'store.' } : undefined,
  );
  // Protected entries never reach browser storage.
  const secureStorage = new MemoryStoreBackend();
  // `uploads` gets a getter that closes over `fetchHttp`, not over this object's `http` field.
  // Assigning another `http` to the returned object therefore leaves the upload queue on
  // `fetchHttp`.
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

let current: Platform | null = null;
/**
 * Holds the promise rather than the store, so calls that come while the first `reload` is still
 * running share that one store and that one load.
 */
let uiStore: Promise<KeyValueStore> | null = null;
/**
 * Outlives every install: `installPlatform` runs these listeners but doesn't clear them, and there
 * is no way to unsubscribe. Being a Set, it runs a function registered twice once per install.
 */
const installListeners = new Set<() => void>();

/**
 * Both variables change before the listeners run, so a listener that calls `platform()` or
 * `openStore()` already gets the new platform. Listeners run synchronously; one that throws skips
 * those after it, with the new platform already in place.
 */
export function installPlatform(p: Platform): void {
  current = p;
  // Without this, `openStore` would go on giving the store built over the previous platform's
  // storage. Code that already holds that store keeps it.
  uiStore = null;
  for (const l of installListeners) l();
}

/** Lets process-wide singletons drop what they hold when a new platform is installed (tests). */
export function onPlatformInstalled(listener: () => void): void {
  // A platform installed earlier doesn't trigger the listener; it first runs at the next
  // `installPlatform`.
  installListeners.add(listener);
}

/**
 * Looks up the installed platform at each call. A module that keeps the result would stay on the
 * old platform after another install, unless it drops it through `onPlatformInstalled`.
 */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

/** The UI context's store, opened once and kept. */
export function openStore(): Promise<KeyValueStore> {
  if (!uiStore) {
    const store = new KeyValueStore(platform().storage);
    // Assigned without an `await` after the check, so a second call can't slip in between and open
    // another store. Callers receive the store once its reload is done.
    uiStore = store.reload().then(() => store);
  }
  return uiStore;
}

/** A context without a screen (background handlers) keeps a copy of its own. */
export async function openBackgroundStore(): Promise<KeyValueStore> {
  // Leaves `uiStore` alone: each call makes and loads a separate store over the same installed
  // backend.
  const store = new KeyValueStore(platform().storage);
  await store.reload();
  return store;
}

/**
 * Finds the logger at call time, so it throws before the first install as `platform()` does. With
 * the memory logger, `log('a', 1)` adds the line "a 1".
 */
export function log(...parts: unknown[]): void {
  platform().log.log(...parts);
}
