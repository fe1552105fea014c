// The doctor's holidays in the profile editor's fourth step, and the patient's booking on those days.
import type { Page } from '@playwright/test';
import { DEMO_DOCTOR, fromToday, pickerDay, signInAsDoctor } from './doctorHelpers';
import { expect, openApp, test } from './fixtures';

/**
 * The greeting "Welcome, Asha Patel", awaited after sign-in, belongs to this account, so login and
 * name must change together.
 */
const PATIENT = { phone: '9876543210', password: 'patient123' };

/**
 * Month names as the holiday cards write them, some cut and some whole, indexed by the zero-based
 * getMonth(). The picker uses full names instead: 5 January 2024 is "5 Jan 2024" on a card.
 */
const SHORT = ['Jan', 'Feb', 'March', 'April', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const cardDate = (d: Date) => `${d.getDate()} ${SHORT[d.getMonth()]} ${d.getFullYear()}`;

async function openHolidays(page: Page) {
  await openApp(page);
  await signInAsDoctor(page, DEMO_DOCTOR.password);
  await page.getByRole('tab', { name: 'Edit Profile' }).click();
  // The filled name shows that the profile has reached the form before the steps are turned.
  await expect(page.getByLabel('Name')).toHaveValue('City Care Hospital');
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('list', { name: 'Holidays' })).toBeVisible();
}

/** Taps a day of the picker, turning to the next month when the day lies there. */
async function tapDay(page: Page, n: number) {
  // Without the exact match "1 March 2024" would also find "11 March 2024", "21 March 2024" and
  // "31 March 2024".
  const day = page.getByRole('button', { name: pickerDay(fromToday(n)), exact: true });
  // isVisible answers at once, without waiting. The picker turns one month at most, and only
  // forward, so a range must be tapped with its earlier day first.
  if (!(await day.isVisible())) await page.getByRole('button', { name: 'Go to the Next Month' }).click();
  await day.click();
}

/**
 * The exact name keeps a single day from matching a range that starts or ends on it. On 1 March
 * 2024, days 8 to 10 give "9 March 2024 - 11 March 2024".
 */
const card = (page: Page, from: number, to: number) =>
  page.getByRole('listitem', {
    name:
      from === to ? cardDate(fromToday(from)) : `${cardDate(fromToday(from))} - ${cardDate(fromToday(to))}`,
    exact: true,
  });

async function addHoliday(page: Page, from: number, to: number, description: string) {
  await page.getByRole('button', { name: 'Add holiday' }).click();
  await expect(page.getByRole('heading', { name: 'Add Holiday' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove' })).toHaveCount(0);
  await tapDay(page, from);
  // A single day gets one tap; a range gets a second one for its end.
  if (to !== from) await tapDay(page, to);
  await page.getByLabel('Description').fill(description);
  await page.getByRole('button', { name: 'Add Holiday' }).click();
  // Waiting for the new card lets the next step start from the updated list.
  await expect(card(page, from, to)).toBeVisible();
}

/** As the patient: the booking screen's day strip at `n` days from today. */
async function bookingDay(page: Page, n: number) {
  await page.getByRole('listbox', { name: 'Days' }).getByRole('option').nth(n).click();
}

test('holidays added, changed and removed block exactly their days for a patient', async ({ page }) => {
  await openHolidays(page);
  await expect(page.getByText('Family wedding')).toBeVisible();

  // Both ends of a holiday count: 6 to 6 is one day, and 8 to 10 is 10 - 8 + 1 = 3.
  await addHoliday(page, 6, 6, 'Seminar');
  await expect(card(page, 6, 6).getByText('1 Days Holiday')).toBeVisible();
  await addHoliday(page, 8, 10, 'Conference');
  await expect(card(page, 8, 10).getByText('3 Days Holiday')).toBeVisible();
  await expect(card(page, 8, 10).getByText('Conference')).toBeVisible();

  // Change the three days to 9 to 12, now four.
  await card(page, 8, 10).getByRole('button', { name: 'Edit holiday' }).click();
  await expect(page.getByLabel('Description')).toHaveValue('Conference');
  await tapDay(page, 9);
  await tapDay(page, 12);
  await page.getByRole('button', { name: 'Update Holiday' }).click();
  await expect(card(page, 9, 12).getByText('4 Days Holiday')).toBeVisible();
  // The old card must go, or the edit would have added a second holiday instead of moving the
  // first.
  await expect(card(page, 8, 10)).toHaveCount(0);

  // Remove the seeded one.
  await page
    .getByRole('listitem')
    .filter({ hasText: 'Family wedding' })
    .getByRole('button', { name: 'Edit holiday' })
    .click();
  await page.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('Family wedding')).toHaveCount(0);
  // the two added and the two leave days the demo seeded
  await expect(page.getByRole('list', { name: 'Holidays' }).getByRole('listitem')).toHaveCount(4);

  // Out of the doctor's session and into the patient's.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // After the logout this is the patient shell's More tab, which offers "Sign In".
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByLabel('Enter mobile number').fill(PATIENT.phone);
  await page.getByLabel('Password').fill(PATIENT.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
  await page.getByPlaceholder('Search Hospitals by name').fill('City Care');
  await page.getByText('City Care Hospital', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByRole('heading', { name: 'City Care Hospital' })).toBeVisible();

  const onLeave = page.getByText('Doctor on leave');
  const slots = page.getByRole('listbox', { name: 'Slots' });
  // The single day and both ends of the changed range.
  for (const n of [6, 9, 12]) {
    await bookingDay(page, n);
    await expect(onLeave).toBeVisible();
  }
  // Day 8 belonged to the range before the edit, and day 13 is the first one after it.
  for (const n of [8, 13]) {
    await bookingDay(page, n);
    // A visible slot proves the day has loaded; checked earlier, the missing leave notice could
    // just mean it had not appeared yet.
    await expect(slots.getByRole('option').first()).toBeVisible();
    await expect(onLeave).toHaveCount(0);
  }
});
