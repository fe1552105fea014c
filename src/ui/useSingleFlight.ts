// One request per action: further taps are ignored until the running one has ended.
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../platform';

/** Wraps an action so that it runs at most once at a time; the flag is set in the same task. */
export function singleFlight<A extends unknown[]>(action: (...args: A) => Promise<unknown>) {
  let running = false;
  return (...args: A): void => {
    if (running) return;
    running = true;
    action(...args)
      .catch((e: unknown) => log('action failed', e instanceof Error ? e.message : e))
      .finally(() => {
        running = false;
      });
  };
}

/** `run(task)` starts the task unless one is running; `busy` is for showing it. */
export function useSingleFlight(): { busy: boolean; run: (task: () => Promise<unknown>) => void } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    task()
      .catch((e: unknown) => log('action failed', e instanceof Error ? e.message : e))
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, []);
  return { busy, run };
}

/** How long a sheet's or dialog's main button ignores taps after it opens. */
export const OPEN_GUARD_MS = 400;

/** The guard time in force; screen unit tests that tap at machine speed set it to 0. */
export const openGuardTime = { ms: OPEN_GUARD_MS };

/** False until the sheet or dialog has been open a moment, so the tap that opened it can't land on it. */
export function useOpenGuard(ms?: number): () => boolean {
  const openedAt = useRef(0);
  useEffect(() => {
    openedAt.current = Date.now();
  }, []);
  return useCallback(
    () => openedAt.current > 0 && Date.now() - openedAt.current >= (ms ?? openGuardTime.ms),
    [ms],
  );
}
