/*
 * Follows a picture from the phone's camera or gallery through the app to the upload the demo
 * server logs. Each test puts the picture in phone.state before the app asks for it, then compares
 * the calls, the prompts and the logged file. The camera tests share a helper that brings the
 * doctor to the prescription sheet.
 */
import type { Page } from '@playwright/test';
import { CAMERA, demoLog, DOCTOR, expect, PATIENT, seedPreferences, test } from './fixtures';
import type { AndroidPhone } from './android.ts';

/**
 * Its length is the size the upload log must show, so a picture whose byte count changes on the
 * way fails.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since toISOString would give the UTC day, which can differ near
 * midnight. getMonth counts from 0, so March is 2, plus 1, padded to "03".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/** The doctor's in-process appointment of today, its details open and the prescription sheet up. */
async function openPrescriptionSheet(page: Page, phone: AndroidPhone) {
  seedPreferences(phone, DOCTOR);
  await page.goto('/');
  // page.request shares the browser context's cookies, so the tenant cookie goes along and the
  // reply holds this test's own data.
  const reply = (await (await page.request.get('/api/doctoruappointment?doctor_id=1')).json()) as {
    data: { data: { name: string; status: string; date: string }[] };
  };
  const row = reply.data.data.find((r) => r.status === 'In Process' && r.date === today());
  if (!row) throw new Error('no appointment in process today');
  // Name and status together narrow the cards on the visible page, and first() settles a tie that
  // would otherwise fail the click.
  await page
    .locator('.route-page:visible')
    .getByTestId('appointment-card')
    .filter({ hasText: row.name })
    .filter({ hasText: 'In Process' })
    .first()
    .click({ timeout: 8000 });
  await page.getByRole('button', { name: 'Complete' }).click();
  await expect(page.getByRole('group', { name: 'Upload Prescription' })).toBeVisible();
}

test('a prescription shot with the camera, after Android asks for it, goes up with the completion', async ({
  page,
  phone,
}) => {
  phone.state.cameraShot = { name: 'IMG_0001.jpg', type: 'image/jpeg', body: PNG };
  // The fixture never grants the camera, so a prompt is due without any revoke.
  phone.answerPrompts('allow');
  await openPrescriptionSheet(page, phone);
  await page.getByRole('button', { name: 'Take a picture' }).click();
  await expect(page.getByRole('img', { name: 'Chosen prescription' })).toBeVisible();
  expect(phone.prompts).toEqual([[CAMERA]]);
  expect(phone.callsTo('Camera', 'getPhoto')[0]?.options).toMatchObject({
    source: 'CAMERA',
    resultType: 'uri',
  });
  const sheet = page.getByRole('group', { name: 'Upload Prescription' });
  // A failed attempt is repeated whole, click included; the one-second limits keep a single
  // attempt from using up the test's time.
  await expect(async () => {
    await page.getByRole('button', { name: 'Upload Prescription' }).click({ timeout: 1000 });
    await expect(sheet).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  await expect(page.getByLabel('Patient').getByTestId('status')).toHaveText('Completed');
  const sent = (await demoLog(page)).find((r) => r.endpoint === 'appointmentstatuschange');
  expect(sent?.files).toEqual([{ field: 'prescription', filename: 'IMG_0001.jpg', size: PNG.length }]);
});

test('the camera refused: no picture, the sheet stays as it was', async ({ page, phone }) => {
  phone.state.cameraShot = { name: 'IMG_0002.jpg', type: 'image/jpeg', body: PNG };
  phone.answerPrompts('deny');
  await openPrescriptionSheet(page, phone);
  await page.getByRole('button', { name: 'Take a picture' }).click();
  // Waiting for the prompt matters: the check for no picture would pass at once if it ran before
  // the refusal.
  await expect.poll(() => phone.prompts).toEqual([[CAMERA]]);
  await expect(page.getByRole('img', { name: 'Chosen prescription' })).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Upload Prescription' })).toBeVisible();
});

test('a profile picture picked from the gallery goes up with the update, no permission asked', async ({
  page,
  phone,
}) => {
  seedPreferences(phone, PATIENT);
  phone.state.galleryPick = { name: '1000000033.jpg', type: 'image/jpeg', body: PNG };
  await page.goto('/');
  await page.getByRole('tab', { name: 'More' }).click({ timeout: 8000 });
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByLabel('Enter Name')).toHaveValue('Asha Patel');
  await page.getByRole('button', { name: 'Change picture' }).click();
  await expect(page.getByRole('img', { name: 'Profile picture' })).toBeVisible();
  expect(phone.callsTo('Camera', 'getPhoto')[0]?.options).toMatchObject({ source: 'PHOTOS', quality: 25 });
  expect(phone.prompts).toEqual([]);
  await page.getByLabel('Password', { exact: true }).fill('patient123');
  await page.getByLabel('Confirm Password', { exact: true }).fill('patient123');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  const update = (await demoLog(page)).find((r) => r.endpoint === 'usereditprofile');
  // The gallery file goes up as image.jpg, not under its picked name, unlike the camera shot
  // above.
  expect(update?.files).toEqual([{ field: 'image', filename: 'image.jpg', size: PNG.length }]);
});
