// npm run bench: builds the demo app and times what a person waits for, in headless Chromium with a
// 4x CPU slowdown; medians of 5 runs with min–max. Each timing ends when the awaited content is in
// the page and the next frame has been painted, watched from outside the app.
import { spawn, execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const executablePath = ensureChromium();
if (!executablePath) process.exit(1);
execSync('npx vite build', { stdio: 'inherit' });

const port = Number(process.env.BENCH_PORT ?? 4390);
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

// Page side: resolves with the time of the first painted frame after `test()` holds, and records
// long tasks from the start.
function watcher() {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const paintedWhen = (test) =>
    new Promise((resolve) => {
      const afterPaint = () =>
        requestAnimationFrame(() => {
          // A message posted in a frame callback runs once that frame has been painted.
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now());
          ch.port2.postMessage(0);
        });
      if (test()) return afterPaint();
      const mo = new MutationObserver(() => {
        if (!test()) return;
        mo.disconnect();
        afterPaint();
      });
      mo.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  window.__bench = {
    longTasks,
    paintedWhen,
    homeWithData: () =>
      paintedWhen(() => {
        const strip = document.querySelector('section[aria-label="Speciality"]');
        return !!strip && strip.querySelectorAll('button').length > 0;
      }),
    bookingShown: () =>
      paintedWhen(() => {
        const days = document.querySelector('[aria-label="Days"]');
        return !!days && days.children.length > 0;
      }),
  };
}

const PATIENT = {
  isTokenExist: true,
  isLoggedIn: true,
  isLoggedInAsDoctor: false,
  userId: '1',
  name: 'Riya Sharma',
  phone: '9876543210',
  email: 'riya@example.com',
  userIdWithAscii: '1171',
};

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
      permissions: ['geolocation'],
      geolocation: { latitude: 23.0225, longitude: 72.5714 },
    });
    await context.addCookies([{ name: 'demo_tenant', value: `bench${i}-${Date.now()}`, url: base }]);
    await context.addInitScript(watcher);
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries))
        window.localStorage.setItem(`store.${k}`, JSON.stringify(v));
    }, PATIENT);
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
    const home = await page.evaluate(() => window.__bench.homeWithData());
    collecting = false;
    const start = await page.evaluate((homeAt) => {
      const mark = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const timerStart = mark('splash-timer-start');
      const timerEnd = mark('splash-timer-end');
      const longest = Math.max(
        0,
        ...window.__bench.longTasks.filter((t) => t.start < homeAt).map((t) => t.duration),
      );
      return { timerStart, homeAfterTimer: homeAt - timerEnd, longest };
    }, home);

    // Tab switch: away to another tab, then back to Home, timed from the tap.
    await page.getByRole('tab', { name: 'Appointment' }).click();
    await page.waitForTimeout(500);
    const tabTap = await page.evaluate(() => {
      const t0 = performance.now();
      const painted = window.__bench.homeWithData();
      document.querySelector('[role="tab"]').click();
      return painted.then((t) => t - t0);
    });

    // The booking screen, timed from the tap on "Book Now" on a doctor's page.
    await page.locator('section[aria-label="Speciality"] button').first().waitFor();
    await page.locator('section[aria-label="Nearby Hospitals"] .MuiCardActionArea-root').first().click();
    await page.getByRole('button', { name: 'Book Now' }).waitFor();
    await page.waitForTimeout(500);
    const booking = await page.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find(
        (b) => b.getAttribute('aria-label') === 'Book Now',
      );
      const t0 = performance.now();
      const painted = window.__bench.bookingShown();
      button.click();
      return painted.then((t) => t - t0);
    });

    runs.push({ jsKb: jsBytes / 1024, home, ...start, tabTap, booking });
    await context.close();
  }
} finally {
  await browser.close();
  process.kill(-server.pid);
}

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const stat = (key) => {
  const xs = sorted(runs.map((r) => r[key]));
  return { median: xs[Math.floor(xs.length / 2)], min: xs[0], max: xs[xs.length - 1] };
};
const line = (label, key, budget, unit, digits = 0) => {
  const s = stat(key);
  const f = (v) => v.toFixed(digits);
  const range = `${f(s.min)}–${f(s.max)}`;
  if (budget === null) return console.log(`${label}: ${f(s.median)} ${unit} (${range})`);
  const ok = s.median <= budget;
  console.log(
    `${label}: ${f(s.median)} ${unit} (${range}; budget ${budget} ${unit}) — ${ok ? 'within budget' : 'OVER BUDGET'}`,
  );
};
line('start-up JavaScript', 'jsKb', 150, 'KB gzip', 1);
line('navigation to the splash timer start', 'timerStart', 600, 'ms');
line('navigation to Home with data painted', 'home', null, 'ms');
line('Home with data painted after the splash timer', 'homeAfterTimer', 400, 'ms');
line('longest task at start-up', 'longest', 200, 'ms');
line('tab switch back to Home with data painted', 'tabTap', 350, 'ms');
line('booking screen painted after the tap', 'booking', 200, 'ms');
