// The booking's forced logout, for a reply saying the patient's sign-in is no longer valid.
import { LoginAsUser } from '../../app/screens';
import { log, platform } from '../../platform';
import { nav } from '../../platform/navigator';
import { openSession } from '../accounts/session';

/** The booking's forced logout: chat connection ended, the store cleared, then the patient sign-in. */
export async function forcedLogout(): Promise<void> {
  platform()
    .calls.chatLogout()
    .catch((e: unknown) => log('chat logout failed', e));
  const prefs = await openSession();
  void prefs.logoutClearing();
  // After the clearing, so that it survives it.
  void prefs.save({ isBack: '1' });
  void nav.push(<LoginAsUser />);
}
