/*
 * Pushes messages into the running app through the hooks on `window.__demo` and checks what the
 * patient sees: a banner, a screen, caller details or a dialog. The first three tests start from
 * `openHome`, hand over one message and then read back the banner, the log of opened notifications
 * or the caller. The last one delivers no message: it starts the app with a call key already in
 * the store, and so does its own seeding and navigation. Results are mostly polled, because the
 * app handles a message or a tap after the triggering call has returned.
 */
import type { Page } from '@playwright/test';
import type { PushMessage } from '../src/platform/push';
import { expect, openApp, seedStore, test } from './fixtures';

const patient = { isLoggedIn: true, userId: '1', name: 'Asha Patel' };

/**
 * The store is seeded before the app opens, so the app starts out signed in. Waiting for the
 * welcome text keeps a test from delivering its message to a page that is still starting.
 */
async function openHome(page: Page) {
  await seedStore(page, patient);
  await openApp(page);
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
}

/**
 * The message goes in as an argument because the callback runs in the browser and cannot see the
 * test's variables. With the hook absent, `?.` yields undefined instead of throwing, so the
 * failure shows only in the caller's next expectation.
 */
function deliverForeground(page: Page, message: PushMessage) {
  return page.evaluate((m) => window.__demo?.push.deliverForeground(m), message);
}

/** The notification banner the page shows. */
const banner = (page: Page) => page.getByTestId('notification-banner');

test('an appointment message shows a notification and, opened, leads to its details', async ({ page }) => {
  await openHome(page);
  const message: PushMessage = {
    data: { order_id: '1', type: 'user_id' },
    notification: { title: 'Appointment confirmed', body: 'Dr. Rao, tomorrow 10:00' },
  };
  await deliverForeground(page, message);
  await expect(banner(page)).toHaveAccessibleName('Notification: Appointment confirmed');
  await expect(banner(page)).toContainText('Dr. Rao, tomorrow 10:00');
  // Tapping it opens it with the appointment's payload.
  await banner(page).click();
  // The payload joins the message's `type` and `order_id` with a colon: 'user_id' and '1' give
  // 'user_id:1'.
  await expect
    .poll(() => page.evaluate(() => window.__demo?.notifications.opened.map((n) => n.payload)))
    .toEqual(['user_id:1']);

  // The tap above is checked by its payload only. Handing the same message over as an opened one
  // is the step that must lead to the appointment's details.
  await page.evaluate((m) => window.__demo?.push.openMessage(m), message);
  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
  await expect(page.getByLabel('Doctor', { exact: true }).getByText('City Care Hospital')).toBeVisible();
});

test('a call-rejected message shows "Call Rejected" and leaves Home in view', async ({ page }) => {
  await openHome(page);
  await deliverForeground(page, {
    data: { notificationType: '3', ccId: '12', sessionId: 'session-1' },
    notification: { title: 'Call', body: 'The doctor declined the call' },
  });
  // The banner's title is not the message's own 'Call', while the body is passed on unchanged.
  await expect(banner(page)).toHaveAccessibleName('Notification: Call Rejected');
  await expect(banner(page)).toContainText('The doctor declined the call');
  await banner(page).click();
  // For this kind the payload is `notificationType` and `ccId`, so '3' and '12' give '3:12'; the
  // session id is not part of it.
  await expect
    .poll(() => page.evaluate(() => window.__demo?.notifications.opened.map((n) => n.payload)))
    .toEqual(['3:12']);
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
});

test('an incoming-call message sets the caller in the controller and shows no notification', async ({
  page,
}) => {
  await openHome(page);
  await deliverForeground(page, {
    data: { notificationType: '1', caller_name: 'Dr. Rao', image: 'https://example.test/rao.png' },
    notification: { title: 'Incoming call', body: 'Dr. Rao' },
  });
  // This poll must come before the two checks below: they expect nothing to be there, and would
  // pass at once if the message had not been handled yet.
  await expect
    .poll(() => page.evaluate(() => window.__demoCaller?.()))
    .toEqual({ callerName: 'Dr. Rao', callerImage: 'https://example.test/rao.png' });
  await expect(banner(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.__demo?.notifications.history)).toEqual([]);
});

test('a stored accepted call shows the wait on Home, and cancelling it removes the key', async ({ page }) => {
  await seedStore(page, { ...patient, callSessionCS: 'session-9' });
  // `openHome` would not do here, as it waits for the welcome text while the dialog is still open.
  await page.goto('/');
  // the dialog hides the page beneath it from the accessibility tree
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Call Accepting')).toBeVisible({ timeout: 8000 });
  await expect(dialog.getByText('Please wait your call is accepting...')).toBeVisible();
  // a tap outside the dialog
  await page.mouse.click(8, 8);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
  // `getItem` gives null only for a key that is gone, so an entry merely emptied would fail here.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('store.callSessionCS'))).toBeNull();
});
