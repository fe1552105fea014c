// The app's one stack of routes. A dialog or bottom sheet is a route too: going back closes it.
import type { ComponentType, ReactNode } from 'react';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { PageRoute } from './pageRoute';
import { RouteOverlay } from './routeOverlay';

type RouteKind = 'page' | 'dialog' | 'sheet';

interface RouteEntry {
  readonly key: number;
  readonly element: ReactNode;
  readonly kind: RouteKind;
  readonly dismissible: boolean;
  readonly resolve: (result: unknown) => void;
  /** Drawn outside the app's frame (the splash, before the frame's code is there). */
  readonly bare?: boolean;
  backHandler?: () => boolean;
}

/** A page drawn ahead, hidden and with its effects not yet run, that a replacement then reveals. */
export interface PreparedPage {
  /** Replaces the top route with the prepared page, now shown. */
  replace<T = unknown>(result?: unknown): Promise<T | undefined>;
  discard(): void;
}

export interface DialogOptions {
  /** Whether a tap outside closes it. */
  dismissible?: boolean;
}

export class Navigator {
  private routes: readonly RouteEntry[] = [];
  private preparedPage: { key: number; element: ReactNode } | null = null;
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  /** Runs when back is pressed on the first route. */
  onExit: () => void = () => undefined;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = (): readonly RouteEntry[] => this.routes;
  getPrepared = (): { key: number; element: ReactNode } | null => this.preparedPage;

  get length(): number {
    return this.routes.length;
  }

  /** Clears every route and shows `page` alone (start-up, tests). */
  reset(page?: ReactNode, options: { bare?: boolean } = {}): void {
    const old = this.routes;
    this.routes = [];
    this.preparedPage = null;
    for (const r of old) r.resolve(undefined);
    if (page !== undefined)
      this.routes = [{ ...this.entry(page, 'page', true, () => undefined), bare: options.bare }];
    this.emit();
  }

  /**
   * Draws `page` hidden behind the current routes, its effects held until `replace` shows it in
   * place of the top route; one prepared page at a time.
   */
  prepare(page: ReactNode): PreparedPage {
    const prepared = { key: this.nextKey++, element: page };
    this.preparedPage = prepared;
    this.emit();
    const current = () => this.preparedPage === prepared;
    return {
      replace: <T,>(result?: unknown) => {
        if (!current()) return this.pushReplacement<T>(page, result);
        this.preparedPage = null;
        return this.replaceTop<T>(page, result, prepared.key);
      },
      discard: () => {
        if (!current()) return;
        this.preparedPage = null;
        this.emit();
      },
    };
  }

  push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.add<T>(page, 'page', true);
  }

  showDialog<T = unknown>(dialog: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.openDialog<T>(dialog, options).result;
  }

  /** Like `showDialog`, also giving the route's key so the opener can close it later. */
  openDialog<T = unknown>(
    dialog: ReactNode,
    options: DialogOptions = {},
  ): { key: number; result: Promise<T | undefined> } {
    const result = this.add<T>(dialog, 'dialog', options.dismissible ?? true);
    return { key: this.routes.at(-1)?.key ?? 0, result };
  }

  showSheet<T = unknown>(sheet: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.add<T>(sheet, 'sheet', options.dismissible ?? true);
  }

  pop(result?: unknown): void {
    const top = this.routes.at(-1);
    if (!top) return;
    this.routes = this.routes.slice(0, -1);
    top.resolve(result);
    this.emit();
  }

  /** Pops unless only the first route is left; tells whether it popped. */
  maybePop(result?: unknown): boolean {
    if (this.routes.length <= 1) return false;
    this.pop(result);
    return true;
  }

  /** Closes the given route wherever it stands (a dialog closing itself). */
  remove(key: number, result?: unknown): void {
    const route = this.routes.find((r) => r.key === key);
    if (!route) return;
    this.routes = this.routes.filter((r) => r !== route);
    route.resolve(result);
    this.emit();
  }

  pushReplacement<T = unknown>(page: ReactNode, result?: unknown): Promise<T | undefined> {
    return this.replaceTop<T>(page, result, this.nextKey++);
  }

  private replaceTop<T>(page: ReactNode, result: unknown, key: number): Promise<T | undefined> {
    const top = this.routes.at(-1);
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = {
        key,
        element: page,
        kind: 'page',
        dismissible: true,
        resolve: resolve as (r: unknown) => void,
      };
      this.routes = [...this.routes.slice(0, -1), entry];
      top?.resolve(result);
      this.emit();
    });
  }

  /** Clears the stack to the first route and replaces that route with `page`. */
  pushAndRemoveUntilFirst<T = unknown>(page: ReactNode): Promise<T | undefined> {
    const old = this.routes;
    return new Promise<T | undefined>((resolve) => {
      this.routes = [this.entry(page, 'page', true, resolve as (r: unknown) => void)];
      for (const r of old) r.resolve(undefined);
      this.emit();
    });
  }

  popUntilFirst(): void {
    const removed = this.routes.slice(1);
    this.routes = this.routes.slice(0, 1);
    for (const r of removed) r.resolve(undefined);
    this.emit();
  }

  /** The system back button. */
  back(): void {
    const top = this.routes.at(-1);
    if (!top) return;
    if (top.backHandler?.()) return;
    if (this.routes.length > 1) this.pop();
    else this.onExit();
  }

  isCurrent(key: number): boolean {
    return this.routes.at(-1)?.key === key;
  }

  setBackHandler(key: number, handler: (() => boolean) | undefined): void {
    const route = this.routes.find((r) => r.key === key);
    if (route) route.backHandler = handler;
  }

  private add<T>(element: ReactNode, kind: RouteKind, dismissible: boolean): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.routes = [...this.routes, this.entry(element, kind, dismissible, resolve as (r: unknown) => void)];
      this.emit();
    });
  }

  private entry(
    element: ReactNode,
    kind: RouteKind,
    dismissible: boolean,
    resolve: (r: unknown) => void,
  ): RouteEntry {
    return { key: this.nextKey++, element, kind, dismissible, resolve };
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's navigator. */
export const nav = new Navigator();

interface RouteInfo {
  key: number;
  isCurrent: boolean;
  /** Closes this route, wherever it stands. */
  close: (result?: unknown) => void;
}

const RouteContext = createContext<RouteInfo>({ key: 0, isCurrent: true, close: () => undefined });

export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

/** Lets a page decide what the back button does; return true when handled. */
export function useBackHandler(handler: () => boolean): void {
  const { key } = useRoute();
  const ref = useRef(handler);
  // Taken as the screen commits, so a back press right after a change already sees the new state.
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    nav.setBackHandler(key, () => ref.current());
    return () => nav.setBackHandler(key, undefined);
  }, [key]);
}

/**
 * The routes; only the top page shows. `frame` (the app's theme and toasts) wraps every route but
 * the bare ones, and until it renders its children those routes wait.
 */
export function NavigatorView({
  navigator = nav,
  frame: Frame,
}: {
  navigator?: Navigator;
  frame?: ComponentType<{ children: ReactNode }>;
}) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const prepared = useSyncExternalStore(navigator.subscribe, navigator.getPrepared);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  const topKey = routes.at(-1)?.key;
  const drawn = routes.map((r, i) => {
    const info: RouteInfo = {
      key: r.key,
      isCurrent: r.key === topKey,
      close: (result) => navigator.remove(r.key, result),
    };
    const onClose = () => {
      if (r.dismissible) navigator.remove(r.key);
    };
    const content =
      r.kind === 'page' ? (
        <PageRoute shown={i === topPage}>{r.element}</PageRoute>
      ) : (
        <RouteOverlay kind={r.kind} onClose={onClose}>
          {r.element}
        </RouteOverlay>
      );
    return {
      bare: r.bare === true,
      node: (
        <RouteContext.Provider key={r.key} value={info}>
          {content}
        </RouteContext.Provider>
      ),
    };
  });
  if (prepared) {
    const info: RouteInfo = { key: prepared.key, isCurrent: false, close: () => undefined };
    drawn.push({
      bare: false,
      node: (
        <RouteContext.Provider key={prepared.key} value={info}>
          <PageRoute shown={false} prepared>
            {prepared.element}
          </PageRoute>
        </RouteContext.Provider>
      ),
    });
  }
  const framed = drawn.filter((d) => !d.bare).map((d) => d.node);
  return (
    <>
      {drawn.filter((d) => d.bare).map((d) => d.node)}
      {Frame ? <Frame key="frame">{framed}</Frame> : framed}
    </>
  );
}
