// The session as a screen's state, for screens that draw from it.
import { useEffect, useState } from 'react';
import { useLatest } from '../../ui/useLatest';
import type { Session } from './session';
import { openSession } from './session';

/** The session once the store has been read; null until then. */
export function useSession(): Session | null {
  const [session, setSession] = useState<Session | null>(null);
  const latest = useLatest();
  useEffect(() => {
    void openSession().then((s) => {
      if (latest.alive()) setSession(s);
    });
  }, [latest]);
  return session;
}
