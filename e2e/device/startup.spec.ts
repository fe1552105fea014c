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
