// The demo build's platform: the browser's own services where it has them (position, file
// chooser, tabs, the back button, notification banners, the page's visibility), in-memory
// stand-ins for the rest. The databases and push delivery live in the demo backend's realtime
// hub, shared by every page of a tenant, so two browser contexts can chat. The session survives a
// reload (page storage); protected entries do not.
import type { Platform } from './platform';
import { createMemoryPlatform } from './platform';
import type { BrowserPlatform } from './platform/browser';
import { withBrowserServices } from './platform/browser';
import { HubRealtimeDatabase } from './platform/browser/database';
import { HubFirestore } from './platform/browser/firestore';
import { HubClient } from './platform/browser/hub';
import { HubPushMessaging, HubPushSender } from './platform/browser/push';
import { nav } from './platform/navigator';
import { find, isRegistered } from './platform/registry';
import { IncomingManageController } from './views/IncomingManageController';

/** The browser platform with the hub's database, Firestore and push in place of the memory ones. */
export type DemoPlatform = Omit<BrowserPlatform, 'database' | 'firestore' | 'push' | 'pushSender'> &
  Pick<Platform, 'database' | 'firestore'> & { push: HubPushMessaging; pushSender: HubPushSender };

declare global {
  interface Window {
    /** The demo build's platform: controls of the in-memory stand-ins, for trying the app and tests. */
    __demo?: DemoPlatform;
    /** The incoming caller as the registry holds it, once a screen has registered the controller. */
    __demoCaller?: () => { callerName: string; callerImage: string } | null;
  }
}

export function createDemoPlatform(): DemoPlatform {
  const browser = withBrowserServices(
    createMemoryPlatform({ persist: window.localStorage, echoLog: true }),
    nav,
  );
  // the hub's stand-in for a signed-in database user: the session's chat identity
  const who = async () => {
    const id = (await browser.storage.readAll()).userIdWithAscii;
    return typeof id === 'string' && id !== '' ? id : null;
  };
  const hub = new HubClient(who);
  const p: DemoPlatform = {
    ...browser,
    database: new HubRealtimeDatabase(hub),
    firestore: new HubFirestore(hub),
    push: new HubPushMessaging(hub, window.localStorage),
    pushSender: new HubPushSender(hub),
  };
  window.__demo = p;
  window.__demoCaller = () => {
    if (!isRegistered(IncomingManageController)) return null;
    const { callerName, callerImage } = find(IncomingManageController);
    return { callerName, callerImage };
  };
  return p;
}
