// The doctor's More tab: the card, the password change, the income report and logout.
import type { Page } from '@playwright/test';
import {
  DEMO_DOCTOR as DOCTOR,
  dayText,
  expectDoctorShell,
  pickerDay,
  signInAsDoctor,
} from './doctorHelpers';
import { demoLog, expect, openApp, seedStore, test } from './fixtures';
import { MASKED } from '../demo/requestLog.ts';

/**
 * Session values that seedStore writes to local storage for the income test. The userId is the
 * same doctor that serverIncome asks about.
 */
const doctorSession = {
  isTokenExist: true,
  isLoggedInAsDoctor: true,
  userId: '1',
  name: DOCTOR.name,
  userIdWithAscii: '1001',
};

async function openMore(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByRole('heading', { name: 'More Info' })).toBeVisible();
}

/**
 * Starts from any screen showing the More tab and ends in the patient shell, where signInAsDoctor
 * can run straight away.
 */
async function logout(page: Page) {
  await openMore(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure to logout')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('tab', { name: 'Hospital login' })).toBeVisible();
}

test('More shows the doctor card; the password change checks its fields and really changes the password', async ({
  page,
}) => {
  await openApp(page);
  await signInAsDoctor(page, DOCTOR.password);
  await openMore(page);
  await expect(page.getByText(DOCTOR.name)).toBeVisible();
  await expect(page.getByText('10 Ring Road, Ahmedabad')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Income Report' })).toBeVisible();

  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  // The More entry clicked above has the same name. The awaited heading makes sure that this
  // locator is first used on the form.
  const change = page.getByRole('button', { name: 'Change Password' });
  // With all fields empty, both required messages appear but no mismatch, since two empty
  // passwords are equal.
  await change.click();
  await expect(page.getByText('Please Enter Old Password')).toBeVisible();
  await expect(page.getByText('Please Enter New Password')).toBeVisible();
  await expect(page.getByText('Password Not Matched!')).toHaveCount(0);
  await page.getByLabel('Old Password', { exact: true }).fill(DOCTOR.password);
  await page.getByLabel('New Password', { exact: true }).fill('fresh-pass1');
  // Differs from the new password only in its capital F, so the comparison has to respect case.
  await page.getByLabel('Confirm Password', { exact: true }).fill('Fresh-pass1');
  await change.click();
  await expect(page.getByText('Password Not Matched!')).toBeVisible();
  await expect(page.getByText('Please Enter Old Password')).toHaveCount(0);
  await page.getByLabel('Confirm Password', { exact: true }).fill('fresh-pass1');
  await change.click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'More Info' })).toBeVisible();
  // The button was clicked three times, but one request is expected: the empty and the mismatched
  // attempts must be stopped in the browser.
  const sent = (await demoLog(page)).filter((r) => r.endpoint === 'change_password_doctor');
  expect(sent.map((r) => r.form)).toEqual([
    [
      ['doctor_id', '1'],
      // the log keeps each secret's field and place, not its value; the sign-ins below show the values
      ['old_password', MASKED],
      ['new_password', MASKED],
      ['conf_password', MASKED],
    ],
  ]);

  await logout(page);
  // The old password has to fail now. The form stays open with the phone number filled in, so only
  // the password is replaced for the second attempt.
  await signInAsDoctor(page, DOCTOR.password);
  await expect(page.getByText('Either mobile number or password is incorrect')).toBeVisible();
  await page.getByLabel('Password').fill('fresh-pass1');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectDoctorShell(page);
});

/**
 * The data and its records may be missing; expectFigures then falls back to a total of 0 and an
 * empty list.
 */
interface IncomeReply {
  success: number;
  data?: { total_income: number; income_record?: { date: string; amount: number }[] };
}

/** What the server answers for a duration, asked beside the app in the same demo data. */
async function serverIncome(page: Page, duration: string): Promise<IncomeReply> {
  // page.request shares the browser context's cookies, so the demo_tenant cookie goes along and
  // the answer comes from this test's own data.
  const reply = await page.request.post('/api/income_report', { form: { doctor_id: '1', duration } });
  return (await reply.json()) as IncomeReply;
}

/**
 * Compares the open report with a server reply. The label is the period's wording before "total
 * income"; an empty one works too, because Playwright trims and collapses whitespace even in exact
 * text matches.
 */
async function expectFigures(page: Page, label: string, expected: IncomeReply) {
  await expect(page.getByText(`${label} total income`, { exact: true })).toBeVisible();
  const rows = expected.data?.income_record ?? [];
  // Without income the screen shows "0 ₹", with no decimal, and a sentence in place of the
  // records, so the checks below do not apply.
  if (expected.success === 0) {
    await expect(page.getByLabel('Total income')).toHaveText('0 ₹');
    await expect(page.getByText(`${label} you have not any income.`)).toBeVisible();
    return;
  }
  // Amounts carry one decimal: 1500 is shown as "1500.0 ₹".
  await expect(page.getByLabel('Total income')).toHaveText(
    `${(expected.data?.total_income ?? 0).toFixed(1)} ₹`,
  );
  const items = page.getByRole('list', { name: 'Income records' }).getByRole('listitem');
  await expect(items).toHaveCount(rows.length);
  const first = rows[0];
  // Only the first row is compared in full. Date and amount are read as one text with no space
  // between: 2024-03-05 with 500 gives "05/03/2024500.0 ₹".
  if (first) {
    const [y, m, d] = first.date.split('-');
    await expect(items.first()).toHaveText(`${d}/${m}/${y}${first.amount.toFixed(1)} ₹`);
  }
}

test('the income report shows each period and a picked range', async ({ page }) => {
  // Must come before openApp: the init script takes effect on the next page load.
  await seedStore(page, doctorSession);
  await openApp(page);
  await openMore(page);
  await page.getByRole('button', { name: 'Income Report' }).click();
  await expect(page.getByRole('heading', { name: 'Income Report' })).toBeVisible();
  await expectFigures(page, "Today's", await serverIncome(page, 'today'));

  // Each entry holds the tile to click, the label on the report and the duration sent to the
  // server. Today comes last because the report already opened on it, so choosing it here has to
  // change the figures back.
  for (const [tile, label, duration] of [
    ['Last 7 Days Earning Report', "Last 7 day's", 'last 7 days'],
    ['Last 30 Days Earning Report', "Last 30 day's", 'last 30 days'],
    ["Today's Earning Report", "Today's", 'today'],
  ] as const) {
    await page.getByRole('button', { name: 'Filter reports' }).click();
    await page.getByRole('button', { name: tile }).click();
    await expectFigures(page, label, await serverIncome(page, duration));
  }

  // The 1st to the 3rd of this month.
  const now = new Date();
  const [from, to] = [
    new Date(now.getFullYear(), now.getMonth(), 1),
    new Date(now.getFullYear(), now.getMonth(), 3),
  ];
  await page.getByRole('button', { name: 'Filter reports' }).click();
  await page.getByRole('button', { name: 'Select Date Range' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: pickerDay(from), exact: true }).click();
  // The exact match matters here as well: "3 March 2024" is also part of "13 March 2024" and "23
  // March 2024".
  await picker.getByRole('button', { name: pickerDay(to), exact: true }).click();
  await picker.getByRole('button', { name: 'Save' }).click();
  // A picked range travels in the same duration field as the named periods, for example
  // "2024-03-01,2024-03-03".
  const range = `${dayText(from)},${dayText(to)}`;
  await expectFigures(page, '', await serverIncome(page, range));
});

test('logout from More leaves the patient shell, and back does not return to the doctor pages', async ({
  page,
}) => {
  // Signed in by hand: a seeded store would be written again into the page that back leads to.
  await openApp(page);
  await signInAsDoctor(page, DOCTOR.password);
  await openMore(page);
  // Visits a doctor page and returns, so that the session has been deeper than the More tab before
  // logout.
  await page.getByRole('button', { name: 'Income Report' }).click();
  await expect(page.getByRole('heading', { name: 'Income Report' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await logout(page);
  await expect(page.getByRole('tab', { name: 'Edit Profile' })).toHaveCount(0);
  // The session lives under keys starting with "store.", the prefix seedStore also uses; logout
  // must leave none of them.
  const stored = await page.evaluate(() =>
    Object.keys(window.localStorage).filter((k) => k.startsWith('store.')),
  );
  expect(stored).toEqual([]);
  // The patient shell is the only route: back leaves the app instead of showing a doctor page.
  await page.goBack();
  await expect(page).not.toHaveURL(/^http:\/\/127\.0\.0\.1/);
});
