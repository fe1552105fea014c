// The demo practice agrees with itself: a doctor's rating reads the same to patients and to the doctor.
import { DEMO_DOCTOR, signInAsDoctor } from './doctorHelpers';
import { expect, openApp, seedStore, SIGNED_IN_PATIENT, test } from './fixtures';

test("the stars on a doctor's page match the rating on the doctor's own dashboard and card", async ({
  page,
}) => {
  await seedStore(page, SIGNED_IN_PATIENT);
  await openApp(page);
  await page.getByPlaceholder('Search Hospitals by name').fill('City Care');
  await page.getByText('City Care Hospital', { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Hospital detail' })).toBeVisible();
  const stars = page.getByTestId('star');
  await expect(stars).toHaveCount(5);
  const filled = await page.locator('[data-testid="star"][data-filled="true"]').count();

  // the same browser, signed out, then in as the practice
  await page.evaluate(() => window.localStorage.clear());
  await openApp(page);
  await signInAsDoctor(page, DEMO_DOCTOR.password);
  await expect(page.getByRole('heading', { name: 'Doctor dashboard' })).toBeVisible();
  await expect(page.getByTestId('rating')).toHaveText(`${filled}.0`);
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByLabel('Rating')).toHaveText(`${filled}.0`);
});
