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
import { HubCallingService } from './platform/browser/calls';
import { HubClient } from './platform/browser/hub';
import { BrowserAppLifecycle } from './platform/lifecycle';
import { AudioElementRingtone } from './platform/ringtone';
import { HubPushMessaging, HubPushSender } from './platform/browser/push';
import { nav } from './platform/navigator';
import { find, isRegistered } from './platform/registry';
import { IncomingManageController } from './views/incoming_call_image_name';

/** The browser platform with the hub's database, Firestore, push and calls in place of the memory ones. */
export type DemoPlatform = Omit<
  BrowserPlatform,
  'database' | 'firestore' | 'push' | 'pushSender' | 'calls' | 'ringtone' | 'lifecycle'
> &
  Pick<Platform, 'database' | 'firestore' | 'lifecycle'> & {
    push: HubPushMessaging;
    pushSender: HubPushSender;
    /** Calls between pages over the hub, with real media. */
    calls: HubCallingService;
    ringtone: AudioElementRingtone;
  };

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
    calls: new HubCallingService(
      hub,
      async () => {
        // the call user's name is saved after the login; the session's name is there before
        const { pref_user_name: callName, name } = await browser.storage.readAll();
        if (typeof callName === 'string') return callName;
        return typeof name === 'string' ? name : '';
      },
      browser.log,
    ),
    ringtone: new AudioElementRingtone(browser.log),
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
