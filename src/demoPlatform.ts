// The demo build's platform: the browser's own services where it has them (position, file
// chooser, tabs, the back button, notification banners), in-memory stand-ins for the rest. The
// session survives a reload (page storage); protected entries do not.
import { createMemoryPlatform } from './platform';
import type { BrowserPlatform } from './platform/browser';
import { withBrowserServices } from './platform/browser';
import { nav } from './platform/navigator';
import { find, isRegistered } from './platform/registry';
import { IncomingManageController } from './views/IncomingManageController';

declare global {
  interface Window {
    /** The demo build's platform: controls of the in-memory stand-ins, for trying the app and tests. */
    __demo?: BrowserPlatform;
    /** The incoming caller as the registry holds it, once a screen has registered the controller. */
    __demoCaller?: () => { callerName: string; callerImage: string } | null;
  }
}

export function createDemoPlatform(): BrowserPlatform {
  const p = withBrowserServices(createMemoryPlatform({ persist: window.localStorage, echoLog: true }), nav);
  window.__demo = p;
  window.__demoCaller = () => {
    if (!isRegistered(IncomingManageController)) return null;
    const { callerName, callerImage } = find(IncomingManageController);
    return { callerName, callerImage };
  };
  return p;
}
