// An in-app web view that reports each address it finishes loading.
export interface WebViewEvents {
  /** Load progress, 0 to 100. */
  onProgress(percent: number): void;
  /** A page finished loading at this address. */
  onLoadStop(url: string): void;
  onLoadError(): void;
  /** Asked before a navigation is carried out; true lets the web view load the address. */
  shouldLoad(url: string): Promise<boolean>;
  /** The user closed the web view by its own control. */
  onClosed(): void;
  /** The user pulled the top of the page down to reload it. */
  onPullToRefresh(): void;
}

/** A handler the page may call by name; its answer goes back to the page. */
export type PageHandler = (args: readonly unknown[]) => unknown;

export interface WebViewHandle {
  reload(): void;
  /** Lets the page call `handler` as `name`. */
  addHandler(name: string, handler: PageHandler): void;
  /** Ends the view; no event is reported after it. */
  close(): void;
}

/**
 * A page calls a handler by posting this message (to the app's window from a frame, through
 * `window.mobileApp.postMessage({ detail })` on a phone) and receives a `HandlerAnswer` with the
 * same `callId` back (a window message, or a "messageFromNative" event on a phone).
 */
export interface HandlerCall {
  type: 'callHandler';
  handlerName: string;
  args: unknown[];
  callId: string | number;
}

export interface HandlerAnswer {
  type: 'handlerAnswer';
  callId: string | number;
  /** Absent when the handler answered nothing or no handler has the name. */
  result?: unknown;
}

/** A message read as a handler call; null when it is anything else. */
export function readHandlerCall(data: unknown): HandlerCall | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  const { handlerName, args, callId } = m;
  if (m.type !== 'callHandler' || typeof handlerName !== 'string') return null;
  if (typeof callId !== 'string' && typeof callId !== 'number') return null;
  if (args !== undefined && !Array.isArray(args)) return null;
  return { type: 'callHandler', handlerName, args: (args as unknown[] | undefined) ?? [], callId };
}

/** The handlers of one open view, and the answer to a page's call. */
export class PageHandlers {
  private readonly byName = new Map<string, PageHandler>();
  add(name: string, handler: PageHandler): void {
    this.byName.set(name, handler);
  }
  async answer(call: HandlerCall): Promise<HandlerAnswer> {
    const handler = this.byName.get(call.handlerName);
    const result: unknown = handler ? await handler(call.args) : undefined;
    return result === undefined
      ? { type: 'handlerAnswer', callId: call.callId }
      : { type: 'handlerAnswer', callId: call.callId, result };
  }
}

export interface InAppWebView {
  /** Opens `url` in a view inside `host` (a phone may draw it over the whole screen instead). */
  open(host: HTMLElement, url: string, events: WebViewEvents): WebViewHandle;
}

/**
 * The permission policy of the payment page's frame: every device feature denied. Only features the
 * browser's policy knows: an unknown name is logged as unrecognised on every page.
 */
export const PAGE_PERMISSIONS_DENIED = [
  'camera',
  'microphone',
  'geolocation',
  'display-capture',
  'clipboard-read',
  'usb',
  'serial',
]
  .map((f) => `${f} 'none'`)
  .join('; ');

interface OpenView {
  url: string;
  events: WebViewEvents;
  frame: HTMLIFrameElement;
  handlers: PageHandlers;
}

/**
 * The browser's stand-in: a same-origin frame that reports its own loads, and controls that let a
 * test "load" any address as if the page had navigated there.
 */
export class MemoryInAppWebView implements InAppWebView {
  /** Every address a view was opened on, in order. */
  readonly opened: string[] = [];
  reloads = 0;
  closes = 0;
  private current: OpenView | null = null;

  open(host: HTMLElement, url: string, events: WebViewEvents): WebViewHandle {
    this.opened.push(url);
    const frame = document.createElement('iframe');
    frame.title = 'Payment page';
    frame.setAttribute('data-testid', 'web-view-frame');
    // A payment page gets none of the app's device permissions.
    frame.allow = PAGE_PERMISSIONS_DENIED;
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    const view: OpenView = { url, events, frame, handlers: new PageHandlers() };
    frame.addEventListener('load', () => {
      const loaded = frameAddress(frame);
      // A frame that has not loaded anything yet (or a page of another origin) tells nothing.
      if (loaded === null || loaded === 'about:blank' || this.current !== view) return;
      view.url = loaded;
      events.onProgress(100);
      events.onLoadStop(loaded);
    });
    host.replaceChildren(frame);
    this.current = view;
    events.onProgress(0);
    if (url !== '') frame.src = url;
    return {
      reload: () => {
        if (this.current !== view) return;
        this.reloads++;
        if (view.url !== '') frame.src = view.url;
      },
      addHandler: (name, handler) => view.handlers.add(name, handler),
      close: () => {
        if (this.current !== view) return;
        this.closes++;
        this.current = null;
        frame.remove();
      },
    };
  }

  /** The address of the open view, or null when none is open. */
  get currentUrl(): string | null {
    return this.current?.url ?? null;
  }

  /** The open page navigates to `url`: the link rule is asked, then the load finishes there. */
  async load(url: string): Promise<boolean> {
    const view = this.current;
    if (!view) throw new Error('no web view is open');
    const allowed = await view.events.shouldLoad(url);
    if (!allowed || this.current !== view) return false;
    view.url = url;
    view.events.onProgress(100);
    view.events.onLoadStop(url);
    return true;
  }

  /** The open page calls a handler, as a page's message would. */
  callHandler(handlerName: string, args: unknown[] = []): Promise<HandlerAnswer> {
    return this.answer({ type: 'callHandler', handlerName, args, callId: 0 });
  }

  /** The answer of the open view's handlers to a call. */
  protected answer(call: HandlerCall): Promise<HandlerAnswer> {
    const view = this.current;
    if (!view) return Promise.reject(new Error('no web view is open'));
    return view.handlers.answer(call);
  }

  /** The user pulls the page down. */
  pullToRefresh(): void {
    this.current?.events.onPullToRefresh();
  }

  progress(percent: number): void {
    this.current?.events.onProgress(percent);
  }

  failLoad(): void {
    this.current?.events.onLoadError();
  }

  /** The user closes the view by its own control. */
  userClose(): void {
    const view = this.current;
    if (!view) return;
    this.current = null;
    view.frame.remove();
    view.events.onClosed();
  }
}

function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}
