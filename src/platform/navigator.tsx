// The app's one stack of routes. A dialog or bottom sheet is a route too: going back closes it.
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

type RouteKind = 'page' | 'dialog' | 'sheet';

interface RouteEntry {
  readonly key: number;
  readonly element: ReactNode;
  readonly kind: RouteKind;
  readonly dismissible: boolean;
  readonly resolve: (result: unknown) => void;
  backHandler?: () => boolean;
}

export interface DialogOptions {
  /** Whether a tap outside closes it. */
  dismissible?: boolean;
}

export class Navigator {
  private routes: readonly RouteEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  /** Runs when back is pressed on the first route. */
  onExit: () => void = () => undefined;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = (): readonly RouteEntry[] => this.routes;

  get length(): number {
    return this.routes.length;
  }

  /** Clears every route and shows `page` alone (start-up, tests). */
  reset(page?: ReactNode): void {
    const old = this.routes;
    this.routes = [];
    for (const r of old) r.resolve(undefined);
    if (page !== undefined) this.routes = [this.entry(page, 'page', true, () => undefined)];
    this.emit();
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
    const top = this.routes.at(-1);
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entry(page, 'page', true, resolve as (r: unknown) => void);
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

export function NavigatorView({ navigator = nav }: { navigator?: Navigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  const topKey = routes.at(-1)?.key;
  return (
    <>
      {routes.map((r, i) => {
        const info: RouteInfo = {
          key: r.key,
          isCurrent: r.key === topKey,
          close: (result) => navigator.remove(r.key, result),
        };
        const onClose = () => {
          if (r.dismissible) navigator.remove(r.key);
        };
        let content: ReactNode;
        if (r.kind === 'page') {
          content = (
            <div
              className="route-page"
              style={{ display: i === topPage ? 'flex' : 'none' }}
              aria-hidden={i !== topPage}
            >
              {r.element}
            </div>
          );
        } else if (r.kind === 'dialog') {
          content = (
            <Dialog open onClose={onClose} disableRestoreFocus>
              {r.element}
            </Dialog>
          );
        } else {
          content = (
            <Drawer anchor="bottom" open onClose={onClose} disableRestoreFocus>
              {r.element}
            </Drawer>
          );
        }
        return (
          <RouteContext.Provider key={r.key} value={info}>
            {content}
          </RouteContext.Provider>
        );
      })}
    </>
  );
}
