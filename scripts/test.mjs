// npm test: installs what is missing, then typecheck, lint, format check, unit tests, build and
// browser tests; ends with one line "N passed, N failed" from the runners' JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const chromium = ensureChromium();
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const failedSteps = [];
function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failedSteps.push(name);
  return r.status === 0;
}

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('format', 'npx', ['prettier', '--check', '.']);
step('unit tests', 'npx', ['vitest', 'run']);
const built = step('build', 'npx', ['vite', 'build']);
if (built) step('android project in sync', 'node', ['scripts/android-sync.mjs']);
else failedSteps.push('android project in sync (not run)');
if (built && chromium) {
  step('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
} else {
  failedSteps.push('browser tests (not run)');
}

// The phone build in Chromium with a stand-in for Capacitor's Android side. Harmless placeholder
// settings: Firebase, the calling service and the push sender are unreachable here, and the REST
// server is the demo backend at the page's own address.
const DEVICE_ENV = {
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
};
const deviceBuilt = step(
  'device build',
  'npx',
  ['vite', 'build', '--mode', 'device', '--outDir', 'dist-device'],
  DEVICE_ENV,
);
if (deviceBuilt && chromium) {
  step('device browser tests', 'npx', ['playwright', 'test', '-c', 'playwright.device.config.ts'], {
    CHROMIUM_PATH: chromium,
  });
} else {
  failedSteps.push('device browser tests (not run)');
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}
let passed = 0;
let failed = 0;
const unit = readJson('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numTotalTests === undefined ? 1 : 0);
}
const e2e = readJson('reports/e2e.json');
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
}
const device = readJson('reports/e2e-device.json');
if (device?.stats) {
  passed += device.stats.expected ?? 0;
  failed += (device.stats.unexpected ?? 0) + (device.stats.flaky ?? 0);
}
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
