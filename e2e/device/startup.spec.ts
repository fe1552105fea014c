/*
 * Starts the app from different stored states, from an empty phone to a doctor with a saved chat
 * login, and checks which shell opens and what was asked of the phone. The stores are filled
 * before `page.goto`, since start-up reads them.
 */
import { DOCTOR, expect, seedPreferences, test } from './fixtures';

test('a guest starts on the patient Home, from the server, with the phone asked for its position', async ({
  page,
  phone,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 8000 });
  await expect(
    page.getByRole('region', { name: 'Nearby Hospitals' }).getByText('City Care Hospital'),
  ).toBeVisible();
  expect(phone.callsTo('Geolocation', 'getCurrentPosition').length).toBeGreaterThan(0);
});

test('a doctor session in Preferences opens the doctor tab shell', async ({ page, phone }) => {
  seedPreferences(phone, DOCTOR);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Edit Profile' })).toBeVisible({ timeout: 8000 });
});

test("a saved call user's chat login is restored from both stores; the calling service out of reach changes nothing", async ({
  page,
  phone,
}) => {
  seedPreferences(phone, {
    ...DOCTOR,
    pref_user_login: 'doctor-1',
    pref_user_name: 'CityCare',
    pref_user_id: 5001,
  });
  // The quotes are part of the stored value, which is JSON text; the request is checked for the
  // text inside them.
  phone.secure.set('capacitor-storage_pref_user_psw', '"cc-secret-1"');
  // Waiting starts before the page loads and is awaited later, so an early request is not missed.
  const tried = page.waitForEvent('requestfailed', (r) =>
    r.url().startsWith('https://api.connectycube.com/session'),
  );
  await page.goto('/');
  // The session for the saved user is asked for with the password kept in the keystore.
  expect((await tried).postData()).toContain('cc-secret-1');
  await expect(page.getByRole('tab', { name: 'Edit Profile' })).toBeVisible({ timeout: 8000 });
  // A check for no dialog passes at once, so a late one is given half a second to appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
