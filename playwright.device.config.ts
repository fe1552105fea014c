import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

// The phone build (`build:device`, in dist-device) in Chromium with a stand-in for Capacitor's
// Android side (e2e/device/android.ts).

// Beside the demo build's port unless told.
const port = Number(
  process.env.DEVICE_E2E_PORT ?? (process.env.E2E_PORT ? Number(process.env.E2E_PORT) + 1 : 4174),
);

export default defineConfig({
  testDir: 'e2e/device',
  testMatch: '**/*.spec.ts',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e-device.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    // The web view's own camera and microphone answer; Android's prompts are the stand-in's.
    permissions: ['camera', 'microphone'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...CHROMIUM_ARGS,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        // Firebase, the calling service and the push sender cannot be reached from here.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
    },
    trace: 'off',
  },
  webServer: {
    // strictPort refuses a second server on the port; Vite's own lock would also refuse a new
    // run while the last one's server is still on its way out.
    command: `npx vite preview --config e2e/device/vite.config.ts --port ${port} --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
