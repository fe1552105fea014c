/*
 * Drives the app in a browser from launch to its first tab shell. A test that seeds no session
 * must pass the splash and land on the patient tabs, while a session seeded before navigation must
 * lead to the doctor tabs. The last test counts requests in the demo log to show that Home fetches
 * afresh on return.
 */
import { demoLog, expect, openApp, seedStore, test } from './fixtures';

const patientTabs = ['Home', 'Appointment', 'Hospital login', 'Recent chats', 'More'];

test('splash artwork, then the patient tab shell with Home from the backend', async ({ page }) => {
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByAltText('Logo')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 8000 });
  // The clock started before navigation, so the 1900 ms floor covers page load as well as the
  // splash.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
  for (const label of patientTabs) await expect(page.getByRole('tab', { name: label })).toBeVisible();
  await expect(page.getByText('Welcome, User')).toBeVisible();
  await expect(page.getByTestId('banner-dot')).toHaveCount(3 * 3);
  for (const name of ['Cardiology', 'Dentist', 'Neurology']) {
    await expect(page.getByLabel('Speciality').getByText(name, { exact: true })).toBeVisible();
  }
});

test('a stored doctor session opens the doctor tab shell', async ({ page }) => {
  await seedStore(page, { isTokenExist: true, isLoggedInAsDoctor: true, userId: '1' });
  await page.goto('/');
  for (const label of ['Home', 'Appointment', 'Edit Profile', 'Recent chats', 'More']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible({ timeout: 8000 });
  }
  // Checked after the doctor tabs are visible, since zero matches would also hold on a page still
  // loading.
  await expect(page.getByRole('tab', { name: 'Hospital login' })).toHaveCount(0);
});

test('leaving Home and coming back loads it again', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('Welcome, User')).toBeVisible();
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByText('Welcome, User')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('Welcome, User')).toBeVisible();
  // Opening and returning make one data_list request each, hence 2; polling waits for the second
  // to be logged.
  await expect
    .poll(async () => (await demoLog(page)).filter((r) => r.endpoint === 'data_list').length)
    .toBe(2);
});
