/*
 * Drives sign-in and logout through the More tab and checks what each leaves in the phone's two
 * stores. The tests read phone.preferences and phone.secure directly, because both maps live in
 * the test process and outlast page reloads.
 */
import { demoLog, expect, PATIENT, seedPreferences, test } from './fixtures';

test('sign-in sends the push token; with Firebase out of reach it stays at "Logging In" and keeps no session', async ({
  page,
  phone,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'More' }).click({ timeout: 8000 });
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByLabel('Enter mobile number').fill('9876543210');
  await page.getByLabel('Password').fill('patient123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await expect.poll(async () => (await demoLog(page)).map((r) => r.endpoint)).toContain('login');
  const log = await demoLog(page);
  const saved = log.find((r) => r.endpoint === 'savetoken');
  // A request missing from the log becomes an empty object below, so its token reads undefined and
  // the assertion fails without the lookup throwing.
  const login = log.find((r) => r.endpoint === 'login');
  expect(Object.fromEntries(saved?.form ?? []).token).toBe('device-push-token-1');
  expect(Object.fromEntries(login?.query ?? []).token).toBe('device-push-token-1');
  // The account node's write waits for the database, which never answers: nothing more happens.
  await expect.poll(() => phone.callsTo('FirebaseMessaging', 'getToken').length).toBeGreaterThan(0);
  const dialog = page.getByRole('dialog', { name: 'Logging In' });
  await expect(dialog).toBeVisible();
  // A visibility check passes at first sight, so the pause and second check catch a dialog that
  // closes late.
  await page.waitForTimeout(1500);
  await expect(dialog).toBeVisible();
  expect([...phone.preferences.keys()].filter((k) => k !== 'pref_subscription_token')).not.toContain(
    'isLoggedIn',
  );
  expect([...phone.secure.keys()]).toEqual([]);
});

test('logging out clears Preferences and the keystore entries alike', async ({ page, phone }) => {
  seedPreferences(phone, PATIENT);
  // seedPreferences fills only the plain store, so the keystore entry is set by hand, as JSON with
  // its quotes.
  phone.secure.set('capacitor-storage_password', '"patient123"');
  await page.goto('/');
  await page.getByRole('tab', { name: 'More' }).click({ timeout: 8000 });
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Joining both key lists makes a leftover in either store fail.
  await expect.poll(() => [...phone.preferences.keys(), ...phone.secure.keys()]).toEqual([]);
});
