// Loads fonts and the platform, then runs `main`.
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
import type { DemoStorage } from './app/demoStorage';
import { startSplash } from './features/splash/splashRouting';
import { installPlatform, preopenStore } from './platform';
import type { Platform } from './platform';
import { followDocumentTitle } from './ui/documentTitle';

async function loadPlatform(demoStorage: DemoStorage | null): Promise<Platform> {
  if (PLATFORM === 'device' || !demoStorage) {
    const { createDevicePlatform } = await import('./platform/device');
    return createDevicePlatform();
  }
  const { createDemoPlatform } = await import('./app/demoPlatform');
  return createDemoPlatform(demoStorage);
}

// The first screens' text faces load while the splash shows (it has no text), so Home is laid out
// once in its own font instead of again when each face arrives.
for (const weight of [300, 400, 500, 600])
  document.fonts.load(`${weight} 13px Poppins`).catch(() => undefined);

const root = document.getElementById('root');
if (root) {
  followDocumentTitle();
  // The store opens and the splash's 2 seconds start here, before React and the shells load (the
  // phone's store comes with its platform, and its splash starts once that is in place).
  const demoStorage = PLATFORM === 'device' ? null : createDemoStorage();
  if (demoStorage) {
    preopenStore(demoStorage.storage);
    startSplash();
  }
  // The app's code loads beside the platform's; it runs once the platform is in place.
  const app = import('./main');
  void loadPlatform(demoStorage).then(async (p) => {
    installPlatform(p);
    const { main } = await app;
    await main(root);
  });
}
