// A signed-in patient stays reachable by calls across a reload, as across a phone's restart, and a
// closed page leaves the caller's list; a server that never answers ends in the screen's failure.
import config from '../playwright.config';
import { DEMO_PATIENT_LOGIN, expect, openApp, signInPatientByHand as signInPatient, test } from './fixtures';

const baseArgs = config.use?.launchOptions?.args ?? [];
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...baseArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('after a reload the patient is called again; a closed page leaves the list', async ({
  page,
  context,
  browser,
  errors,
}) => {
  await signInPatient(page);
  // the protected entries are sealed, never in plain page storage
  const plain = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(plain).not.toContain(DEMO_PATIENT_LOGIN.password);
  expect(plain).not.toContain('pref_user_psw');

  await page.reload();
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible({ timeout: 8000 });
  // the calling-service password came through the reload, as through a phone's restart
  expect(await page.evaluate(() => window.__demo?.secureStorage.readAll())).toEqual({
    password: DEMO_PATIENT_LOGIN.password,
    pref_user_psw: DEMO_PATIENT_LOGIN.password,
  });

  const other = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await other.addCookies((await context.cookies()).filter((c) => c.name === 'demo_tenant'));
  const caller = await other.newPage();
  caller.on('pageerror', (e) => errors.push(`caller pageerror: ${e.message}`));
  await caller.goto('/__demo/caller');
  const callee = caller.getByLabel('Callee', { exact: true });
  // the call user's name as the sign-in saved it
  await expect(callee.locator('option[value="8001"]')).toHaveText('AshaPatel (8001)');
  await callee.selectOption('8001');
  await caller.getByLabel('Caller name').fill('Dr. Rao');
  await caller.getByRole('button', { name: 'Call' }).click();
  await expect(page.getByText('Incoming Video call')).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(caller.getByRole('status')).toHaveText('In call');
  await caller.getByRole('button', { name: 'Hang up' }).click();
  await expect(caller.getByRole('status')).toHaveText('Call ended');

  await page.close();
  await expect(callee.locator('option[value="8001"]')).toHaveCount(0);
  await other.close();
});

test.describe('a server that never answers', () => {
  test.beforeEach(async ({ page }) => {
    // the build's time-out is 30 s; the page takes a short one of its own
    await page.addInitScript(() => {
      window.__demoRequestTimeoutMs = 1500;
    });
  });

  test('the sign-in ends in its failure dialog', async ({ page }) => {
    await openApp(page);
    await page.route('**/api/login*', () => undefined);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByText('Sign In', { exact: true }).click();
    await page.getByLabel('Enter mobile number').fill(DEMO_PATIENT_LOGIN.phone);
    await page.getByLabel('Password').fill(DEMO_PATIENT_LOGIN.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Something went wrong, Unable to load data')).toBeVisible();
    await expect(page.getByText('Please wait while logging in...')).toHaveCount(0);
  });

  test("the search's results end in their failure view", async ({ page }) => {
    await openApp(page);
    await page.route('**/api/search*', () => undefined);
    await page.getByRole('textbox', { name: 'Search Hospitals by name' }).fill('Heart');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByText('Something went wrong, Unable to load data')).toBeVisible();
  });
});
