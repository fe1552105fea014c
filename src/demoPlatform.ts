// The demo build's stand-ins. The session survives a reload (page storage); protected entries do not.
// The databases and push delivery live in the demo backend's realtime hub, shared by every page of
// a tenant, so two browser contexts can chat.
import type { MemoryPlatform, Platform } from './platform';
import { createMemoryPlatform } from './platform';
import { HubRealtimeDatabase } from './platform/browser/database';
import { HubFirestore } from './platform/browser/firestore';
import { HubClient } from './platform/browser/hub';
import { HubPushMessaging, HubPushSender } from './platform/browser/push';
import { find, isRegistered } from './platform/registry';
import { IncomingManageController } from './views/IncomingManageController';

/** The memory controls, with the hub's database, Firestore and push in place of the memory ones. */
export type DemoPlatform = Omit<MemoryPlatform, 'database' | 'firestore' | 'push' | 'pushSender'> &
  Pick<Platform, 'database' | 'firestore'> & { push: HubPushMessaging; pushSender: HubPushSender };

declare global {
  interface Window {
    /** The demo build's platform controls, for trying the app and for the browser tests. */
    __demo?: DemoPlatform;
    /** The incoming caller as the registry holds it, once a screen has registered the controller. */
    __demoCaller?: () => { callerName: string; callerImage: string } | null;
  }
}

export function createDemoPlatform(): DemoPlatform {
  const memory = createMemoryPlatform({ persist: window.localStorage, echoLog: true });
  // the hub's stand-in for a signed-in database user: the session's chat identity
  const who = async () => {
    const id = (await memory.storage.readAll()).userIdWithAscii;
    return typeof id === 'string' && id !== '' ? id : null;
  };
  const hub = new HubClient(who);
  const p: DemoPlatform = {
    ...memory,
    database: new HubRealtimeDatabase(hub),
    firestore: new HubFirestore(hub),
    push: new HubPushMessaging(hub, window.localStorage),
    pushSender: new HubPushSender(hub),
  };
  // the page's visibility stands for the app's foreground
  document.addEventListener('visibilitychange', () =>
    memory.app.setActive(document.visibilityState === 'visible'),
  );
  window.__demo = p;
  window.__demoCaller = () => {
    if (!isRegistered(IncomingManageController)) return null;
    const { callerName, callerImage } = find(IncomingManageController);
    return { callerName, callerImage };
  };
  return p;
}
