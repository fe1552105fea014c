// Push routing of the home page and its call-waiting dialog; filled in with the push handling.
import type { KeyValueStore } from '../platform/store';

export interface HomePush {
  /** Runs in the home page's second session reading. */
  checkCallWaiting(prefs: KeyValueStore): void;
}

export function useHomePushRouting(): HomePush {
  return { checkCallWaiting: () => undefined };
}
