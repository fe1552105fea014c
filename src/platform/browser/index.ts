// The browser's own capabilities, for the demo build; the rest stays in memory.
import type { MemoryPlatform } from '..';
import type { Navigator } from '../navigator';
import { BrowserAppShell } from './appShell';
import { BrowserImagePicker } from './imagePicker';
import { BrowserUrlLauncher } from './launcher';
import { BrowserDeviceLocation } from './location';
import { BrowserLocalNotifications } from './notifications';

export interface BrowserServices {
  app: BrowserAppShell;
  launcher: BrowserUrlLauncher;
  location: BrowserDeviceLocation;
  imagePicker: BrowserImagePicker;
  notifications: BrowserLocalNotifications;
}

/** What the demo build runs on: the browser's services over the in-memory rest. */
export type BrowserPlatform = Omit<MemoryPlatform, keyof BrowserServices> & BrowserServices;

export function browserServices(nav: Navigator): BrowserServices {
  return {
    app: new BrowserAppShell(nav),
    launcher: new BrowserUrlLauncher(),
    location: new BrowserDeviceLocation(),
    imagePicker: new BrowserImagePicker(),
    notifications: new BrowserLocalNotifications(),
  };
}

export function withBrowserServices(memory: MemoryPlatform, nav: Navigator): BrowserPlatform {
  return { ...memory, ...browserServices(nav) };
}
