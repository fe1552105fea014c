/*
 * Plays the Android side of the shell with `phone.emit`, sending back key, app state and push
 * events, and judges the result on the page and in what the phone recorded in its state and calls.
 * Events reach only listeners already registered, so a test first waits for a sign that the app is
 * ready.
 */
import { expect, PATIENT, seedPreferences, test } from './fixtures';

test('the back key closes a pushed screen, and at the shell leaves the app', async ({ page, phone }) => {
  await page.goto('/');
  await page
    .getByRole('region', { name: 'Nearby Hospitals' })
    .getByRole('button', { name: 'City Care Hospital' })
    .click({ timeout: 8000 });
  await expect(page.getByRole('heading', { name: 'Hospital detail' })).toBeVisible();
  // Both presses carry the same payload, so the different outcomes come from which screen is open.
  await phone.emit('App', 'backButton', { canGoBack: false });
  await expect(page.getByRole('heading', { name: 'Hospital detail' })).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Undefined rather than false, because only `exitApp` writes this field.
  expect(phone.state.exited).toBeUndefined();
  await phone.emit('App', 'backButton', { canGoBack: false });
  await expect.poll(() => phone.state.exited).toBe(true);
});

test('start-up leaves the orientation to the activity: its orientation step asks no plugin and fails not', async ({
  page,
  phone,
}) => {
  const lines: string[] = [];
  // Attached before the page loads, or lines written early in start-up would be missed.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  // The two checks below look for absences and would pass trivially before start-up had got this
  // far.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 8000 });
  // A lock or unlock of the orientation plugin would replace the activity's sensorPortrait.
  expect(phone.calls.filter((c) => c.plugin === 'ScreenOrientation')).toEqual([]);
  expect(lines.filter((l) => l.startsWith('orientation failed'))).toEqual([]);
});

test('a foreground push is shown in the tray, and opened from it leads to its appointment', async ({
  page,
  phone,
}) => {
  seedPreferences(phone, PATIENT);
  await page.goto('/');
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible({ timeout: 8000 });
  // An event sent before the app listens would be lost.
  await expect.poll(() => phone.listening('FirebaseMessaging', 'notificationReceived')).toBe(true);
  const notification = {
    id: '0:1700000000000000%abc',
    title: 'Appointment confirmed',
    body: 'Dr. Rao, tomorrow 10:00',
    data: { order_id: '1', type: 'user_id' },
  };
  await phone.emit('FirebaseMessaging', 'notificationReceived', { notification });
  await expect
    .poll(() => phone.callsTo('LocalNotifications', 'schedule').map((c) => c.options.notifications))
    .toEqual([
      [expect.objectContaining({ id: 0, title: 'Appointment confirmed', body: 'Dr. Rao, tomorrow 10:00' })],
    ]);
  // Receiving the push must not open anything by itself; only the tap below does.
  await expect(page.getByRole('heading', { name: 'Appointment' })).toHaveCount(0);
  // The person taps the push in the tray while the app is in the background.
  await phone.emit('App', 'appStateChange', { isActive: false });
  // The tap comes while the app is still inactive, and the app becomes active afterwards.
  await phone.emit('FirebaseMessaging', 'notificationActionPerformed', { actionId: 'tap', notification });
  await phone.emit('App', 'appStateChange', { isActive: true });
  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
  await expect(page.getByLabel('Doctor', { exact: true }).getByText('City Care Hospital')).toBeVisible();
});
