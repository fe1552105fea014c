// npm run bench: builds the demo app and prints medians of 5 runs in headless Chromium with a 4x CPU
// slowdown: start-up JavaScript (gzip), the splash's first contentful paint, and the time from the end
// of the splash timer to the Home page showing its data.
import { spawn, execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const executablePath = ensureChromium();
if (!executablePath) process.exit(1);
execSync('npx vite build', { stdio: 'inherit' });

const port = 4390;
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  {
    stdio: 'ignore',
    detached: true,
  },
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

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const runs = [];
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
try {
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let jsBytes = 0;
    let collecting = true;
    page.on('response', async (res) => {
      if (!collecting || !res.url().endsWith('.js')) return;
      try {
        jsBytes += gzipSync(await res.body()).length;
      } catch {
        // a response without a body
      }
    });
    await page.goto(base);
    await page.waitForFunction(() => performance.getEntriesByName('home-data').length > 0, null, {
      timeout: 30000,
    });
    collecting = false;
    const t = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const end = performance.getEntriesByName('splash-timer-end')[0]?.startTime ?? NaN;
      const home = performance.getEntriesByName('home-data')[0]?.startTime ?? NaN;
      return { fcp, homeAfterTimer: home - end };
    });
    runs.push({ jsKb: jsBytes / 1024, ...t });
    await context.close();
  }
} finally {
  await browser.close();
  process.kill(-server.pid);
}
const js = median(runs.map((r) => r.jsKb));
const fcp = median(runs.map((r) => r.fcp));
const home = median(runs.map((r) => r.homeAfterTimer));
const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');
console.log(`start-up JavaScript: ${js.toFixed(1)} KB gzip (budget 200 KB) — ${verdict(js <= 200)}`);
console.log(`splash first contentful paint: ${fcp.toFixed(0)} ms (budget 1000 ms) — ${verdict(fcp < 1000)}`);
console.log(
  `Home with data after the splash timer: ${home.toFixed(0)} ms (budget 500 ms) — ${verdict(home < 500)}`,
);
