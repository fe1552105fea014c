// Loads fonts and the platform, then runs `main`.
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/comfortaa/400.css';
import '@fontsource/ubuntu/300.css';
import '@fontsource/ubuntu/400.css';
import './index.css';
import { PLATFORM } from './config';
import { installPlatform } from './platform';
import type { Platform } from './platform';

async function loadPlatform(): Promise<Platform> {
  if (PLATFORM === 'device') {
    const { createDevicePlatform } = await import('./platform/device');
    return createDevicePlatform();
  }
  const { createDemoPlatform } = await import('./demoPlatform');
  return createDemoPlatform();
}

const root = document.getElementById('root');
if (root) {
  void loadPlatform().then(async (p) => {
    installPlatform(p);
    const { main } = await import('./main');
    await main(root);
  });
}
