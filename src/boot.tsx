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
import { followDocumentTitle } from './ui/documentTitle';

/** Opens the store and starts the splash, then installs the platform over that same store. */
async function startPlatform(): Promise<void> {
  if (PLATFORM === 'device') {
    const code = import('./platform/device');
    const storage = (await import('./platform/device/storage')).createDeviceStorage();
    preopenStore(storage);
    startSplash();
    installPlatform(await (await code).createDevicePlatform(storage));
    return;
  }
  const code = import('./app/demoPlatform');
  const storage = createDemoStorage();
  preopenStore(storage.storage);
  startSplash();
  installPlatform((await code).createDemoPlatform(storage));
}

// The first screens' text faces load while the splash shows (it has no text), so Home is laid out
// once in its own font instead of again when each face arrives.
for (const weight of [300, 400, 500, 600])
  document.fonts.load(`${weight} 13px Poppins`).catch(() => undefined);

const root = document.getElementById('root');
if (root) {
  followDocumentTitle();
  // The store opens and the splash's 2 seconds start here, before React and the shells load; the
  // app's code loads beside the platform's and runs once the platform is in place.
  const app = import('./main');
  void startPlatform().then(async () => {
    const { main } = await app;
    await main(root);
  });
}
