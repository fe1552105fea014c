// Quick fingers: every control that sends a request sends it once, however fast it is tapped twice.
import type { Locator, Page } from '@playwright/test';
import type { StoreValues } from './fixtures';
import { bookFromHome, demoLog, expect, openApp, seedStore, SIGNED_IN_PATIENT, test } from './fixtures';

/**
 * The two ways stress different guards. With 50 ms between taps the page can repaint, run timers
 * or even receive a reply, so the second tap may meet another screen. With both clicks in one task
 * nothing of the page runs in between except the click handlers themselves, so a guard has to take
 * hold inside the first click.
 */
type Twice = 'taps 50 ms apart' | 'clicks in one task';
const WAYS: readonly Twice[] = ['taps 50 ms apart', 'clicks in one task'];

/** A person's pause to read a sheet that has just opened, longer than the guard on its button. */
const READING_MS = 600;

/** Two taps on the spot where the control is (the second lands on whatever is there by then). */
async function twice(page: Page, control: Locator, way: Twice): Promise<void> {
  if (way === 'clicks in one task') {
    // Both clicks go straight to the element, without a hit test, so the second still reaches it
    // if something now covers it. Two separate evaluate calls would give the page time between the
    // clicks and lose the point of this way.
    await control.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    return;
  }
  // The box is measured once, before the first tap, because the control may be gone by the second.
  // A control at x 20 with width 100 is tapped at x 70 both times. The result is null for a
  // control that is not visible, and the helper then stops with an error instead of tapping
  // elsewhere.
  const box = await control.boundingBox();
  if (!box) throw new Error('control not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The touchscreen works only in a browser context that has touch enabled. Raw coordinates skip
  // the waiting and scrolling of a locator's tap, which would hold back or redirect the second
  // one.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(50);
  await page.touchscreen.tap(x, y);
}

/**
 * Counts the log entries whose endpoint is exactly this string, upper and lower case included. It
 * reads the log once and does not retry, so the tests wait for a visible result first. The tenant
 * cookie from the fixtures is new for each test, so the count starts at zero.
 */
async function sent(page: Page, endpoint: string): Promise<number> {
  return (await demoLog(page)).filter((r) => r.endpoint === endpoint).length;
}

const patient = SIGNED_IN_PATIENT;

/**
 * The page on top, told by its aria-hidden value. Label lookups also match fields in hidden pages,
 * so a form that shares labels with one still mounted below it needs this scope, or the fill would
 * find two fields and fail.
 */
const top = (page: Page) => page.locator('.route-page[aria-hidden="false"]');

for (const way of WAYS) {
  test.describe(way, () => {
    test('booking: the payment sheet is seen before the one booking goes out', async ({ page }) => {
      // Seeding has to come before openApp: the values are written by an init script, which runs
      // when a page loads and does nothing for one that is already open.
      await seedStore(page, patient);
      await openApp(page);
      await bookFromHome(page);
      await page.getByRole('listbox', { name: 'Days' }).getByRole('option').nth(1).click();
      await page
        .getByRole('listbox', { name: 'Slots' })
        .getByRole('option', { name: '09:00 AM - 09:30 AM' })
        .click();
      await page.getByLabel('Description').fill('Chest pain since Monday');

      // Collects events from two sources in the order they happen: the listener adds bookings as
      // the browser sends them, and the test adds the sheet once it is visible. A booking let
      // through by the opening taps would normally stand in front of the sheet.
      const seen: string[] = [];
      // Attached before the first pair of taps, since a listener does not hear of requests made
      // earlier.
      page.on('request', (r) => {
        if (r.url().includes('/api/bookappointment')) seen.push('booking');
      });
      // The button that opens the sheet and the one that confirms inside it have the same name, so
      // the second tap could confirm a payment sheet nobody has read yet.
      await twice(page, page.getByRole('button', { name: 'Make an appointment' }), way);
      const sheet = page.getByRole('region', { name: 'Payment' });
      await expect(sheet).toBeVisible();
      seen.push('sheet');
      await expect(sheet).toHaveCount(1);
      await expect(sheet.getByText('₹300.00')).toBeVisible();

      // Without this pause both taps could fall within the guard's time, and no booking would go
      // out at all.
      await page.waitForTimeout(READING_MS);
      await twice(page, sheet.getByRole('button', { name: 'Make an appointment' }), way);
      await expect(page.getByText('Appointment made successfully')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByTestId('slot')).toHaveText('09:00 AM - 09:30 AM');
      // The whole sequence is compared: a duplicate would give sheet, booking, booking, and a
      // booking sent too early would change the order. The next check counts the same thing from
      // the backend's side.
      expect(seen).toEqual(['sheet', 'booking']);
      expect(await sent(page, 'bookappointment')).toBe(1);
    });

    test('booking: the tap after "Book Now" does not reach "Make an appointment"', async ({ page }) => {
      await seedStore(page, patient);
      await openApp(page);
      await page.getByPlaceholder('Search Hospitals by name').fill('City Care');
      await page.getByText('City Care Hospital', { exact: true }).first().click();
      await twice(page, page.getByRole('button', { name: 'Book Now' }), way);
      await expect(page.getByRole('heading', { name: 'City Care Hospital' })).toBeVisible();
      await expect(page.getByRole('listbox', { name: 'Days' })).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // No day or slot has been picked here, so a second tap that reached the booking button would
      // show up as this message or as a dialog.
      await expect(page.getByText('Please select appointment time')).toHaveCount(0);
      // one booking screen, over the details
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Hospital detail' })).toBeVisible();
    });

    // The expected pair is the number of savetoken requests, then of login requests. An empty
    // store seeds no keys, so the token step is due and gives 1, 1; with isTokenExist seeded it is
    // skipped and gives 0, 1.
    const starts: { name: string; store: StoreValues; expected: number[] }[] = [
      { name: 'patient sign-in: one token step and one sign-in', store: {}, expected: [1, 1] },
      {
        name: 'patient sign-in with the token already saved: one sign-in',
        store: { isTokenExist: true },
        expected: [0, 1],
      },
    ];
    for (const start of starts) {
      test(start.name, async ({ page }) => {
        await seedStore(page, start.store);
        await openApp(page);
        await page.getByRole('tab', { name: 'More' }).click();
        await page.getByText('Sign In', { exact: true }).click();
        await page.getByLabel('Enter mobile number').fill('9876543210');
        await page.getByLabel('Password').fill('patient123');
        await twice(page, page.getByRole('button', { name: 'Login', exact: true }), way);
        await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
        // Both counts are read after the greeting is visible, when the sign-in has finished, and
        // compared as one pair so that a failure shows both.
        expect([await sent(page, 'savetoken'), await sent(page, 'login')]).toEqual(start.expected);
      });
    }

    test('doctor sign-in: one token step and one sign-in', async ({ page }) => {
      await openApp(page);
      await page.getByRole('tab', { name: 'Hospital login' }).click();
      await page.getByLabel('Enter mobile number').fill('9825010037');
      await page.getByLabel('Password').fill('doctor123');
      await twice(page, page.getByRole('button', { name: 'Login', exact: true }), way);
      // the second tap may land on the dashboard's first appointment and open it over the shell
      await expect(page.getByRole('tab', { name: 'Edit Profile', includeHidden: true })).toBeAttached();
      expect([await sent(page, 'savetoken'), await sent(page, 'doctorlogin')]).toEqual([1, 1]);
    });

    for (const role of [
      { name: 'patient', open: 'More', endpoint: 'register' },
      { name: 'doctor', open: 'Hospital login', endpoint: 'doctorregister' },
    ] as const) {
      test(`${role.name} registration: one token step and one registration`, async ({ page }) => {
        await openApp(page);
        await page.getByRole('tab', { name: role.open }).click();
        // The patient's form is one step further in, behind "Sign In" on the More tab, while the
        // doctor's tab shows its form directly.
        if (role.name === 'patient') await page.getByText('Sign In', { exact: true }).click();
        await page.getByRole('button', { name: 'Register Now' }).click();
        await top(page).getByLabel('Enter Name').fill('Ravi Kumar');
        await top(page).getByLabel('Enter mobile number').fill('9123456780');
        await top(page).getByLabel('Enter your email address').fill('ravi@demo.test');
        // The exact match is needed because "Password" is also part of "Confirm Password", and a
        // loose match would find both fields.
        await top(page).getByLabel('Password', { exact: true }).fill('secret12');
        await top(page).getByLabel('Confirm Password', { exact: true }).fill('secret12');
        await twice(page, page.getByRole('button', { name: 'Register', exact: true }), way);
        await expect(page.getByRole('tab', { name: 'Recent chats' })).toBeVisible();
        await expect(page.getByRole('heading', { name: /Register/ })).toHaveCount(0);
        expect([await sent(page, 'savetoken'), await sent(page, role.endpoint)]).toEqual([1, 1]);
      });
    }

    test('review: opening the sheet sends nothing, its submit sends one review', async ({ page }) => {
      await seedStore(page, patient);
      await openApp(page);
      await page.getByPlaceholder('Search Hospitals by name').fill('City Care');
      await page.getByText('City Care Hospital', { exact: true }).first().click();
      await page.getByRole('button', { name: 'See all reviews' }).click();
      const rows = page.getByTestId('review-row');
      await expect(rows.first()).toBeVisible();
      // The count is taken at once, without waiting, so the first row has to be visible
      // beforehand; otherwise this could be 0 and the later comparison would fail.
      const before = await rows.count();
      await twice(page, page.getByRole('button', { name: 'Add a review' }), way);
      const sheet = page.getByRole('dialog', { name: 'Add a review' });
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: '4 star' }).click();
      await sheet.getByLabel('Enter your message').fill('Quick and kind, thank you');
      await page.waitForTimeout(READING_MS);
      // A second tap after a quick reply may open the sheet again over the list; that sends nothing.
      await twice(page, sheet.getByRole('button', { name: 'Submit' }), way);
      await expect(rows).toHaveCount(before + 1);
      const reviews = (await demoLog(page)).filter((r) => r.endpoint === 'addreview');
      // One inner list means one request. The form is compared as ordered pairs, so the order of
      // the fields counts as well as their values; user_id is the userId from the seeded store.
      expect(reviews.map((r) => r.form)).toEqual([
        [
          ['user_id', '1'],
          ['rating', '4'],
          ['doc_id', '1'],
          ['description', 'Quick and kind, thank you'],
        ],
      ]);
    });

    test('profile update: one request', async ({ page }) => {
      // Signs in through the form instead of seeding the store, so the browser also holds the
      // session cookie that the backend's sign-in sets.
      await openApp(page);
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByText('Sign In', { exact: true }).click();
      await page.getByLabel('Enter mobile number').fill('9876543210');
      await page.getByLabel('Password').fill('patient123');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByRole('button', { name: 'Edit profile' }).click();
      await page.getByLabel('Enter Name').fill('Asha P. Shah');
      // A quick reply lands the second tap on the fresh tab shell, which may open what is under it.
      await twice(page, page.getByRole('button', { name: 'Update' }), way);
      // Something opened by the second tap can hide the shell from role lookups, so hidden tabs
      // are included and the tab has to be attached, not visible.
      await expect(page.getByRole('tab', { name: 'Home', includeHidden: true })).toBeAttached();
      await expect(page.getByRole('button', { name: 'Update' })).toHaveCount(0);
      expect(await sent(page, 'usereditprofile')).toBe(1);
    });

    test('issue report: one request', async ({ page }) => {
      await seedStore(page, patient);
      await openApp(page);
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByRole('button', { name: 'Report Issues' }).click();
      await page.getByRole('checkbox', { name: 'Address details are incorrect' }).click();
      await page.getByLabel('Describe your issue').fill('The clinic has moved.');
      // A loose match on "Report" would also accept "Report Issues", the button that led here.
      await twice(page, page.getByRole('button', { name: 'Report', exact: true }), way);
      await expect(page.getByRole('heading', { name: 'Successful' })).toBeVisible();
      // The dialog is counted because two replies could stack two of them, with the heading
      // visible either way.
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByRole('button', { name: 'Report Issues' })).toBeVisible();
      expect(await sent(page, 'Reportspam')).toBe(1);
    });

    test('password reset: one request', async ({ page }) => {
      await openApp(page);
      await page.getByRole('tab', { name: 'Hospital login' }).click();
      await page.getByRole('button', { name: 'Forget Password ?' }).click();
      await page.getByLabel('Email').fill('doctor@demo.test');
      await twice(page, page.getByRole('button', { name: 'Submit' }), way);
      await expect(page.getByRole('heading', { name: 'Successful' })).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(1);
      expect(await sent(page, 'forgotpassword')).toBe(1);
    });
  });
}
