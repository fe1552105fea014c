// The one platform object the app reaches. Start-up installs the device implementations (or, in the
// demo build, the browser's own services and a few in-memory ones); each test installs fresh
// in-memory ones (memory.ts).
import type { CallingService } from './calls';
import type { AppShell, ForegroundService, Orientation } from './shell';
import type { RealtimeDatabase } from './database';
import type { Firestore } from './firestore';
import type { FirebaseCore } from './firebaseCore';
import type { GoogleSignIn } from './googleSignIn';
import type { Http } from './http';
import type { SoftKeyboard } from './keyboard';
import type { UploadQueue } from './uploads';
import type { UrlLauncher } from './launcher';
import type { Geocoder } from './geocoder';
import type { DeviceLocation } from './location';
import type { AppLifecycle } from './lifecycle';
import type { Logger } from './log';
import type { NativeIncomingCall } from './nativeCall';
import type { ImagePicker } from './imagePicker';
import type { LocalNotifications } from './notifications';
import type { PushMessaging } from './push';
import type { PushSender } from './pushSender';
import type { Ringtone } from './ringtone';
import type { StoreBackend } from './store';
import type { InAppWebView } from './webview';
import { KeyValueStore } from './store';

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

let preopened: { backend: StoreBackend; store: Promise<KeyValueStore> } | null = null;
let installed: (p: Platform) => void = () => undefined;
const firstInstall = new Promise<Platform>((resolve) => (installed = resolve));

/**
 * Opens the UI context's store on `backend` before the rest of the platform is there (the first
 * module that runs does, so the splash's timer need not wait for the app's code); the platform
 * installed next with the same backend keeps that store.
 */
export function preopenStore(backend: StoreBackend): void {
  const store = new KeyValueStore(backend);
  preopened = { backend, store: store.reload().then(() => store) };
  uiStore = preopened.store;
}

export function installPlatform(p: Platform): void {
  current = p;
  uiStore = preopened?.backend === p.storage ? preopened.store : null;
  installed(p);
  for (const l of installListeners) l();
}

/** The platform once one has been installed. */
export function platformInstalled(): Promise<Platform> {
  return current ? Promise.resolve(current) : firstInstall;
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
