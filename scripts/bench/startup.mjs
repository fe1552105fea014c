// One start-up run: a cold load of the demo app with the patient signed in, at a 4x CPU slowdown,
// then a pushed screen, the tab switch back to Home, the booking screen and the heap after 20 opens.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PATIENT, phoneContext, watcher } from './page.mjs';

/** `dist` is the built app that `base` serves (its files give the scripts' gzip sizes). */
export async function startupRun(browser, base, dist, i) {
  const context = await phoneContext(browser, base, `bench${i}`, PATIENT);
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
    paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length, 0) / 1024;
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

  const run = {
    jsKb: jsBytes / 1024,
    jsBeforeTimerKb,
    home,
    ...start,
    tabTap,
    booking,
    pushedFrame: pushed.frame,
    pushedBody: pushed.body,
    heapGrowth: heapGrowth * 100,
  };
  await context.close();
  return run;
}
