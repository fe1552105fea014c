// npm run bench: builds the demo app and times what a person waits for, in headless Chromium with a
// 4x CPU slowdown; medians of 5 runs with min–max. Each timing ends when the awaited content is in
// the page and the next frame has been painted, watched from outside the app. Then a chat room of
// 1,000 messages: the newest page painted after the tap that opens it, the longest task while
// scrolling back through all of them, and the JS heap and the hub's open watches after opening and
// closing the room 20 times. BENCH_ONLY_CHAT=1 runs the chat figures alone, BENCH_SKIP_CHAT=1 the
// others alone, BENCH_RUNS=n sets the number of runs.
//
// BENCH_DIST=dirA,dirB measures built apps already in those folders instead of building: each on a
// preview server of its own (BENCH_PORT, BENCH_PORT+1, ...), taken in turn within every round so a
// busy machine weighs on all of them alike, and reported one after the other.
import { spawn, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chatRoomRun } from './bench/chat.mjs';
import { startupRun } from './bench/startup.mjs';
import { ensureChromium } from './chromium.mjs';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const executablePath = ensureChromium();
if (!executablePath) process.exit(1);
const dists = (process.env.BENCH_DIST ?? '').split(',').filter(Boolean);
if (dists.length === 0) {
  execSync('npx vite build', { stdio: 'inherit' });
  dists.push('dist');
}
const rounds = Number(process.env.BENCH_RUNS ?? 5);
const firstPort = Number(process.env.BENCH_PORT ?? 4390);

async function serve(dist, port) {
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--outDir',
      dist,
      '--bypass-lock',
    ],
    { stdio: 'ignore', detached: true },
  );
  const base = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { dist, base, server, runs: [], chatRuns: [] };
}

const apps = [];
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
try {
  for (const [i, dist] of dists.entries()) apps.push(await serve(dist, firstPort + i));
  for (let i = 0; i < (process.env.BENCH_ONLY_CHAT ? 0 : rounds); i++)
    for (const app of apps) app.runs.push(await startupRun(browser, app.base, app.dist, i));
  for (let i = 0; i < (process.env.BENCH_SKIP_CHAT ? 0 : rounds); i++)
    for (const app of apps) app.chatRuns.push(await chatRoomRun(browser, app.base, i));
} finally {
  await browser.close();
  for (const app of apps) process.kill(-app.server.pid);
}

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => sorted(xs)[Math.floor(xs.length / 2)];
const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');

function report({ dist, runs, chatRuns }) {
  if (apps.length > 1) console.log(`\n== ${dist}`);
  const stat = (key) => {
    const xs = sorted(runs.map((r) => r[key]));
    return { median: median(xs), min: xs[0], max: xs[xs.length - 1] };
  };
  const line = (label, key, budget, unit, digits = 0) => {
    const s = stat(key);
    const f = (v) => v.toFixed(digits);
    const range = `${f(s.min)}–${f(s.max)}`;
    if (budget === null) return console.log(`${label}: ${f(s.median)} ${unit} (${range})`);
    console.log(
      `${label}: ${f(s.median)} ${unit} (${range}; budget ${budget} ${unit}) — ${verdict(s.median <= budget)}`,
    );
  };
  if (runs.length > 0) {
    line('start-up JavaScript before the splash timer starts', 'jsBeforeTimerKb', 90, 'KB gzip', 1);
    line('start-up JavaScript before Home is painted with data', 'jsKb', 150, 'KB gzip', 1);
    line('navigation to the splash timer start', 'timerStart', 150, 'ms');
    line('navigation to Home with data painted (first data)', 'home', 2250, 'ms');
    line('Home with data painted after the splash timer', 'homeAfterTimer', 100, 'ms');
    line('longest task from navigation to Home painted', 'longest', 50, 'ms');
    line('tab switch back to Home with data painted', 'tabTap', 200, 'ms');
    line('pushed screen (a speciality) frame painted after the tap', 'pushedFrame', 100, 'ms');
    line('pushed screen (a speciality) first rows painted after the tap', 'pushedBody', null, 'ms');
    line('booking screen painted after the tap', 'booking', 200, 'ms');
    line('JS heap growth over 20 opens and closes of a pushed screen', 'heapGrowth', 10, '%', 1);
  }
  if (chatRuns.length > 0) {
    const open = median(chatRuns.map((r) => r.openMs));
    const longest = median(chatRuns.map((r) => r.longestTaskMs));
    const heapGrowth = median(chatRuns.map((r) => r.heapGrowth));
    const watches = Math.max(...chatRuns.map((r) => r.watchesLeft));
    console.log(
      `chat room of 1,000: newest page painted ${open.toFixed(0)} ms after the tap (budget 300 ms) — ${verdict(open <= 300)}`,
    );
    console.log(
      `chat room scrolled back through 1,000: longest task ${longest.toFixed(0)} ms (budget 50 ms) — ${verdict(longest <= 50)}`,
    );
    console.log(
      `chat room opened and closed 20 times: JS heap ${(heapGrowth * 100).toFixed(1)} % after a collection (budget 10 %), ` +
        `${watches} watches left (budget 0) — ${verdict(heapGrowth <= 0.1 && watches === 0)}`,
    );
  }
}
for (const app of apps) report(app);
