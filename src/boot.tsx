// The first module: opens the store and starts the splash, loads the fonts and the platform, then runs `main`.
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/comfortaa/400.css';
import '@fontsource/ubuntu/300.css';
import '@fontsource/ubuntu/400.css';
import './index.css';
import './ui/tiles.css';
import { PLATFORM } from './app/config';
import { createDemoStorage } from './app/demoStorage';
import { startSplash } from './features/splash/splashRouting';
import { installPlatform, preopenStore } from './platform';
import type { Platform } from './platform';
import { followDocumentTitle } from './ui/documentTitle';

/**
 * Opens the store and starts the splash; once its timer runs, the platform loads over that same
 * store. Nothing else is fetched before the timer starts: the app has the splash's 2 seconds.
 */
function startSplashAndPlatform(): { running: Promise<void>; platform: Promise<Platform> } {
  if (PLATFORM === 'device') {
    const storage = import('./platform/device/storage').then((m) => m.createDeviceStorage());
    const running = storage.then((s) => {
      preopenStore(s);
      return startSplash();
    });
    const platform = running.then(async () =>
      (await import('./platform/device')).createDevicePlatform(await storage),
    );
    return { running, platform };
  }
  const storage = createDemoStorage();
  preopenStore(storage.storage);
  const running = startSplash();
  const platform = running.then(async () => (await import('./app/demoPlatform')).createDemoPlatform(storage));
  return { running, platform };
}

// The first screens' text faces load while the splash shows (it has no text), so Home is laid out
// once in its own font instead of again when each face arrives.
for (const weight of [300, 400, 500, 600])
  document.fonts.load(`${weight} 13px Poppins`).catch(() => undefined);

const root = document.getElementById('root');
if (root) {
  followDocumentTitle();
  // The store opens and the splash's 2 seconds start here, before React and the shells load; then
  // the app's code loads beside the platform's and runs once the platform is in place.
  const { running, platform } = startSplashAndPlatform();
  const app = running.catch(() => undefined).then(() => import('./main'));
  void Promise.all([platform, app]).then(async ([p, { main }]) => {
    installPlatform(p);
    await main(root);
  });
}
