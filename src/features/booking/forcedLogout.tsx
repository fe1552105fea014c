// The booking's forced logout, for a reply saying the patient's sign-in is no longer valid.
import { LoginAsUser } from '../../app/screens';
import { log, openStore, platform } from '../../platform';
import { nav } from '../../platform/navigator';
import { logoutClearing } from '../accounts/session';

/** The booking's forced logout: chat connection ended, the store cleared, then the patient sign-in. */
export async function forcedLogout(): Promise<void> {
  platform()
    .calls.chatLogout()
    .catch((e: unknown) => log('chat logout failed', e));
  const prefs = await openStore();
  void logoutClearing(prefs);
  // After the clearing, so that it survives it.
  void prefs.setString('isBack', '1');
  void nav.push(<LoginAsUser />);
}
