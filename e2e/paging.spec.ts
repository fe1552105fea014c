// A list whose first page does not fill a large window still pages on: its end is in view.
import { demoLog, expect, openApp, seedStore, test } from './fixtures';

test.use({ viewport: { width: 1280, height: 1600 }, isMobile: false, hasTouch: false });

const patient = {
  isLoggedIn: true,
  isTokenExist: true,
  userId: '1',
  name: 'Asha Patel',
  phone: '9876543210',
};

test('the appointment list loads page 2 when its first page fits the window', async ({ page }) => {
  test.fixme(true, 'the appointment list still asks for its next page on scroll events only');
  await seedStore(page, patient);
  await openApp(page);
  await page.getByLabel('Upcoming Appointments').getByRole('button', { name: 'see all' }).click();
  await expect(page.getByRole('heading', { name: 'All appointments' })).toBeVisible();
  const list = page.getByTestId('appointment-list');
  const rows = list.getByRole('button');
  // The whole first page is on screen: nothing to scroll.
  expect(await list.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  // No scrolling: the end of the list is in view, so the next pages follow on their own.
  await expect(rows).toHaveCount(16);
  const pages = (await demoLog(page)).filter((r) => r.endpoint === 'usersuappointment');
  expect(pages.map((r) => r.query.find(([k]) => k === 'page')?.[1] ?? '1')).toEqual(['1', '2']);
});
