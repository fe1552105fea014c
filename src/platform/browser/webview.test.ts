/*
 * Tests the web view, which shows its page in an iframe, from the page's side. Each test opens a
 * view in a host element, fires the frame's `load` event by hand and then acts as the page: it
 * clicks a link, posts a handler call to the app's window or moves a finger. Results are read from
 * the mocked event callbacks and from what is posted back to the frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebViewEvents } from '../webview';
import { BrowserInAppWebView, PULL_TO_REFRESH_PX } from './webview';

/**
 * `allowed` is the link rule's answer for any address; the mocks are new on each call, so counts
 * start at zero.
 */
function events(allowed: boolean): WebViewEvents {
  return {
    onProgress: vi.fn(),
    onLoadStop: vi.fn(),
    onLoadError: vi.fn(),
    shouldLoad: vi.fn(() => Promise.resolve(allowed)),
    onClosed: vi.fn(),
    onPullToRefresh: vi.fn(),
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
  // The link is added after `load`, so the view also has to catch clicks on elements that were not
  // there when the page loaded.
  frame.dispatchEvent(new Event('load'));
  const link = doc.createElement('a');
  link.href = href;
  if (target) link.target = target;
  link.textContent = 'pay';
  doc.body.append(link);
  // `dispatchEvent` gives false when a listener prevented the default, so false means the view
  // stopped the link. Without `cancelable` it would give true either way.
  return link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('BrowserInAppWebView', () => {
  afterEach(() => document.body.replaceChildren());

  it('a link in the page goes through the link rule instead of adding a history entry', async () => {
    const on = events(false);
    const followed = tapLink(new BrowserInAppWebView(), on, 'upi://pay?pa=demo');
    expect(followed).toBe(false);
    // The test waits, so the rule may be asked after the click has already been stopped.
    await vi.waitFor(() => expect(on.shouldLoad).toHaveBeenCalledWith('upi://pay?pa=demo'));
  });

  // With `_blank` the click keeps its default action, and the link rule is not asked even though
  // it would allow the address.
  it('a link into another window is left to the page', () => {
    const on = events(true);
    expect(tapLink(new BrowserInAppWebView(), on, 'http://127.0.0.1:5173/terms', '_blank')).toBe(true);
    expect(on.shouldLoad).not.toHaveBeenCalled();
  });

  /** Opens a view on an empty page of the frame; gives the frame, its page and the handle. */
  function openPage(on: WebViewEvents) {
    const host = document.createElement('div');
    document.body.append(host);
    const handle = new BrowserInAppWebView().open(host, '', on);
    const frame = host.querySelector('iframe');
    const doc = frame?.contentDocument;
    const win = frame?.contentWindow;
    if (!frame || !doc || !win) throw new Error('no frame');
    frame.dispatchEvent(new Event('load'));
    return { frame, doc, win, handle };
  }

  // The answer carries the same `callId`, which lets the page match it to its call.
  const call = (handlerName: string, args: unknown[] = []) => ({
    type: 'callHandler',
    handlerName,
    args,
    callId: 'c1',
  });

  // The columns are the case, the message, where it comes from and the answer, with null for none.
  // `call('foo', [1, 'a'])` runs the handler with `[1, 'a']`, which joins to `foo 1,a`. An unknown
  // handler is still answered, without a result, so the page is not left waiting; a malformed
  // message or one from elsewhere gets silence.
  it.each<[string, unknown, 'page' | 'other window' | 'opaque origin', unknown]>([
    [
      'a call of a handler',
      call('foo', [1, 'a']),
      'page',
      { type: 'handlerAnswer', callId: 'c1', result: 'foo 1,a' },
    ],
    ['a call of no handler', call('nobody'), 'page', { type: 'handlerAnswer', callId: 'c1' }],
    ['a call from another window', call('foo'), 'other window', null],
    ['a call from an opaque origin', call('foo'), 'opaque origin', null],
    ['a message of another shape', { type: 'callHandler', handlerName: 3, callId: 'c1' }, 'page', null],
  ])('%s is answered to the page: %j', async (_, data, from, answer) => {
    const { win, handle } = openPage(events(true));
    handle.addHandler('foo', (args) => `foo ${args.join(',')}`);
    // Records the answer instead of delivering it to the frame.
    const posted = vi.spyOn(win, 'postMessage').mockImplementation(() => undefined);
    const source = from === 'other window' ? window : win;
    // An opaque origin is reported as the string `null`, which `postMessage` does not accept as a
    // target, so an answer could not be addressed to it.
    const origin = from === 'opaque origin' ? 'null' : 'http://127.0.0.1:5173';
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
    // Answers may come after a promise settles; without this pause the checks for no answer would
    // pass too early.
    await new Promise((r) => setTimeout(r, 0));
    if (answer === null) expect(posted).not.toHaveBeenCalled();
    else expect(posted).toHaveBeenCalledWith(answer, 'http://127.0.0.1:5173');
  });

  it('a closed view answers no more calls', async () => {
    const { win, handle } = openPage(events(true));
    handle.addHandler('foo', () => 'x');
    const posted = vi.spyOn(win, 'postMessage').mockImplementation(() => undefined);
    // The handler is still registered here, so it is the closing that has to end the answers.
    handle.close();
    window.dispatchEvent(
      new MessageEvent('message', { data: call('foo'), source: win, origin: 'http://x.test' }),
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(posted).not.toHaveBeenCalled();
  });

  // A plain event with `touches` put on it is enough. Leaving out `y` gives an empty list, as when
  // the last finger is lifted.
  const touch = (doc: Document, type: string, y?: number) =>
    doc.dispatchEvent(Object.assign(new Event(type), { touches: y === undefined ? [] : [{ clientY: y }] }));

  // The numbers are the page's scroll offset and the pull in pixels. The limit is inclusive:
  // exactly `PULL_TO_REFRESH_PX` reloads, one pixel less does not. The last case pulls twice the
  // limit, so it is the offset of 40 that prevents the reload.
  it.each<[string, number, number, boolean]>([
    ['far enough from the top', 0, PULL_TO_REFRESH_PX, true],
    ['not far enough', 0, PULL_TO_REFRESH_PX - 1, false],
    ['up instead of down', 0, -PULL_TO_REFRESH_PX, false],
    ['with the page scrolled down', 40, PULL_TO_REFRESH_PX * 2, false],
  ])('a touch pulling the page down %s reloads it: %s', (_, scrolled, pull, reloads) => {
    const on = events(true);
    const { doc } = openPage(on);
    // Gives the frame's document a fixed scroll offset, set before the touch starts.
    Object.defineProperty(doc, 'scrollingElement', { value: { scrollTop: scrolled } });
    touch(doc, 'touchstart', 100);
    // The finger starts at 100 and moves in two steps, so the distance must be measured from the
    // start: each step alone is just half the pull.
    touch(doc, 'touchmove', 100 + pull / 2);
    touch(doc, 'touchmove', 100 + pull);
    touch(doc, 'touchend');
    // One gesture asks for one reload at most, however many moves it has.
    expect(on.onPullToRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
