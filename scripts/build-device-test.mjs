// Builds the phone build into dist-device for its browser tests (playwright.device.config.ts), with
// harmless placeholder settings: Firebase, the calling service and the push sender cannot be
// reached with them, and the REST server is the demo backend at the page's own address.
import { spawnSync } from 'node:child_process';

const PLACEHOLDERS = {
  VITE_SERVER_BASE_URL: '',
  VITE_CALL_APP_ID: '1',
  VITE_CALL_AUTH_KEY: 'ci-placeholder',
  VITE_CALL_AUTH_SECRET: 'ci-placeholder',
  VITE_PUSH_SERVER_KEY: 'ci-placeholder',
  VITE_PUSH_SEND_URL: 'https://push.invalid/send',
  VITE_FIREBASE_API_KEY: 'ci-placeholder',
  VITE_FIREBASE_AUTH_DOMAIN: 'clinic-ci.invalid',
  VITE_FIREBASE_DATABASE_URL: 'https://clinic-ci.firebaseio.com',
  VITE_FIREBASE_PROJECT_ID: 'clinic-ci',
  VITE_FIREBASE_STORAGE_BUCKET: 'clinic-ci.invalid',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
  VITE_FIREBASE_APP_ID: '1:1:android:1',
  VITE_GOOGLE_WEB_CLIENT_ID: 'ci-placeholder.invalid',
  VITE_PLACEHOLDER_IMAGE_URL: '',
  VITE_MAPS_BASE_URL: '',
  VITE_MAP_TILE_URL: '',
};

const r = spawnSync('npx', ['vite', 'build', '--mode', 'device', '--outDir', 'dist-device'], {
  stdio: 'inherit',
  env: { ...process.env, ...PLACEHOLDERS },
});
process.exit(r.status ?? 1);
