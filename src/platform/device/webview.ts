import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { InAppWebView } from '../webview';
import { PageHandlers, readHandlerCall } from '../webview';

// The native view draws over the whole screen, so the host element stays empty. It opens links of
// schemes it cannot show with the phone's own apps by itself, so `shouldLoad` is not asked, and
// its toolbar's reload button stands in for pulling the page down.
export const deviceInAppWebView: InAppWebView = {
  open(_host, url, events) {
    let lastUrl = url;
    let open = true;
    const handlers = new PageHandlers();
    const listeners: Promise<PluginListenerHandle>[] = [
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        lastUrl = e.url;
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (!open) return;
        events.onProgress(100);
        events.onLoadStop(lastUrl);
      }),
      InAppBrowser.addListener('messageFromWebview', (e) => {
        const call = open ? readHandlerCall(e.detail) : null;
        if (!call) return;
        void handlers
          .answer(call)
          .then((detail) => InAppBrowser.postMessage({ detail: { ...detail } }))
          .catch(() => undefined);
      }),
      InAppBrowser.addListener('pageLoadError', () => {
        if (open) events.onLoadError();
      }),
      InAppBrowser.addListener('closeEvent', () => {
        if (!open) return;
        open = false;
        release();
        events.onClosed();
      }),
    ];
    const release = () => {
      for (const l of listeners) void l.then((h) => h.remove()).catch(() => undefined);
    };
    events.onProgress(0);
    void InAppBrowser.openWebView({
      url,
      title: '',
      toolbarType: ToolBarType.COMPACT,
      showReloadButton: true,
    }).catch(() => events.onLoadError());
    return {
      reload() {
        if (open) void InAppBrowser.reload().catch(() => undefined);
      },
      addHandler(name, handler) {
        handlers.add(name, handler);
      },
      close() {
        if (!open) return;
        open = false;
        release();
        void InAppBrowser.close().catch(() => undefined);
      },
    };
  },
};
