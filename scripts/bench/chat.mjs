// The chat figures: a room of 1,000 messages opened, scrolled back through, opened and closed 20 times.
import { phoneContext } from './page.mjs';

/** One run of the chat figures in a tenant of its own, with the patient signed in. */
export async function chatRoomRun(browser, base, run) {
  const session = { isLoggedIn: true, userId: '1', name: 'Asha Patel', userIdWithAscii: '1171' };
  const context = await phoneContext(browser, base, `bench-chat-${run}`, session);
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
