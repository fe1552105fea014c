// The in-app web view in a browser: a frame of the app's own origin whose navigations stay out of
// the tab's history, so the back button keeps moving through the app's routes.
import type { WebViewEvents, WebViewHandle } from '../webview';
import { MemoryInAppWebView, readHandlerCall } from '../webview';

/** How far a touch must pull the top of the page down to reload it. */
export const PULL_TO_REFRESH_PX = 80;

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

/**
 * A touch that starts with the page scrolled to its top and moves down far enough pulls it to
 * reload. Only a page of the app's own origin can be watched: another origin's touches stay in it.
 */
function watchPull(frame: HTMLIFrameElement, onPull: () => void): void {
  let doc: Document | null;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  if (!doc) return;
  const page = doc;
  let startY: number | null = null;
  let pulled = false;
  page.addEventListener(
    'touchstart',
    (e) => {
      const atTop = (page.scrollingElement?.scrollTop ?? 0) <= 0;
      startY = atTop && e.touches.length === 1 ? (e.touches[0]?.clientY ?? null) : null;
      pulled = false;
    },
    { passive: true },
  );
  page.addEventListener(
    'touchmove',
    (e) => {
      const y = e.touches[0]?.clientY;
      if (startY !== null && y !== undefined && y - startY >= PULL_TO_REFRESH_PX) pulled = true;
    },
    { passive: true },
  );
  page.addEventListener('touchend', () => {
    if (pulled) onPull();
    startY = null;
    pulled = false;
  });
}

export class BrowserInAppWebView extends MemoryInAppWebView {
  override open(host: HTMLElement, url: string, events: WebViewEvents): WebViewHandle {
    const handle = super.open(host, url, events);
    const frame = host.querySelector('iframe');
    if (!frame) return handle;
    frame.addEventListener('load', () => {
      routeLinks(frame, events.shouldLoad);
      watchPull(frame, () => events.onPullToRefresh());
    });
    // A page's handler calls come as messages from its frame, and go back to the page's origin only.
    const onMessage = (event: MessageEvent) => {
      const page = frame.contentWindow;
      if (!page || event.source !== page || event.origin === 'null') return;
      const call = readHandlerCall(event.data);
      if (!call) return;
      this.answer(call)
        .then((answer) => page.postMessage(answer, event.origin))
        .catch(() => undefined);
    };
    window.addEventListener('message', onMessage);
    return {
      reload: () => {
        // Setting the address again would add an entry; reloading in place does not.
        const win = frame.contentWindow;
        if (win && win.location.href !== 'about:blank') win.location.reload();
        else handle.reload();
      },
      addHandler: (name, handler) => handle.addHandler(name, handler),
      close: () => {
        window.removeEventListener('message', onMessage);
        handle.close();
      },
    };
  }
}
