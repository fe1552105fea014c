// Screens loaded when they are first opened: each is its own chunk. `preload()` starts the load
// early (when the screen that opens it shows), so by the tap the screen renders at once. A screen
// whose code is still on the way shows its frame (header, title, back arrow) meanwhile.
import type { ComponentType, ReactNode } from 'react';
import { createElement, useEffect, useState } from 'react';
import { log } from '../platform';

// React reads a settled promise synchronously when it carries these fields.
type Tracked<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

function tracked<T>(load: () => Promise<T>, onFail: () => void): Tracked<T> {
  const p: Tracked<T> = load().then(
    (v) => {
      p.status = 'fulfilled';
      p.value = v;
      return v;
    },
    (e: unknown) => {
      // A failed chunk load is tried again next time.
      onFail();
      p.status = 'rejected';
      p.reason = e;
      throw e;
    },
  );
  p.status = 'pending';
  return p;
}

export interface LazyScreen<P> {
  (props: P): ReactNode;
  preload(): Promise<void>;
  /** Whether its code is there, so it draws at once. */
  isLoaded(): boolean;
}

export interface LazyScreenOptions<P> {
  /** The title its page frame shows while its code loads. */
  title?: (props: P) => string;
}

type PageModule = typeof import('./Page');
let page: Tracked<PageModule> | null = null;
/** The page frame's own code, loaded once the first screen after the splash shows. */
export function preloadPageFrame(): Promise<unknown> {
  page ??= tracked(
    () => import('./Page'),
    () => (page = null),
  );
  return page;
}

// The screen's header as the screen draws it, with no body yet; nothing until the frame's code
// is there (the page under then stays in view for that moment).
function PageFrame({ title }: { title: string }) {
  const Page = page?.status === 'fulfilled' ? page.value?.Page : undefined;
  return Page ? <Page title={title}>{null}</Page> : null;
}

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions<P> = {},
): LazyScreen<P> {
  let loading: Tracked<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const start = (): Tracked<ComponentType<P>> => {
    loading ??= tracked(
      () =>
        load().then((c) => {
          loaded = c;
          return c;
        }),
      () => (loading = null),
    );
    return loading;
  };
  // Until the code is there its frame shows; then the screen itself, which runs its start-up then.
  const Screen = (props: P) => {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      start().then(
        () => live && setArrived(true),
        (e: unknown) => log('screen failed to load', e),
      );
      return () => {
        live = false;
      };
    }, []);
    if (loaded) return createElement(loaded, props);
    const { title } = options;
    return title ? <PageFrame title={title(props)} /> : null;
  };
  Screen.preload = () => start().then(() => undefined);
  Screen.isLoaded = () => loaded !== null;
  return Screen;
}
