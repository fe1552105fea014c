// npm run bench: builds the demo app and prints medians of 5 runs in headless Chromium with a 4x CPU
// slowdown: start-up JavaScript (gzip), the splash's first contentful paint, and the time from the end
// of the splash timer to the Home page showing its data; then a chat room of 1,000 messages: the newest
// page painted after the tap that opens it, the longest task while scrolling back through all of them,
// and the JS heap and the hub's open watches after opening and closing the room 20 times.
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
const chatRuns = [];
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
try {
  // BENCH_ONLY_CHAT=1 runs the chat figures alone
  for (let i = 0; i < (process.env.BENCH_ONLY_CHAT ? 0 : 5); i++) {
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
  for (let i = 0; i < 5; i++) chatRuns.push(await chatRoomRun(browser, i));
} finally {
  await browser.close();
  process.kill(-server.pid);
}
const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');
if (runs.length > 0) {
  const js = median(runs.map((r) => r.jsKb));
  const fcp = median(runs.map((r) => r.fcp));
  const home = median(runs.map((r) => r.homeAfterTimer));
  console.log(`start-up JavaScript: ${js.toFixed(1)} KB gzip (budget 200 KB) — ${verdict(js <= 200)}`);
  console.log(
    `splash first contentful paint: ${fcp.toFixed(0)} ms (budget 1000 ms) — ${verdict(fcp < 1000)}`,
  );
  console.log(
    `Home with data after the splash timer: ${home.toFixed(0)} ms (budget 500 ms) — ${verdict(home < 500)}`,
  );
}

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

/** One run of the chat figures in a tenant of its own, with the patient signed in. */
async function chatRoomRun(browser, run) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: { latitude: 23.0225, longitude: 72.5714 },
  });
  await context.addCookies([{ name: 'demo_tenant', value: `bench-chat-${run}-${Date.now()}`, url: base }]);
  const session = { isLoggedIn: true, userId: '1', name: 'Asha Patel', userIdWithAscii: '1171' };
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries))
      window.localStorage.setItem(`store.${k}`, JSON.stringify(v));
  }, session);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  page.on('console', (m) => m.type() === 'error' && console.log('console', m.text()));
  const cdp = await context.newCDPSession(page);
  await page.goto(base);
  await page
    .getByRole('tab', { name: 'Appointment' })
    .click({ timeout: 30000 })
    .catch(async (e) => {
      await page.screenshot({ path: '/tmp/bench-fail.png' });
      throw e;
    });
  // 1,000 messages of both parties, a minute apart, the newest "message 999"
  const two = (n) => String(n).padStart(2, '0');
  const text = (d) =>
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.000`;
  const start = Date.now() - 1000 * 60_000;
  const docs = {};
  for (let i = 0; i < 1000; i++) {
    docs[`m${i}`] = {
      msg: `message ${i}`,
      time: text(new Date(start + i * 60_000)),
      uid: i % 3 === 0 ? '1001' : '1171',
      type: 0,
    };
  }
  await page.request.post(`${base}__demo/realtime/messages`, {
    data: { collection: 'Chats/10011171/All Chat', docs },
  });
  await page.getByTestId('appointment-list').getByRole('button').first().click();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const openOnce = async () => {
    const chat = page.getByRole('button', { name: 'Chat' });
    await chat.waitFor();
    // the clock starts at the tap and stops when the newest message has been painted
    await page.evaluate(() => {
      window.__openMs = null;
      const button = [...document.querySelectorAll('button[aria-label="Chat"]')].at(-1);
      button.addEventListener(
        'pointerdown',
        () => {
          const t0 = performance.now();
          const seen = () =>
            [...document.querySelectorAll('[data-testid="bubble"]')].some(
              (b) => b.textContent === 'message 999',
            );
          const check = () => {
            if (!seen()) return requestAnimationFrame(check);
            requestAnimationFrame(() => setTimeout(() => (window.__openMs = performance.now() - t0), 0));
          };
          requestAnimationFrame(check);
        },
        { once: true },
      );
    });
    await chat.click();
    await page.waitForFunction(() => window.__openMs !== null, null, { timeout: 30000 });
    return page.evaluate(() => window.__openMs);
  };

  const openMs = await openOnce();

  // back through all 1,000: the list's oldest end brings 20 more each time it comes into view
  await page.evaluate(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  for (let guard = 0; guard < 200; guard++) {
    const rows = await page.getByTestId('message-row').count();
    if (rows >= 1000) break;
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="message-list"]');
      list.scrollTop = -list.scrollHeight;
    });
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="message-row"]').length > n,
      rows,
      {
        timeout: 10000,
      },
    );
  }
  const longestTaskMs = await page.evaluate(() => window.__longest);
  await page.getByRole('button', { name: 'Back' }).first().click();

  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const closeOnce = async () => {
    await page.locator('.route-page[aria-hidden="false"]').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Chat' }).waitFor();
  };
  await openOnce();
  await closeOnce();
  const before = await heap();
  for (let i = 0; i < 20; i++) {
    await openOnce();
    await closeOnce();
  }
  const after = await heap();
  const state = await (await page.request.get(`${base}__demo/realtime/state`)).json();
  await context.close();
  return { openMs, longestTaskMs, heapGrowth: (after - before) / before, watchesLeft: state.watches };
}
