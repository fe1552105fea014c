// The browser's own capabilities, for the demo build; the rest stays in memory.
import type { MemoryPlatform } from '..';
import type { Navigator } from '../navigator';
import { BrowserAppShell } from './appShell';
import { BackendGeocoder } from './geocoder';
import { BrowserImagePicker } from './imagePicker';
import { BrowserUrlLauncher } from './launcher';
import { BrowserDeviceLocation } from './location';
import { BrowserLocalNotifications } from './notifications';
import { BrowserInAppWebView } from './webview';

export interface BrowserServices {
  app: BrowserAppShell;
  launcher: BrowserUrlLauncher;
  location: BrowserDeviceLocation;
  geocoder: BackendGeocoder;
  imagePicker: BrowserImagePicker;
  notifications: BrowserLocalNotifications;
  webview: BrowserInAppWebView;
}

/** What the demo build runs on: the browser's services over the in-memory rest. */
export type BrowserPlatform = Omit<MemoryPlatform, keyof BrowserServices> & BrowserServices;

export function browserServices(nav: Navigator): BrowserServices {
  return {
    app: new BrowserAppShell(nav),
    launcher: new BrowserUrlLauncher(),
    location: new BrowserDeviceLocation(),
    geocoder: new BackendGeocoder(),
    imagePicker: new BrowserImagePicker(),
    notifications: new BrowserLocalNotifications(),
    webview: new BrowserInAppWebView(),
  };
}

export function withBrowserServices(memory: MemoryPlatform, nav: Navigator): BrowserPlatform {
  return { ...memory, ...browserServices(nav) };
}
