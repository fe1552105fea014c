// Addresses outside the app: web pages in a new tab, mail and phone links to the browser.
import type { UrlLauncher } from '../launcher';

const HANDED_TO_BROWSER = ['mailto:', 'tel:'];

export class BrowserUrlLauncher implements UrlLauncher {
  /** Every address the browser was given, in order. */
  readonly opened: string[] = [];

  openExternal(url: string): Promise<boolean> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return Promise.resolve(false);
    }
    if (address.protocol === 'http:' || address.protocol === 'https:') {
      // Opened blank first so a blocked tab shows (window.open gives null), then cut off from the
      // app before the page loads.
      const tab = window.open('', '_blank');
      if (!tab) return Promise.resolve(false);
      tab.opener = null;
      tab.location.replace(address.href);
      this.opened.push(address.href);
      return Promise.resolve(true);
    }
    if (HANDED_TO_BROWSER.includes(address.protocol)) {
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.click();
      this.opened.push(url);
      return Promise.resolve(true);
    }
    // The browser has no app for other schemes.
    return Promise.resolve(false);
  }
}
