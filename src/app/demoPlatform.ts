// The demo build's platform: the browser's own services where it has them (position, file
// chooser, tabs, the back button, notification banners), in-memory stand-ins for the rest. The
// session survives a reload (page storage), and so do protected entries, sealed under a key the
// page cannot export (IndexedDB), as a phone's secure store does across restarts. The databases
// and push delivery live in the demo backend's realtime hub, shared by every page of a tenant, so
// two browser contexts can chat.
import type { Platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { MemoryFirebaseCore } from '../platform/firebaseCore';
import { MemorySoftKeyboard } from '../platform/keyboard';
import { MemoryGoogleSignIn } from '../platform/googleSignIn';
import { MemoryLogger } from '../platform/log';
import { MemoryNativeIncomingCall } from '../platform/nativeCall';
import { MemoryForegroundService, MemoryOrientation } from '../platform/shell';
import type { DemoStorage } from './demoStorage';
import type { BrowserServices } from '../platform/browser';
import { browserServices } from '../platform/browser';
import { HubRealtimeDatabase } from '../platform/browser/database';
import { HubFirestore } from '../platform/browser/firestore';
import { HubCallingService } from '../platform/browser/calls';
import { HubClient } from '../platform/browser/hub';
import { timedFetchHttp } from '../platform/http';
import { MemoryUploadQueue } from '../platform/uploads';
import { REQUEST_TIMEOUT_MS } from './config';
import type { StoreBackend } from '../platform/store';
import { BrowserAppLifecycle } from '../platform/lifecycle';
import { AudioElementRingtone } from '../platform/ringtone';
import { HubPushMessaging, HubPushSender } from '../platform/browser/push';
import { nav } from '../platform/navigator';
import { find, isRegistered } from '../platform/registry';
import { IncomingManageController } from '../views/incoming_call_image_name';

/**
 * The memory controls, with the browser's own services and the hub's database, Firestore and push
 * in place of the memory ones.
 */
export type DemoPlatform = Omit<
  MemoryPlatform,
  | 'database'
  | 'firestore'
  | 'push'
  | 'pushSender'
  | 'calls'
  | 'ringtone'
  | 'lifecycle'
  | 'secureStorage'
  | keyof BrowserServices
> &
  BrowserServices &
  Pick<Platform, 'database' | 'firestore' | 'lifecycle'> & {
    push: HubPushMessaging;
    pushSender: HubPushSender;
    /** Calls between pages over the hub, with real media. */
    calls: HubCallingService;
    ringtone: AudioElementRingtone;
    secureStorage: StoreBackend;
  };

declare global {
  interface Window {
    /** The demo build's platform controls, for trying the app and for the browser tests. */
    __demo?: DemoPlatform;
    /** The incoming caller as the registry holds it, once a screen has registered the controller. */
    __demoCaller?: () => { callerName: string; callerImage: string } | null;
    /** A shorter request time-out for trying out a server that does not answer (set before start-up). */
    __demoRequestTimeoutMs?: number;
  }
}

/** The demo platform over the store that start-up has already opened (`createDemoStorage`). */
export function createDemoPlatform({ plainStorage, secureStorage, storage }: DemoStorage): DemoPlatform {
  const log = new MemoryLogger(true);
  const hub = new HubClient();
  const http = timedFetchHttp(() => window.__demoRequestTimeoutMs ?? REQUEST_TIMEOUT_MS);
  const p: DemoPlatform = {
    log,
    plainStorage,
    secureStorage,
    storage,
    http,
    firebase: new MemoryFirebaseCore(),
    nativeCall: new MemoryNativeIncomingCall(),
    orientation: new MemoryOrientation(),
    foregroundService: new MemoryForegroundService(),
    keyboard: new MemorySoftKeyboard(),
    googleSignIn: new MemoryGoogleSignIn(),
    uploads: new MemoryUploadQueue(() => http),
    ...browserServices(nav),
    database: new HubRealtimeDatabase(hub),
    firestore: new HubFirestore(hub),
    push: new HubPushMessaging(hub),
    pushSender: new HubPushSender(hub),
    calls: new HubCallingService(
      hub,
      async () => {
        // the call user's name is saved after the login; the session's name is there before
        const { pref_user_name: callName, name } = await storage.readAll();
        if (typeof callName === 'string') return callName;
        return typeof name === 'string' ? name : '';
      },
      log,
    ),
    ringtone: new AudioElementRingtone(log),
    lifecycle: new BrowserAppLifecycle(),
  };
  window.__demo = p;
  window.__demoCaller = () => {
    if (!isRegistered(IncomingManageController)) return null;
    const { callerName, callerImage } = find(IncomingManageController);
    return { callerName, callerImage };
  };
  return p;
}
