// The browser's own capabilities, for the demo build; the rest stays in memory.
import type { Navigator } from '../navigator';
import { BrowserAppShell } from './appShell';
import { BackendGeocoder } from './geocoder';
import { BrowserImagePicker } from './imagePicker';
import { BrowserUrlLauncher } from './launcher';
import { BrowserDeviceLocation } from './location';
import { BrowserLocalNotifications } from './notifications';
import { BrowserInAppWebView } from './webview';

/**
 * Typed by the browser classes rather than the platform interfaces, so callers can also reach
 * extras such as `imagePicker.picks` and `launcher.opened`.
 */
export interface BrowserServices {
  app: BrowserAppShell;
  launcher: BrowserUrlLauncher;
  location: BrowserDeviceLocation;
  geocoder: BackendGeocoder;
  imagePicker: BrowserImagePicker;
  notifications: BrowserLocalNotifications;
  webview: BrowserInAppWebView;
}

/**
 * Each call builds a new set: its `picks` and `opened` start empty and see nothing of what another
 * set did, so keep the returned object and share it.
 */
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
