// Shared session steps.
import type { KeyValueStore } from '../../platform/store';

/** The shared step of every logout: both role flags off, then the whole store cleared. */
export function logoutClearing(prefs: KeyValueStore): Promise<boolean> {
  void prefs.setBool('isLoggedInAsDoctor', false);
  void prefs.setBool('isLoggedIn', false);
  return prefs.clear();
}
