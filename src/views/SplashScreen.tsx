// First screen: the artwork, then the role's tab shell (the routing is in features/splash).
import { DoctorTabsScreen, loadAppFrame, TabsScreen } from '../app/screens';
import { useLayoutEffect } from 'react';
import { WHITE } from '../app/colors';
import { log } from '../platform';
import type { Role } from '../features/splash/splashRouting';
import { takeSplashRun } from '../features/splash/splashRouting';
import { nav } from '../platform/navigator';
import type { PreparedPage } from '../platform/navigator';
import type { LazyScreen } from '../ui/lazyScreen';
import { asset } from '../ui/assets';

export { getCC } from '../features/splash/splashRouting';

// The shell guessed from the role at the start, drawn ahead while the splash shows.
interface Ahead {
  Shell: LazyScreen<object>;
  page: PreparedPage | null;
  /** Set once the timer has ended: a late shell is no longer drawn ahead. */
  late: boolean;
}

// The shell's code and the app's frame load while the splash shows, and the shell is drawn ahead,
// laid out but unpainted with its effects held, so the swap is a paint and its requests go out then.
function drawAhead(Shell: LazyScreen<object>): Ahead {
  const ahead: Ahead = { Shell, page: null, late: false };
  void Promise.all([Shell.preload(), loadAppFrame()]).then(
    () => {
      if (!ahead.late) ahead.page = nav.prepare(<Shell />);
    },
    (e: unknown) => log('shell failed to load', e),
  );
  return ahead;
}

// The splash stays until the shell's code is there, so no blank page shows in between.
function replaceWith(Shell: LazyScreen<object>, ahead: Ahead): void {
  ahead.late = true;
  if (ahead.page && ahead.Shell === Shell) {
    void ahead.page.replace();
    return;
  }
  ahead.page?.discard();
  void Promise.all([Shell.preload(), loadAppFrame()]).then(() => nav.pushReplacement(<Shell />));
}

const shellOf = (role: Role): LazyScreen<object> => (role === 'doctor' ? DoctorTabsScreen : TabsScreen);

export function SplashScreen() {
  // The routing started with the first module that ran; drawn again (tests), the splash starts its own.
  useLayoutEffect(() => {
    void takeSplashRun().then(({ guess, ended }) => {
      const ahead = drawAhead(shellOf(guess));
      void ended.then((role) => replaceWith(shellOf(role), ahead));
    });
  }, []);
  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: WHITE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={asset('assets/splash_bgd.svg')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <img
        src={asset('assets/logo_app.svg')}
        alt="Logo"
        style={{ position: 'relative', width: 350, height: 200, objectFit: 'fill', maxWidth: '100%' }}
      />
    </div>
  );
}
