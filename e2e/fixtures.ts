// Each browser test gets demo data of its own (a tenant cookie) and fails on any page or console error
// and on anything the content security policy refuses.
import { test as base, expect } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { LoggedRequest } from '../demo/db.ts';
import { collectPageErrors, type ErrorWatch } from './pageErrors';

export type StoreValues = Record<string, boolean | string | number>;

export const test = base.extend<{ errors: string[] }>({
  errors: [
    async ({ page, context, baseURL }, use, testInfo) => {
      const tenant = `t${testInfo.workerIndex}-${testInfo.testId}-${Date.now()}`;
      await context.addCookies([
        { name: 'demo_tenant', value: tenant, url: baseURL ?? 'http://127.0.0.1:4173' },
      ]);
      const errors = await collectPageErrors(page);
      await use(errors);
      expect(errors, 'page and console errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** The seeded demo patient, signed in, with the device's token already on the server. */
export const SIGNED_IN_PATIENT: StoreValues = {
  isLoggedIn: true,
  isTokenExist: true,
  userId: '1',
  name: 'Asha Patel',
  phone: '9876543210',
  email: 'asha@demo.test',
  userIdWithAscii: '1171',
};

/** The seeded demo doctor, signed in, with the device's token already on the server. */
export const SIGNED_IN_DOCTOR: StoreValues = {
  isTokenExist: true,
  isLoggedIn: true,
  isLoggedInAsDoctor: true,
  userId: '1',
  name: 'City Care Hospital',
  userIdWithAscii: '1001',
};

/** The seeded patient's session as the app stores it after sign-in. */
export const PATIENT_SESSION = SIGNED_IN_PATIENT;

/** From Home: search the first seeded practice, open its details and "Book Now". */
export async function bookFromHome(page: Page): Promise<void> {
  await page.getByPlaceholder('Search Hospitals by name').fill('City Care');
  await page.getByText('City Care Hospital', { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Hospital detail' })).toBeVisible();
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByRole('heading', { name: 'City Care Hospital' })).toBeVisible();
}

/** Writes session keys into the demo build's store before the app starts. */
export async function seedStore(page: Page, values: StoreValues): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries))
      window.localStorage.setItem(`store.${k}`, JSON.stringify(v));
  }, values);
}

/** Opens the app and waits until the splash screen has handed over to a tab shell. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 8000 });
}

/** On the booking screen: a day, a slot and a description, then "Make an appointment". */
export async function chooseDayAndSlot(page: Page, day: number, slot: string): Promise<void> {
  await page.getByRole('listbox', { name: 'Days' }).getByRole('option').nth(day).click();
  await page.getByRole('listbox', { name: 'Slots' }).getByRole('option', { name: slot }).click();
  await page.getByLabel('Description').fill('Chest pain since Monday');
  await page.getByRole('button', { name: 'Make an appointment' }).click();
}

/** What the demo backend received from this test's page (its requests share the tenant cookie). */
export async function demoLog(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get('/__demo/log')).json()) as LoggedRequest[];
}

export { expect };

export const DEMO_PATIENT_LOGIN = { phone: '9876543210', password: 'patient123' };
export const DEMO_DOCTOR_LOGIN = { phone: '9825010037', password: 'doctor123' };

/**
 * Signs the page's browser in at the demo backend, as the app's sign-in does (its session cookie),
 * for tests that seed the rest of the session into the store.
 */
export async function signInAtBackend(page: Page, role: 'patient' | 'doctor'): Promise<void> {
  const login = role === 'doctor' ? DEMO_DOCTOR_LOGIN : DEMO_PATIENT_LOGIN;
  const reply = await page.request.post(role === 'doctor' ? '/api/doctorlogin' : '/api/login', {
    form: { ...login, token: 'seeded' },
  });
  expect(((await reply.json()) as { success: string }).success).toBe('1');
}

/** After the app opened: lists this page's device token in the account's node, as the sign-in does. */
export async function listDeviceToken(page: Page, chatId: string): Promise<void> {
  await page.evaluate(async (id) => {
    const demo = window.__demo;
    if (!demo) throw new Error('no demo platform');
    await demo.database.set(`${id}/TokenList`, { device: await demo.push.getToken() });
  }, chatId);
}

/** Signs the patient in as a person does: More, "Sign In", the demo login. */
export async function signInPatientByHand(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByLabel('Enter mobile number').fill(DEMO_PATIENT_LOGIN.phone);
  await page.getByLabel('Password').fill(DEMO_PATIENT_LOGIN.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
}

/** Signs the doctor in as a person does, on the "Hospital login" tab. */
export async function signInDoctorByHand(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: 'Hospital login' }).click();
  await page.getByLabel('Enter mobile number').fill(DEMO_DOCTOR_LOGIN.phone);
  await page.getByLabel('Password').fill(DEMO_DOCTOR_LOGIN.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Edit Profile' })).toBeVisible();
}

/** With the position refused: the permission dialog, once more after its "Ok", then Home without nearby doctors. */
export async function refuseLocationDialogs(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Permission not granted')).toBeVisible({ timeout: 8000 });
  await expect(
    dialog.getByText('We required location permission to server you nearby doctors.'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // one more attempt follows a refusal at the dialog, then it only closes
  await expect(dialog.getByText('Permission not granted')).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Nearby Hospitals' })).toHaveCount(0);
  await expect(page.getByLabel('Speciality').getByText('Dentist', { exact: true })).toBeVisible();
}

/** A second person on this test's demo data, in a phone-sized browser of their own. */
export async function otherPerson(browser: Browser, first: BrowserContext, watch: ErrorWatch = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  await context.addCookies((await first.cookies()).filter((c) => c.name === 'demo_tenant'));
  const page = await context.newPage();
  const errors = await collectPageErrors(page, watch);
  return { context, page, errors };
}
