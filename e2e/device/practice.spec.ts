import { expect, DOCTOR, seedPreferences, test } from './fixtures';

test("a tap on the practice map is named by Android's geocoder", async ({ page, phone }) => {
  seedPreferences(phone, DOCTOR);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Edit Profile' }).click({ timeout: 8000 });
  await expect(page.getByLabel('Name')).toHaveValue('City Care Hospital');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByLabel('Address')).toHaveValue('10 Ring Road, Ahmedabad');
  const map = page.locator('.leaflet-container');
  const box = await map.boundingBox();
  // `boundingBox` gives null for an element that is not visible.
  if (!box) throw new Error('no map');
  // Off the centre, so the point differs from the starting one: on a 400 by 300 map it is (140,
  // 190).
  await map.click({ position: { x: box.width / 2 - 60, y: box.height / 2 + 40 } });
  await expect(page.getByLabel('Address')).toHaveValue(/^Navrangpura Clinic, 380009, .*Gujarat$/);
  const [asked] = phone.callsTo('NativeGeocoder', 'reverseGeocode');
  expect(asked?.options).toMatchObject({ maxResults: 1 });
  // One digit allows a difference below 0.05, enough for the shift of the tap.
  expect(Number(asked?.options.latitude)).toBeCloseTo(23.02, 1);
  expect(Number(asked?.options.longitude)).toBeCloseTo(72.57, 1);
});
