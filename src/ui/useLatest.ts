// Drops what arrives too late: after the screen has gone, or after a newer request was started.
import { useEffect, useMemo, useRef } from 'react';

export interface Latest {
  /** Starts a request; earlier tickets stop being current. */
  begin(): number;
  /** Whether the screen is still here and no newer request has begun since `ticket`. */
  isCurrent(ticket: number): boolean;
  /** Whether the screen is still here. */
  alive(): boolean;
}

export function useLatest(): Latest {
  const seq = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      begin: () => ++seq.current,
      isCurrent: (ticket: number) => mounted.current && ticket === seq.current,
      alive: () => mounted.current,
    }),
    [],
  );
}
