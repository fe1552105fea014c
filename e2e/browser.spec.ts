// The demo build on the browser's own services: the file chooser, new tabs, notification banners.
import type { BrowserContext, Page } from '@playwright/test';
import type { PushMessage } from '../src/platform/push';
import { demoLog, expect, openApp, seedStore, test } from './fixtures';

const patient = {
  isLoggedIn: true,
  isTokenExist: true,
  userId: '1',
  name: 'Asha Patel',
  phone: '9876543210',
  email: 'asha@demo.test',
  password: 'patient123',
  userIdWithAscii: '1171',
};

/** Answers outside addresses in place of the real sites, so a new tab has a page to show. */
async function stubOutside(context: BrowserContext, pattern: string) {
  await context.route(pattern, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title><p>outside</p>' }),
  );
}

async function fillPasswords(page: Page) {
  await page.getByLabel('Password', { exact: true }).fill('patient123');
  await page.getByLabel('Confirm Password', { exact: true }).fill('patient123');
}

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
  expect(update?.files).toEqual([{ field: 'image', filename: 'image.jpg', size: png.length }]);
});

test('a cancelled chooser leaves the picture as it was', async ({ page }) => {
  await seedStore(page, patient);
  await openApp(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change picture' }).click();
  await (await chooser).setFiles([]);
  await expect
    .poll(() => page.evaluate(() => window.__demo?.imagePicker.picks))
    .toEqual([{ accept: 'image/*', capture: null, name: null }]);
  await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveCount(0);
  await fillPasswords(page);
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  const update = (await demoLog(page)).find((r) => r.endpoint === 'usereditprofile');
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
  expect(new URL(popup.url()).search).toMatch(/^\?id=\d+&type=1$/);
  expect(await popup.evaluate(() => window.opener === null)).toBe(true);
  await popup.close();

  // A browser that blocks the tab: nothing can open the page.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await pay.click();
  await expect(page.getByText(/^Could not launch .*\/make_payment\?id=\d+&type=1$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
});

test('a foreground message shows a banner; tapping it opens it with its payload', async ({ page }) => {
  await seedStore(page, patient);
  await openApp(page);
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
  const message: PushMessage = {
    data: { order_id: '1', type: 'user_id' },
    notification: { title: 'Appointment confirmed', body: 'Dr. Rao, tomorrow 10:00' },
  };
  await page.evaluate((m) => window.__demo?.push.deliverForeground(m), message);
  const banner = page.getByRole('alert', { name: 'Notification: Appointment confirmed' });
  await expect(banner).toContainText('Dr. Rao, tomorrow 10:00');
  await banner.click();
  await expect(banner).toHaveCount(0);
  const opened = await page.evaluate(() => window.__demo?.notifications.opened.map((n) => n.payload));
  expect(opened).toEqual(['user_id:1']);
  // The app sets no tap action: Home stays.
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
});
