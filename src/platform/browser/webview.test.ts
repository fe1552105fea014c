import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebViewEvents } from '../webview';
import { BrowserInAppWebView } from './webview';

function events(allowed: boolean): WebViewEvents {
  return {
    onProgress: vi.fn(),
    onLoadStop: vi.fn(),
    onLoadError: vi.fn(),
    shouldLoad: vi.fn(() => Promise.resolve(allowed)),
    onClosed: vi.fn(),
  };
}

/** Opens a view, gives its frame a page with one link and taps it; tells whether the tap went through. */
function tapLink(view: BrowserInAppWebView, on: WebViewEvents, href: string, target?: string) {
  const host = document.createElement('div');
  document.body.append(host);
  view.open(host, '', on);
  const frame = host.querySelector('iframe');
  const doc = frame?.contentDocument;
  if (!frame || !doc) throw new Error('no frame');
  frame.dispatchEvent(new Event('load'));
  const link = doc.createElement('a');
  link.href = href;
  if (target) link.target = target;
  link.textContent = 'pay';
  doc.body.append(link);
  return link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('BrowserInAppWebView', () => {
  afterEach(() => document.body.replaceChildren());

  it('a link in the page goes through the link rule instead of adding a history entry', async () => {
    const on = events(false);
    const followed = tapLink(new BrowserInAppWebView(), on, 'upi://pay?pa=demo');
    expect(followed).toBe(false);
    await vi.waitFor(() => expect(on.shouldLoad).toHaveBeenCalledWith('upi://pay?pa=demo'));
  });

  it('a link into another window is left to the page', () => {
    const on = events(true);
    expect(tapLink(new BrowserInAppWebView(), on, 'http://127.0.0.1:5173/terms', '_blank')).toBe(true);
    expect(on.shouldLoad).not.toHaveBeenCalled();
  });
});
