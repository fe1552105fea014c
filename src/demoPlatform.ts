// The demo build's stand-ins. The session survives a reload (page storage); protected entries do not.
import type { MemoryPlatform } from './platform';
import { createMemoryPlatform } from './platform';

declare global {
  interface Window {
    /** The demo build's platform controls, for trying the app and for the browser tests. */
    __demo?: MemoryPlatform;
  }
}

export function createDemoPlatform(): MemoryPlatform {
  const p = createMemoryPlatform({ persist: window.localStorage, echoLog: true });
  window.__demo = p;
  void import('./demoScreens').then((m) => m.installDemoScreens());
  return p;
}
