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

// The phone build in Chromium with a stand-in for Capacitor's Android side.
const deviceBuilt = step('device build', 'node', ['scripts/build-device-test.mjs']);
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
