// The browser's back and forward buttons move through the app's routes, one entry per route.
import type { Page } from '@playwright/test';
import { chooseDayAndSlot, demoLog, expect, openApp, SIGNED_IN_PATIENT, seedStore, test } from './fixtures';

/**
 * The locator is resolved afresh at each use, so the same helper serves to check that the details
 * are open and that they are gone.
 */
const detailsHeading = (page: Page) => page.getByRole('heading', { name: 'Hospital detail' });

/** The browser's back from the details, onto Home. */
async function backToHome(page: Page) {
  // The details have to be the top screen with Home right below. The checks that follow retry, so
  // the screen may close a moment after the history has moved.
  await page.goBack();
  await expect(detailsHeading(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

async function openDetails(page: Page) {
  await page
    .getByRole('region', { name: 'Nearby Hospitals' })
    .getByRole('button', { name: 'City Care Hospital' })
    .click();
  // Waiting here matters to the callers: a back pressed before the details have their history
  // entry would act on the entry below and could leave the app.
  await expect(detailsHeading(page)).toBeVisible();
}

test('back from a pushed screen goes one screen back and keeps the app', async ({ page }) => {
  await openApp(page);
  await openDetails(page);
  await page.getByRole('button', { name: 'See all reviews' }).click();
  await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();

  // The entries are now Home, details, reviews. This back takes off the reviews and backToHome the
  // details, so neither step may close two screens.
  await page.goBack();
  await expect(detailsHeading(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Review' })).toHaveCount(0);
  await backToHome(page);
  await expect(page.getByText('Welcome, User')).toBeVisible();
});

test('the forward button does not bring a closed screen back', async ({ page }) => {
  await openApp(page);
  await openDetails(page);
  await backToHome(page);
  // Going forward does not throw when there is no entry to go to, so the test rests on the checks
  // after it: Home is still there and the details are not.
  await page.goForward();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(detailsHeading(page)).toHaveCount(0);
  // The history still matches the app: the next screen and back work as before.
  await openDetails(page);
  await backToHome(page);
});

test("the app's own back arrow takes the history entry along", async ({ page }) => {
  await openApp(page);
  await openDetails(page);
  await page.getByRole('button', { name: 'See all reviews' }).click();
  await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
  // The arrow has to drop the entry as well as the screen, turning Home, details, reviews into
  // Home, details. If the reviews entry stayed, the next browser back would be spent on it and the
  // details would remain open.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(detailsHeading(page)).toBeVisible();
  // One browser back now closes the details, not a review list that is gone.
  await backToHome(page);
});

// Four entries build up here: Home, details, booking and sheet. Three backs therefore end on Home,
// and the checks between them show which one closed at each step.
test('back walks through a booking one route at a time, its sheet first', async ({ page }) => {
  await seedStore(page, SIGNED_IN_PATIENT);
  await openApp(page);
  await openDetails(page);
  await page.getByRole('button', { name: 'Book Now' }).click();
  const booking = page.getByRole('heading', { name: 'City Care Hospital' });
  await expect(booking).toBeVisible();
  // The helper's last click opens the payment sheet and sends no booking yet; the empty log at the
  // end of the test depends on that.
  await chooseDayAndSlot(page, 1, '09:00 AM - 09:30 AM');
  const sheet = page.getByRole('presentation').filter({ hasText: 'Consultation fee' });
  await expect(sheet).toBeVisible();

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(booking).toBeVisible();
  await page.goBack();
  await expect(booking).toHaveCount(0);
  await expect(detailsHeading(page)).toBeVisible();
  await page.goBack();
  await expect(detailsHeading(page)).toHaveCount(0);
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
  // Forward brings none of them back.
  await page.goForward();
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
  await expect(detailsHeading(page)).toHaveCount(0);
  // The sheet was left without confirming, so the backend must have received no booking from any
  // of the steps.
  expect((await demoLog(page)).filter((r) => r.endpoint === 'bookappointment')).toEqual([]);
});

test('back closes a dialog and leaves its page', async ({ page }) => {
  await seedStore(page, SIGNED_IN_PATIENT);
  await openApp(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
  // Back has to act as a refusal: the dialog closes, the More page stays, and the log shows no
  // logout request.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  expect((await demoLog(page)).filter((r) => r.endpoint === 'logout')).toEqual([]);
});

test('the search results screen, which has no back arrow, is left by the back button', async ({ page }) => {
  await openApp(page);
  await page.getByRole('textbox', { name: 'Search Hospitals by name' }).fill('e');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByText('search, Here')).toBeVisible();
  // Confirms the premise of the test: with no arrow on this screen, the browser's back is what has
  // to close it.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('search, Here')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('a reload starts from the splash and back still works afterwards', async ({ page }) => {
  await openApp(page);
  await openDetails(page);
  await page.getByRole('button', { name: 'See all reviews' }).click();
  // The reload happens two screens deep. The app comes back on Home, not on the reviews, and one
  // back from newly opened details must still lead to Home despite the entries from before.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 8000 });
  await openDetails(page);
  await backToHome(page);
});

test("back on the first route leaves the app, as the phone's back key does", async ({ page }) => {
  await openApp(page);
  await openDetails(page);
  await backToHome(page);
  await page.goBack();
  // A new page starts on about:blank before openApp loads the app, so that is the entry below
  // Home. An entry left over from the details would keep the browser on the app's address. The
  // poll allows for the time the navigation takes.
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('after a payment in the in-app page, back from the details returns to Home', async ({ page }) => {
  await seedStore(page, SIGNED_IN_PATIENT);
  await openApp(page);
  await openDetails(page);
  await page.getByRole('button', { name: 'Book Now' }).click();
  await chooseDayAndSlot(page, 2, '10:00 AM - 10:30 AM');
  await page.getByText('Razorpay', { exact: true }).click();
  await page.getByRole('button', { name: 'Process Payment' }).click();
  // The payment page is in a frame, which lookups on the page itself do not enter, so the link is
  // reached through the frame's locator.
  await page
    .frameLocator('[data-testid=web-view-frame]')
    .getByRole('link', { name: 'pay', exact: true })
    .click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('slot')).toHaveText('10:00 AM - 10:30 AM');

  // A single back has to pass over the details, booking, sheet and payment screens that led here.
  // Navigation inside a frame can also add to the browser's history, and such an entry must not
  // use up this step.
  await page.goBack();
  await expect(page.getByTestId('slot')).toHaveCount(0);
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
});
