/*
 * Follows a guest and a signed-in patient from Home through search, specialities and hospital
 * details to booking and reviews, and finally Home with the position refused. Tests act on the
 * page by role and label, then often read `demoLog`, the backend's record of requests, to check
 * what was sent as well as what was shown. A session is seeded before the app is opened, because
 * the app starts as a guest without one. Expected counts, prices and coordinates come from the
 * demo data and the test position, so a change there changes the numbers here.
 */
import type { Page } from '@playwright/test';
import { demoLog, expect, openApp, refuseLocationDialogs, seedStore, test } from './fixtures';

/**
 * The `userId` comes back as `user_id` in the review request below.
 */
const patient = { isLoggedIn: true, userId: '1', name: 'Asha Patel', phone: '9876543210' };

/** Scrolls an element to its end until `done` holds. */
async function scrollUntil(page: Page, testId: string, done: () => Promise<boolean>): Promise<void> {
  // One scroll reaches only the end as it is at that moment; when more cards arrive the end moves
  // down. So each attempt scrolls again, every 300 ms, and gives up after 20 seconds.
  await expect
    .poll(
      async () => {
        // The height is read anew on each attempt. Cards fetched by this scroll may be counted
        // only on a later one.
        await page.getByTestId(testId).evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return done();
      },
      { timeout: 20_000, intervals: [300] },
    )
    .toBe(true);
}

test('Home lists nearby hospitals; "see all" pages through them to the end', async ({ page }) => {
  await openApp(page);
  const section = page.getByRole('region', { name: 'Nearby Hospitals' });
  await expect(section.getByText('Nearby Hospitals')).toBeVisible();
  await expect(section.getByRole('button', { name: 'City Care Hospital' })).toBeVisible();

  await section.getByRole('button', { name: 'see all' }).click();
  await expect(page.getByRole('heading', { name: 'Nearby Hospitals' })).toBeVisible();
  const cards = page.getByTestId('all-nearby-body').getByRole('button');
  // Fixes the count before any scrolling, so that reaching 24 below proves further pages were
  // loaded.
  await expect(cards).toHaveCount(9);
  await scrollUntil(page, 'all-nearby-body', async () => (await cards.count()) === 24);
  // Once the last page is in, the loading mark has to go, not wait for more.
  await expect(page.getByTestId('all-nearby-body').getByLabel('Loading more')).toHaveCount(0);
  const nearby = (await demoLog(page)).filter((r) => r.endpoint === 'nearbydoctor');
  // The first request carries no `page`, so this keeps the follow-up pages only.
  const pages = nearby.filter((r) => r.query.some(([k]) => k === 'page')).map((r) => r.query);
  // The query is a list of pairs, so the order of parameters is checked too. Other pages may stand
  // before or after this one.
  expect(pages).toContainEqual([
    ['page', '3'],
    ['lat', '23.0225'],
    ['lon', '72.5714'],
  ]);
});

test('typing a name shows matches as you type; the results screen pages', async ({ page }) => {
  await openApp(page);
  const field = page.getByRole('textbox', { name: 'Search Hospitals by name' });
  // Types key by key; `fill` would set the text in one go and give a single search.
  await field.pressSequentially('Hea');
  const results = page.getByRole('list', { name: 'Search results' });
  await expect(results.getByText('Sunrise Heart Centre')).toBeVisible();
  await expect(results.getByText('Harmony Health')).toBeVisible();
  await field.pressSequentially('rt');
  // "Harmony Health" matches "Hea" but not "Heart", so its leaving shows that the list follows the
  // longer term.
  await expect(results.getByText('Harmony Health')).toHaveCount(0);
  await expect(results.getByText('Apex Heart Clinic')).toBeVisible();
  const terms = (await demoLog(page)).filter((r) => r.endpoint === 'searchdoctor').map((r) => r.query);
  // One request for each key, from "H" to "Heart", in typing order. This is read before the next
  // `fill`, which would add another.
  expect(terms).toEqual(['H', 'He', 'Hea', 'Hear', 'Heart'].map((t) => [['term', t]]));

  await field.fill('e');
  // Without `exact` the name would also match longer ones that contain "Search".
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByText('search, Here')).toBeVisible();
  const cards = page.getByTestId('searched-body').getByRole('button');
  await expect(cards).toHaveCount(8);
  // With eight cards on a page, two pages make 16, so more than 16 means the third page has
  // arrived.
  await scrollUntil(page, 'searched-body', async () => (await cards.count()) > 16);
  const next = (await demoLog(page)).filter((r) => r.endpoint === 'searchdoctor').at(-1);
  expect(next?.query).toEqual([
    ['page', '3'],
    ['term', 'e'],
  ]);
});

test('a speciality lists its doctors', async ({ page }) => {
  await openApp(page);
  await page.getByLabel('Speciality').getByText('Cardiology', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Cardiology Nearby Hospitals' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'City Care Hospital' })).toBeVisible();
  const first = (await demoLog(page)).find((r) => r.endpoint === 'getlistofdoctorbyspecialty');
  // The name tapped on the page goes out as a department id, along with the position.
  expect(first?.query).toEqual([
    ['department_id', '1'],
    ['lat', '23.0225'],
    ['lon', '72.5714'],
  ]);
});

test('a guest sees services, a running total, the map link and "Login"', async ({ page, context }) => {
  await openApp(page);
  await page
    .getByRole('region', { name: 'Nearby Hospitals' })
    .getByRole('button', { name: 'City Care Hospital' })
    .click();
  await expect(page.getByRole('heading', { name: 'Hospital detail' })).toBeVisible();
  await expect(page.getByText('Services and Prices:')).toBeVisible();
  // Doctor 1: fee 300; Blood test sells at 250, X-Ray at 400.
  await expect(page.getByTestId('total-price')).toHaveText('₹300.00');
  await page.getByRole('checkbox', { name: 'Blood test' }).check();
  await page.getByRole('checkbox', { name: 'X-Ray' }).check();
  // 300 + 250 + 400 = 950; the line below checks that the bar shows the same sum.
  await expect(page.getByTestId('total-price')).toHaveText('₹950.00');
  await expect(page.getByTestId('bar-fee')).toHaveText('₹950.00');
  await expect(page.getByRole('button', { name: 'Login' })).toContainText('Appointment Fee');

  // Set on the context because the map opens in a new tab, which a route on `page` would not
  // cover. The answer is given locally, so the test needs no outside network.
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>map</title>' }),
  );
  // Started before the click, or the new tab could open before anyone waits for it.
  const tab = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Open map' }).click();
  const map = await tab;
  await map.waitForURL('https://www.google.com/maps/**');
  // The longitude 72.5754 is the hospital's, not the 72.5714 of the person's own position sent
  // with the list requests.
  expect(map.url()).toBe('https://www.google.com/maps/search/?api=1&query=23.0225,72.5754');
  await map.close();

  // A guest's bar opens the patient sign-in.
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Hospital detail' })).toBeHidden();
});

test('a signed-in patient sees "Book Now" and it opens the booking', async ({ page }) => {
  // Has to come before `openApp`, so that the session is there when the app starts.
  await seedStore(page, patient);
  await openApp(page);
  await page
    .getByRole('region', { name: 'Nearby Hospitals' })
    .getByRole('button', { name: 'City Care Hospital' })
    .click();
  await page.getByRole('checkbox', { name: 'Blood test' }).check();
  const bar = page.getByRole('button', { name: 'Book Now' });
  // The fee of 300 plus the blood test at 250.
  await expect(bar).toContainText('₹550.00');
  // The booking screen of this doctor opens on top.
  await bar.click();
  await expect(page.getByRole('heading', { name: 'City Care Hospital' })).toBeVisible();
  await expect(page.getByRole('listbox', { name: 'Days' })).toBeVisible();
  // Hidden rather than gone: a covered page may stay mounted beneath the new one.
  await expect(page.getByRole('heading', { name: 'Hospital detail' })).toBeHidden();
});

test('a signed-in patient adds a review and sees it in the list', async ({ page }) => {
  await seedStore(page, patient);
  await openApp(page);
  await page
    .getByRole('region', { name: 'Nearby Hospitals' })
    .getByRole('button', { name: 'City Care Hospital' })
    .click();
  await page.getByRole('button', { name: 'See all reviews' }).click();
  await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
  await expect(page.getByTestId('review-row')).toHaveCount(2);
  await page.getByRole('button', { name: 'Add a review' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add a review' });
  await sheet.getByRole('button', { name: '4 star' }).click();
  await sheet.getByLabel('Enter your message').fill('Quick and kind, thank you');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  // The sheet closes after sending; only then is the list behind it counted.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('review-row')).toHaveCount(3);
  // The new review stands first, above the two that were there.
  await expect(page.getByTestId('review-row').first()).toContainText('Quick and kind, thank you');
  const sent = (await demoLog(page)).find((r) => r.endpoint === 'addreview');
  // Values are sent as text and in this order; the 4 stars become `4`.
  expect(sent?.form).toEqual([
    ['user_id', '1'],
    ['rating', '4'],
    ['doc_id', '1'],
    ['description', 'Quick and kind, thank you'],
  ]);
});

test('with the position refused: the permission dialog, and Home works without nearby doctors', async ({
  page,
  context,
}) => {
  // The browser asks, and the person refuses each time.
  await context.clearPermissions();
  await page.goto('/');
  await refuseLocationDialogs(page);
  const dialog = page.getByRole('dialog');
  // A speciality needs the position too: it says it could not load and asks no more.
  await page.getByLabel('Speciality').getByText('Cardiology', { exact: true }).click();
  await expect(dialog.getByText('Something went wrong, Unable to load data')).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await page.goBack();
  // Search by name sends only the term, so it has to work without a position.
  await page.getByRole('textbox', { name: 'Search Hospitals by name' }).fill('Smile');
  await expect(
    page.getByRole('list', { name: 'Search results' }).getByText('Smile Dental Studio'),
  ).toBeVisible();
  const asked = (await demoLog(page)).map((r) => r.endpoint);
  // Neither list that takes coordinates was requested, not even with empty ones.
  expect(asked.filter((e) => e === 'nearbydoctor' || e === 'getlistofdoctorbyspecialty')).toEqual([]);
});
