// Screens loaded when they are first opened: each is its own chunk. `preload()` starts the load
// early (when the screen that opens it shows), so by the tap the screen renders at once.
import type { ComponentType, ReactNode } from 'react';
import { Suspense, use } from 'react';

// React reads a settled promise synchronously when it carries these fields.
type Tracked<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

export interface LazyScreen<P> {
  (props: P): ReactNode;
  preload(): Promise<void>;
  /** Whether its code is there, so it draws at once. */
  isLoaded(): boolean;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Tracked<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const start = (): Tracked<ComponentType<P>> => {
    if (loading) return loading;
    const p: Tracked<ComponentType<P>> = load().then(
      (c) => {
        loaded = c;
        p.status = 'fulfilled';
        p.value = c;
        return c;
      },
      (e: unknown) => {
        // A failed chunk load is tried again next time.
        loading = null;
        p.status = 'rejected';
        p.reason = e;
        throw e;
      },
    );
    p.status = 'pending';
    loading = p;
    return p;
  };
  function Loaded(props: P) {
    const C = loaded ?? use(start() as Promise<ComponentType<P>>);
    return <C {...props} />;
  }
  const Screen = (props: P) => {
    if (loaded) {
      const C = loaded;
      return <C {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
  Screen.preload = () => start().then(() => undefined);
  Screen.isLoaded = () => loaded !== null;
  return Screen;
}
