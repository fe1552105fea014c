// The demo build's stand-ins. The session survives a reload (page storage); protected entries do not.
import type { MemoryPlatform } from './platform';
import { createMemoryPlatform } from './platform';
import { find, isRegistered } from './platform/registry';
import { IncomingManageController } from './views/IncomingManageController';

declare global {
  interface Window {
    /** The demo build's platform controls, for trying the app and for the browser tests. */
    __demo?: MemoryPlatform;
    /** The incoming caller as the registry holds it, once a screen has registered the controller. */
    __demoCaller?: () => { callerName: string; callerImage: string } | null;
  }
}

export function createDemoPlatform(): MemoryPlatform {
  const p = createMemoryPlatform({ persist: window.localStorage, echoLog: true });
  window.__demo = p;
  window.__demoCaller = () => {
    if (!isRegistered(IncomingManageController)) return null;
    const { callerName, callerImage } = find(IncomingManageController);
    return { callerName, callerImage };
  };
  return p;
}
