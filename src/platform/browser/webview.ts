// The in-app web view in a browser: a frame of the app's own origin whose navigations stay out of
// the tab's history, so the back button keeps moving through the app's routes.
import type { WebViewEvents, WebViewHandle } from '../webview';
import { MemoryInAppWebView } from '../webview';

/**
 * Link taps in the frame's page go through the link rule, then load in place of the page (a
 * replacing load adds no history entry). A page of another origin cannot be reached and is left alone.
 */
function routeLinks(frame: HTMLIFrameElement, shouldLoad: WebViewEvents['shouldLoad']): void {
  let doc: Document | null;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  doc?.addEventListener(
    'click',
    (event) => {
      // The page's nodes belong to the frame's window, so `instanceof Element` does not hold here.
      const tapped = event.target as Partial<Element> | null;
      const link = typeof tapped?.closest === 'function' ? tapped.closest('a[href]') : null;
      if (!link || event.defaultPrevented) return;
      const target = link.getAttribute('target');
      if (target && target !== '_self') return;
      const href = (link as HTMLAnchorElement).href;
      event.preventDefault();
      void shouldLoad(href).then((allowed) => {
        if (allowed) frame.contentWindow?.location.replace(href);
      });
    },
    true,
  );
}

export class BrowserInAppWebView extends MemoryInAppWebView {
  override open(host: HTMLElement, url: string, events: WebViewEvents): WebViewHandle {
    const handle = super.open(host, url, events);
    const frame = host.querySelector('iframe');
    if (!frame) return handle;
    frame.addEventListener('load', () => routeLinks(frame, events.shouldLoad));
    return {
      reload: () => {
        // Setting the address again would add an entry; reloading in place does not.
        const win = frame.contentWindow;
        if (win && win.location.href !== 'about:blank') win.location.reload();
        else handle.reload();
      },
      close: () => handle.close(),
    };
  }
}
