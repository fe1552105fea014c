// Capacitor hands out listener handles asynchronously; the app's subscriptions are synchronous.
import type { PluginListenerHandle } from '@capacitor/core';
import type { Logger } from '../log';

export type Unsubscribe = () => void;

/** Adds a plugin listener and returns a synchronous unsubscribe; nothing is delivered after it. */
export function listen<E>(
  log: Logger,
  what: string,
  add: (listener: (event: E) => void) => Promise<PluginListenerHandle>,
  listener: (event: E) => void,
): Unsubscribe {
  let active = true;
  const handle = add((event) => {
    if (active) listener(event);
  });
  handle.catch((e: unknown) => log.log(`${what}: listener not added`, e));
  return () => {
    if (!active) return;
    active = false;
    handle
      .then(
        (h) => h.remove(),
        () => undefined,
      )
      .catch((e: unknown) => log.log(`${what}: listener not removed`, e));
  };
}
