/*
 * Opens a chat room from an appointment and raises phone events at it while Firestore is
 * unreachable. Listeners are registered and removed by messages over the bridge, so the test polls
 * for them instead of checking once.
 */
import { expect, PATIENT, seedPreferences, test } from './fixtures';

test('the chat room waits for Firestore, follows the keyboard and the app state, and lets go of them on leaving', async ({
  page,
  phone,
}) => {
  seedPreferences(phone, PATIENT);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Appointment' }).click({ timeout: 8000 });
  await page.getByTestId('appointment-list').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Chat' }).click();
  await expect(page.getByRole('heading', { name: 'City Care Hospital' })).toBeVisible();
  // Firestore cannot be reached: the room shows its loading indicator and nothing fails.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // emit throws when nobody listens, so the room must have registered before the first event is
  // raised.
  await expect.poll(() => phone.listening('Keyboard', 'keyboardDidShow')).toBe(true);
  await phone.emit('Keyboard', 'keyboardDidShow', { keyboardHeight: 320 });
  await phone.emit('Keyboard', 'keyboardDidHide', {});
  await phone.emit('App', 'appStateChange', { isActive: false });
  await phone.emit('App', 'appStateChange', { isActive: true });
  await expect(page.getByRole('heading', { name: 'City Care Hospital' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
  // The filter keeps the events still listened to, so an empty list means both keyboard listeners
  // were removed.
  await expect
    .poll(() => ['keyboardDidShow', 'keyboardDidHide'].filter((e) => phone.listening('Keyboard', e)))
    .toEqual([]);
});
