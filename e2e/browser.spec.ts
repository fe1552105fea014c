// The demo build on the browser's own services: the file chooser, new tabs, the position.
import type { BrowserContext, Page } from '@playwright/test';
import { demoLog, expect, openApp, SIGNED_IN_PATIENT, seedStore, test } from './fixtures';

/**
 * The store is seeded with the same password that fillPasswords types later, so the two literals
 * have to change together.
 */
const patient = { ...SIGNED_IN_PATIENT, password: 'patient123' };

/** Answers outside addresses in place of the real sites, so a new tab has a page to show. */
async function stubOutside(context: BrowserContext, pattern: string) {
  // The route sits on the context, not on one page, because it has to answer the first request of
  // a tab that does not exist yet when the stub is set.
  await context.route(pattern, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title><p>outside</p>' }),
  );
}

async function fillPasswords(page: Page) {
  // Label matching is by substring by default, so without exact "Password" would also hit "Confirm
  // Password" and the fill would fail on two matches.
  await page.getByLabel('Password', { exact: true }).fill('patient123');
  await page.getByLabel('Confirm Password', { exact: true }).fill('patient123');
}

/**
 * Takes the first row whose name matches and returns once the details heading shows, so a caller
 * can use the buttons of the details page at once.
 */
async function openFirstUpcoming(page: Page, name: RegExp) {
  await page.getByLabel('Upcoming Appointments').getByRole('button', { name: 'see all' }).click();
  await page.getByTestId('appointment-list').getByRole('button', { name }).first().click();
  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
}

test('the profile picture comes from the file chooser and goes up with the update', async ({ page }) => {
  await seedStore(page, patient);
  await openApp(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByLabel('Enter Name')).toHaveValue('Asha Patel');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change picture' }).click();
  const picked = await chooser;
  expect(picked.isMultiple()).toBe(false);
  expect(await picked.element().getAttribute('accept')).toBe('image/*');
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  await picked.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', /^blob:/);

  await fillPasswords(page);
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  const update = (await demoLog(page)).find((r) => r.endpoint === 'usereditprofile');
  // The picked me.png goes up in the field "image" under the name image.jpg, and the size shows
  // that its byte count is unchanged.
  expect(update?.files).toEqual([{ field: 'image', filename: 'image.jpg', size: png.length }]);
});

test('a cancelled chooser leaves the picture as it was', async ({ page }) => {
  await seedStore(page, patient);
  await openApp(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change picture' }).click();
  // An empty selection stands for the cancel: the input gets no file.
  await (await chooser).setFiles([]);
  // Waits until the picker has recorded its empty result. The count of 0 below would otherwise
  // pass at once, before the cancel was handled.
  await expect
    .poll(() => page.evaluate(() => window.__demo?.imagePicker.picks))
    .toEqual([{ accept: 'image/*', capture: null, name: null }]);
  await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveCount(0);
  await fillPasswords(page);
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  const update = (await demoLog(page)).find((r) => r.endpoint === 'usereditprofile');
  // The update must still be sent, only without files: if no such request were logged, undefined
  // would not equal the empty list.
  expect(update?.files).toEqual([]);
});

test('"Pay" opens the payment page in a new tab cut off from the app; a blocked tab is said', async ({
  page,
  context,
}) => {
  await stubOutside(context, '**/make_payment?*');
  await seedStore(page, patient);
  await openApp(page);
  await openFirstUpcoming(page, /./);
  const pay = page.getByRole('button', { name: 'Pay' });
  await expect(pay).toBeVisible();
  const tab = context.waitForEvent('page');
  await pay.click();
  const popup = await tab;
  await popup.waitForURL(/\/make_payment\?/);
  // Both ends of the query are anchored, so "?id=12&type=1" passes and an additional parameter
  // fails.
  expect(new URL(popup.url()).search).toMatch(/^\?id=\d+&type=1$/);
  expect(await popup.evaluate(() => window.opener === null)).toBe(true);
  await popup.close();

  // A browser that blocks the tab: nothing can open the page.
  await page.evaluate(() => {
    // Replaced only after the first click has opened a real tab; from here on window.open returns
    // null, as it does for a blocked popup.
    window.open = () => null;
  });
  await pay.click();
  await expect(page.getByText(/^Could not launch .*\/make_payment\?id=\d+&type=1$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
});

test("nearby doctors are looked up at the browser's own position", async ({ page, context }) => {
  // Set before the app opens, so that its first lookup already finds this position.
  await context.setGeolocation({ latitude: 23.0301, longitude: 72.5802 });
  await openApp(page);
  await expect(
    page
      .getByRole('region', { name: 'Nearby Hospitals' })
      .getByRole('button', { name: 'City Care Hospital' }),
  ).toBeVisible();
  // Takes the first matching entry in the log, so an earlier lookup at some other position would
  // fail the test.
  const first = (await demoLog(page)).find((r) => r.endpoint === 'nearbydoctor');
  expect(first?.query).toEqual([
    ['lat', '23.0301'],
    ['lon', '72.5802'],
  ]);
});
