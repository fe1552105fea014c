// A list whose first page does not fill a large window still pages on: its end is in view.
import { demoLog, expect, openApp, SIGNED_IN_DOCTOR, SIGNED_IN_PATIENT, seedStore, test } from './fixtures';

test.use({ viewport: { width: 1280, height: 1600 }, isMobile: false, hasTouch: false });

test('the appointment list loads page 2 when its first page fits the window', async ({ page }) => {
  // Page 2 is held back until the first page has been measured.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/api\/usersuappointment\?page=2\b/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await seedStore(page, SIGNED_IN_PATIENT);
  await openApp(page);
  await page.getByLabel('Upcoming Appointments').getByRole('button', { name: 'see all' }).click();
  await expect(page.getByRole('heading', { name: 'All appointments' })).toBeVisible();
  const list = page.getByTestId('appointment-list');
  const rows = list.getByRole('button');
  await expect(rows).toHaveCount(10);
  // The whole first page is on screen: there is nothing to scroll.
  expect(await list.evaluate((el) => [el.scrollTop, el.scrollHeight <= el.clientHeight])).toEqual([0, true]);

  // Without any scrolling the next page is asked for, and shown once it arrives.
  await expect.poll(() => asked, { message: 'page 2 is asked for without scrolling' }).toBe(true);
  release();
  await expect(rows).toHaveCount(16);
  const pages = (await demoLog(page)).filter((r) => r.endpoint === 'usersuappointment');
  expect(pages.map((r) => r.query)).toEqual([
    [['user_id', '1']],
    [
      ['page', '2'],
      ['user_id', '1'],
    ],
  ]);
});

test.describe('on a tall phone', () => {
  test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });

  test("Home's first nearby page asks no second page until the end is scrolled to", async ({ page }) => {
    // The first page is held a moment, so the empty section's end is on screen while it waits.
    let releaseFirst = () => undefined as void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    const secondAsked: number[] = [];
    await page.route(/\/api\/nearbydoctor\?/, async (route) => {
      if (new URL(route.request().url()).searchParams.has('page')) secondAsked.push(Date.now());
      else await firstHeld;
      await route.continue();
    });
    await openApp(page);
    const section = page.getByRole('region', { name: 'Nearby Hospitals' });
    await expect(section.getByText('Nearby Hospitals')).toBeInViewport();
    await page.waitForTimeout(300);
    releaseFirst();
    const cards = section.getByRole('button', { name: /^(?!see all)/ });
    await expect(cards).toHaveCount(9);
    // The first page's cards reach well below the screen: nothing more is asked for.
    await expect(cards.last()).not.toBeInViewport();
    await page.waitForTimeout(1500);
    expect(secondAsked).toEqual([]);

    // Scrolled to the end, the second page is asked for and shown.
    await cards.first().hover();
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 1500);
          return secondAsked.length;
        },
        { timeout: 20_000, intervals: [300] },
      )
      .toBe(1);
    await expect(cards).toHaveCount(18);
  });

  test("a doctor's list whose first page is empty but has a next page shows the loader row and pages on", async ({
    page,
  }) => {
    // The first page of past appointments comes back empty, with the address of a second page.
    await page.route(/\/api\/doctorpastappointment\?doctor_id=1$/, async (route) => {
      const reply = await route.fetch();
      const json = (await reply.json()) as { data: { data: unknown[] } };
      json.data.data = [];
      await route.fulfill({ response: reply, json });
    });
    // The second page waits until the loader row has been seen alone.
    let releaseSecond = () => undefined as void;
    const secondHeld = new Promise<void>((resolve) => (releaseSecond = resolve));
    await page.route(/\/api\/doctorpastappointment\?page=2&/, async (route) => {
      await secondHeld;
      await route.continue();
    });
    await seedStore(page, SIGNED_IN_DOCTOR);
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Doctor dashboard' })).toBeVisible();
    await page.getByRole('tab', { name: 'Appointment' }).click();
    const list = page.locator('.route-page:visible').getByTestId('appointment-list');
    await expect(list.getByTestId('more-appointments')).toBeVisible();
    await expect(list.getByText("You don't have any appointment")).toHaveCount(0);
    await expect(list.getByTestId('appointment-card')).toHaveCount(0);
    // The loader row is the end of the page: in view, it loads the second page.
    releaseSecond();
    await expect(list.getByTestId('appointment-card').first()).toBeVisible();
    const pages = (await demoLog(page)).filter((r) => r.endpoint === 'doctorpastappointment');
    expect(pages.slice(0, 2).map((r) => r.query)).toEqual([
      [['doctor_id', '1']],
      [
        ['page', '2'],
        ['doctor_id', '1'],
      ],
    ]);
  });
});
