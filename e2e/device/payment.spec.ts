/*
 * Books a slot with Razorpay and follows the payment page in the in-app browser, which here is a
 * second Playwright page. Its navigation and closing reach the app as InAppBrowser events. The
 * shared setup stops once payment starts, and each test then ends it differently: paid, or closed
 * early.
 */
import { chooseDayAndSlot } from '../fixtures';
import { demoLog, expect, PATIENT, seedPreferences, test, webView } from './fixtures';

test.beforeEach(async ({ page, phone }) => {
  seedPreferences(phone, PATIENT);
  await page.goto('/');
  await page
    .getByRole('region', { name: 'Nearby Hospitals' })
    .getByRole('button', { name: 'City Care Hospital' })
    .click({ timeout: 8000 });
  await page.getByRole('button', { name: 'Book Now' }).click();
  await chooseDayAndSlot(page, 2, '10:00 AM - 10:30 AM');
  await page.getByText('Razorpay', { exact: true }).click();
  await page.getByRole('button', { name: 'Process Payment' }).click();
});

test('the booking is paid in the in-app browser; its success page closes it and opens the appointment', async ({
  page,
  phone,
}) => {
  const view = await webView(phone);
  expect(phone.callsTo('InAppBrowser', 'openWebView')[0]?.options.url).toMatch(
    /\/pay_razorpay\?id=\d+&type=1$/,
  );
  // This click happens in the payment page, while the next one is in the app's own page.
  await view.getByRole('link', { name: 'pay', exact: true }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('slot')).toHaveText('10:00 AM - 10:30 AM');
  await expect.poll(() => view.isClosed()).toBe(true);
  // Counts closes requested by the app through the plugin.
  expect(phone.callsTo('InAppBrowser', 'close')).toHaveLength(1);
  expect((await demoLog(page)).map((r) => r.endpoint)).toContain('bookappointment');
});

test('closed by its own close button, the in-app browser leaves the booking unpaid', async ({
  page,
  phone,
}) => {
  const view = await webView(phone);
  await expect(view.getByRole('link', { name: 'pay', exact: true })).toBeVisible();
  // Closing the page directly raises closeEvent without a plugin call, which is why the close list
  // stays empty below.
  await view.close();
  // Back on the booking screen, the payment not taken.
  await expect(page.getByRole('listbox', { name: 'Slots' })).toBeVisible();
  await expect(page.getByTestId('slot')).toHaveCount(0);
  expect(phone.callsTo('InAppBrowser', 'close')).toEqual([]);
});
