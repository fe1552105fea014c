// npm test: installs what is missing, then typecheck, lint, format check, unit tests, build, the
// Android project's sync check, browser tests, the phone build's browser tests, then the unit and
// browser suites again under pinned clocks; ends with one line "N passed, N failed" from the
// runners' JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensureFaketime } from './chromium.mjs';
import { ensureDeps } from './ensure-deps.mjs';
import { PINNED_RUNS, pinnedEnv, runFileName, runLabel } from './pinnedClock.mjs';
import { portFree, portFreed } from './ports.mjs';

const e2ePort = Number(process.env.E2E_PORT ?? 4173);
// the phone build's suite serves beside it (playwright.device.config.ts)
const devicePort = Number(process.env.DEVICE_E2E_PORT ?? e2ePort + 1);
for (const port of [e2ePort, devicePort]) {
  if (!(await portFree(port))) {
    console.error(
      `Port ${port} is already in use; the browser tests serve the app on ${e2ePort} and the phone ` +
        `build on ${devicePort}. Stop what listens there, or choose others: E2E_PORT=4180 npm test`,
    );
    process.exit(2);
  }
}

ensureDeps();
const chromium = ensureChromium();
const faketime = ensureFaketime();
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const failedSteps = [];
/**
 * A failing step is noted and the run goes on, so one run shows the failures of later steps too.
 * The status is null when the command could not start or was killed, which also counts as failed.
 */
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
const browsers = built && chromium;
if (browsers) {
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

const reports = { unit: ['reports/unit.json'], e2e: ['reports/e2e.json', 'reports/e2e-device.json'] };
if (faketime) {
  for (const run of PINNED_RUNS) {
    const label = runLabel(run);
    const file = runFileName(run);
    // the offset is taken as each suite starts, so every suite begins at the pinned moment
    if (run.suites.includes('unit')) {
      const report = `reports/unit-${file}.json`;
      reports.unit.push(report);
      step(`unit tests at ${label} (${run.why})`, 'npx', ['vitest', 'run'], {
        ...pinnedEnv(run, faketime),
        UNIT_REPORT: report,
      });
    }
    if (run.suites.includes('browser') && browsers) {
      await portFreed(e2ePort);
      const report = `reports/e2e-${file}.json`;
      reports.e2e.push(report);
      step(`browser tests at ${label} (${run.why})`, 'npx', ['playwright', 'test'], {
        ...pinnedEnv(run, faketime),
        CHROMIUM_PATH: chromium,
        E2E_REPORT: report,
      });
    }
  }
} else {
  failedSteps.push('pinned-clock runs (no faketime)');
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
for (const path of reports.unit) {
  const unit = readJson(path);
  if (!unit) continue;
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numTotalTests === undefined ? 1 : 0);
}
for (const path of reports.e2e) {
  const e2e = readJson(path);
  if (!e2e?.stats) continue;
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
}
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
