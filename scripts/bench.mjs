// npm run bench: builds the demo app and times what a person waits for, in headless Chromium with a
// 4x CPU slowdown; medians of 5 runs with min–max. Each timing ends when the awaited content is in
// the page and the next frame has been painted, watched from outside the app. Then a chat room of
// 1,000 messages: the newest page painted after the tap that opens it, the longest task while
// scrolling back through all of them, and the JS heap and the hub's open watches after opening and
// closing the room 20 times. BENCH_ONLY_CHAT=1 runs the chat figures alone, BENCH_SKIP_CHAT=1 the
// others alone.
import { spawn, execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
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

/** A phone-sized page context in a demo tenant of its own, with the session store seeded. */
async function phoneContext(browser, tenant, store) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: { latitude: 23.0225, longitude: 72.5714 },
  });
  await context.addCookies([{ name: 'demo_tenant', value: `${tenant}-${Date.now()}`, url: base }]);
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries))
      window.localStorage.setItem(`store.${k}`, JSON.stringify(v));
  }, store);
  return context;
}

const runs = [];
const chatRuns = [];
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
try {
  for (let i = 0; i < (process.env.BENCH_ONLY_CHAT ? 0 : 5); i++) {
    const context = await phoneContext(browser, `bench${i}`, PATIENT);
    await context.addInitScript(watcher);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(base);
    const home = await page.evaluate(() => window.__bench.homeWithData());
    const scriptsBefore = (t) =>
      page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime < until && new URL(e.name).pathname.endsWith('.js'))
            .map((e) => new URL(e.name).pathname),
        t,
      );
    const gzipKb = (paths) =>
      paths.reduce((sum, path) => sum + gzipSync(readFileSync(`dist${path}`)).length, 0) / 1024;
    const timerAt = await page.evaluate(
      () => performance.getEntriesByName('splash-timer-start')[0]?.startTime ?? NaN,
    );
    const jsBeforeTimerKb = gzipKb(await scriptsBefore(timerAt));
    // The scripts asked for before Home was painted, by the built files' gzip size (the browser's
    // own record of what it loaded; reading bodies back over the protocol loses some under load).
    const scripts = await page.evaluate(
      (homeAt) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < homeAt && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      home,
    );
    const jsBytes = gzipKb(scripts) * 1024;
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

    // A screen pushed from Home 1.5 s after Home was painted (its code may still be on the way):
    // from the tap to its header with the title painted, then to its first rows painted.
    await page.waitForTimeout(1500);
    const pushed = await page.evaluate(() => {
      const chip = document.querySelector('section[aria-label="Speciality"] button');
      const title = `${chip.textContent} Nearby Hospitals`;
      const top = () => [...document.querySelectorAll('.route-page')].at(-1);
      const t0 = performance.now();
      const frame = window.__bench.paintedWhen(
        () => top()?.querySelector('h1')?.textContent === title && top().offsetHeight > 0,
      );
      const rows = window.__bench.paintedWhen(
        () => !!top()?.querySelector('h1') && !!top().querySelector('.page-body button'),
      );
      chip.click();
      return Promise.all([frame, rows]).then(([f, r]) => ({ frame: f - t0, body: r - t0 }));
    });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('section[aria-label="Speciality"] button').first().waitFor();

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
    await page
      .getByRole('region', { name: 'Nearby Hospitals' })
      .getByRole('button')
      .filter({ hasNotText: 'see all' })
      .first()
      .click();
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

    // The JS heap after a collection, before and after opening and closing that screen 20 times.
    const chip = page.locator('section[aria-label="Speciality"] button').first();
    while (!(await chip.isVisible()))
      await page.locator('.route-page[aria-hidden="false"]').getByRole('button', { name: 'Back' }).click();
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const openClose = async () => {
      await chip.click();
      await page.locator('.route-page[aria-hidden="false"] .page-body button').first().waitFor();
      await page.locator('.route-page[aria-hidden="false"]').getByRole('button', { name: 'Back' }).click();
      await chip.waitFor();
    };
    await openClose();
    const heapBefore = await heap();
    for (let n = 0; n < 20; n++) await openClose();
    const heapGrowth = ((await heap()) - heapBefore) / heapBefore;

    runs.push({
      jsKb: jsBytes / 1024,
      jsBeforeTimerKb,
      home,
      ...start,
      tabTap,
      booking,
      pushedFrame: pushed.frame,
      pushedBody: pushed.body,
      heapGrowth: heapGrowth * 100,
    });
    await context.close();
  }
  for (let i = 0; i < (process.env.BENCH_SKIP_CHAT ? 0 : 5); i++)
    chatRuns.push(await chatRoomRun(browser, i));
} finally {
  await browser.close();
  process.kill(-server.pid);
}

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => sorted(xs)[Math.floor(xs.length / 2)];
const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');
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
  line('start-up JavaScript before Home is painted', 'jsKb', 150, 'KB gzip', 1);
  line('navigation to the splash timer start', 'timerStart', 300, 'ms');
  line('navigation to Home with data painted', 'home', 2450, 'ms');
  line('Home with data painted after the splash timer', 'homeAfterTimer', 150, 'ms');
  line('longest task from navigation to Home painted', 'longest', 100, 'ms');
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

/** One run of the chat figures in a tenant of its own, with the patient signed in. */
async function chatRoomRun(browser, run) {
  const session = { isLoggedIn: true, userId: '1', name: 'Asha Patel', userIdWithAscii: '1171' };
  const context = await phoneContext(browser, `bench-chat-${run}`, session);
  // the hub knows the page by its browser's sign-in at the demo backend
  await context.request.post(`${base}api/login`, {
    form: { phone: '9876543210', password: 'patient123', token: 'bench' },
  });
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
  // the list is virtual: it draws only what is in view, so the end is the oldest message painted
  const oldestShown = () =>
    [...document.querySelectorAll('[data-testid="bubble"]')].some((b) => b.textContent === 'message 0');
  for (let guard = 0; guard < 200; guard++) {
    if (await page.evaluate(oldestShown)) break;
    const loaded = await page.evaluate(() =>
      Number(document.querySelector('[data-testid="message-list"]').dataset.loaded),
    );
    await page.evaluate(() => {
      document.querySelector('[data-testid="message-list"]').scrollTop = 0;
    });
    await page.waitForFunction(
      (n) =>
        Number(document.querySelector('[data-testid="message-list"]').dataset.loaded) > n ||
        [...document.querySelectorAll('[data-testid="bubble"]')].some((b) => b.textContent === 'message 0'),
      loaded,
      { timeout: 10000 },
    );
  }
  // and painted: one more frame after it is in the page
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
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
