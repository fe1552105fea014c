// Plans: the dashboard sends a doctor with a plan due to the chooser; paying by receipt or checkout.
import type { Page } from '@playwright/test';
import { expectDoctorShell } from './doctorHelpers';
import { demoLog, expect, seedStore, test } from './fixtures';

/**
 * The same doctor, id 1, whose plan `openWithPlanDue` makes due on the server.
 */
const doctorSession = {
  isTokenExist: true,
  isLoggedInAsDoctor: true,
  userId: '1',
  name: 'City Care Hospital',
  userIdWithAscii: '1001',
};

/** The server asks the demo doctor to buy a plan, then the doctor opens the app. */
/** A 1×1 red PNG. */
const RED_DOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The order matters: the record is switched on the server before the app opens, because the
 * dashboard reads it on loading and only then shows the chooser. It returns with the monthly plan
 * preselected.
 */
async function openWithPlanDue(page: Page) {
  const switched = await page.request.post('/__demo/subscription?doctor_id=1&is_subscription=1');
  expect(switched.ok()).toBe(true);
  await seedStore(page, doctorSession);
  // The chooser covers the shell's tabs as soon as the dashboard has read the record.
  await page.goto('/');
  await expect(page.getByText('CHOOSE YOUR PLAN')).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('button', { name: 'Monthly plan' })).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Goes from the chooser to the payment sheet and taps its main button, which is named differently
 * for a receipt than for a checkout. Picking a card explicitly also covers the monthly plan, which
 * is already pressed.
 */
async function choose(page: Page, card: string, method: string, button: string) {
  await page.getByRole('button', { name: `${card} plan` }).click();
  await page.getByRole('button', { name: 'Continue To Purchase' }).click();
  await page.getByRole('radio', { name: method }).click();
  await tapSheetButton(page, button);
}

/** A sheet's main button ignores taps for a moment after it opens: tap as a person would, again. */
async function tapSheetButton(page: Page, name: string) {
  const button = page.getByRole('button', { name });
  // The sheet closing is the sign that a tap was taken. If the button is still there after half a
  // second the tap was ignored, and `toPass` runs the block again; the short click timeout keeps
  // each round brief.
  await expect(async () => {
    await button.click({ timeout: 1000 });
    await expect(button).toBeHidden({ timeout: 500 });
  }).toPass();
}

/** A fresh doctor shell without the chooser: the plan is no longer due. */
async function expectFreshShell(page: Page) {
  // Checks both sides: the screen shows the shell without the chooser, and the server's record has
  // gone back from the 1 set by `openWithPlanDue` to 0.
  await expectDoctorShell(page);
  await expect(page.getByText('CHOOSE YOUR PLAN')).toHaveCount(0);
  const detail = await page.request.get('/api/doctordetail?doctor_id=1');
  expect(((await detail.json()) as { data: { is_subscription: number } }).data.is_subscription).toBe(0);
}

// Follows one receipt through the sheet, the refused empty attempt, the slowed upload and the
// success dialog.
test('a plan bought by receipt upload shows its progress, then "Success", and lands on a fresh shell', async ({
  page,
}) => {
  await openWithPlanDue(page);
  await expect(page.getByText('₹1299/3 month')).toBeVisible();
  await choose(page, 'Quarterly', 'Upload Receipt', 'Make an subscribe');
  await expect(page.getByText('Upload Recipe', { exact: true })).toBeVisible();

  // Left without `await` and set up before the tap: a listener added afterwards could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choose from gallery/ }).click();
  // Filler bytes are enough here because the test looks at size and progress and not at the
  // picture. The 1,500,000 bytes are what make the upload last.
  await (
    await chooser
  ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.alloc(1_500_000, 7) });
  await expect(page.getByRole('img', { name: 'Receipt' })).toBeVisible();
  // A slow uplink, so the upload takes a few seconds and its progress can be watched.
  const cdp = await page.context().newCDPSession(page);
  // Throughput is in bytes per second and −1 means no limit, so only sending is slowed: 1,500,000
  // / 400,000 is about 3.75 seconds. It is set after the page has loaded and just before the
  // upload.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 400_000,
  });
  const uploading = page.getByText('Recipes Uploading...');
  // The sheet's button ignores taps for a moment after it opens.
  await expect(async () => {
    // Repeating this tap does no harm, because without a description it only brings up the
    // message. The log check below confirms that nothing was sent.
    await page.getByRole('button', { name: 'Upload Prescription' }).click({ timeout: 1000 });
    await expect(page.getByText('This field is required')).toBeVisible({ timeout: 500 });
  }).toPass();
  expect((await demoLog(page)).filter((r) => r.endpoint === 'subscription_upload')).toEqual([]);
  await page.getByLabel('Receipt description').fill('Paid by bank transfer');
  // Tapped once and outside a retry loop: the sheet has already answered a tap, and a repeat could
  // send the receipt twice.
  await page.getByRole('button', { name: 'Upload Prescription' }).click();
  await expect(uploading).toBeVisible();
  // Partway: floor(percent) − 5 of the share sent, never above 95 while it runs.
  const value = page.getByText(/^\d+\/100$/);
  await expect(value).toBeVisible();
  // Takes the number before the slash. With about 600,000 bytes sent the share is 40 percent,
  // shown as "35/100", which gives 35. Missing text would turn into NaN and fail both comparisons.
  const shown = Number((await value.textContent())?.split('/')[0]);
  expect(shown).toBeGreaterThan(0);
  expect(shown).toBeLessThanOrEqual(95);
  // The long timeout leaves room for the slowed upload to finish.
  await expect(page.getByText('Subscription purchased successfully')).toBeVisible({ timeout: 20_000 });
  await expect(uploading).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
  const sent = (await demoLog(page)).filter((r) => r.endpoint === 'subscription_upload');
  // `toMatchObject` allows further fields in a log entry, but the list must still have exactly
  // one, so the refused attempt and the real one may not add up to two. Payment type 2 is the
  // receipt; the checkout test expects 1.
  expect(sent).toMatchObject([
    {
      form: [
        ['doctor_id', '1'],
        ['subscription_id', '6'],
        ['amount', '1299'],
        ['description', 'Paid by bank transfer'],
        ['payment_type', '2'],
      ],
      files: [{ field: 'file', filename: 'receipt.png', size: 1_500_000 }],
    },
  ]);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expectFreshShell(page);
});

test('"View picture" shows the receipt over everything; back returns to the sheet with it', async ({
  page,
}) => {
  await openWithPlanDue(page);
  await choose(page, 'Monthly', 'Upload Receipt', 'Make an subscribe');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choose from gallery/ }).click();
  // A real picture is needed here, unlike in the upload test, because the viewer has to reach its
  // loaded phase.
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RED_DOT });
  await expect(page.getByRole('img', { name: 'Receipt' })).toBeVisible();
  await page.getByLabel('Receipt description').fill('Paid by bank transfer');
  await page.getByRole('button', { name: 'View picture' }).click();
  const photo = page.getByTestId('photo-view');
  await expect(photo).toBeVisible();
  await expect(photo).toHaveAttribute('data-phase', 'loaded');
  await expect(page.getByText('Upload Recipe', { exact: true })).toBeHidden();
  // what a person sees in the middle of the screen is the picture, not a sheet over it
  const hit = await page.evaluate(() => {
    // `toBeVisible` does not notice an element lying on top, so the page is asked which element is
    // uppermost at the centre of the window.
    const at = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return at?.closest('[data-testid="photo-view"]') !== null;
  });
  expect(hit).toBe(true);
  // Back has to close only the picture: the sheet, the chosen receipt and the typed description
  // must all survive.
  await page.goBack();
  await expect(page.getByRole('img', { name: 'Receipt' })).toBeVisible();
  await expect(page.getByLabel('Receipt description')).toHaveValue('Paid by bank transfer');
  await expect(photo).toHaveCount(0);
});

test('a plan bought by web checkout ends on the payment page with "Success"', async ({ page }) => {
  await openWithPlanDue(page);
  await choose(page, 'Yearly', 'Paystack', 'Process Payment');
  // The payment page runs in an iframe, so its texts and links are reached through the frame,
  // while the result and its Ok button belong to the app's own page.
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.getByText('Plan payment 1: ₹4499')).toBeVisible();
  await frame.getByRole('link', { name: 'pay' }).click();
  await expect(page.getByText('Your payment success')).toBeVisible();
  // A checkout is recorded through the same endpoint as a receipt, told apart by payment type 1.
  // Comparing the full list also rules out a second record for one payment.
  const sent = (await demoLog(page)).filter((r) => r.endpoint === 'subscription_upload');
  expect(sent.map((r) => r.form)).toEqual([
    [
      ['doctor_id', '1'],
      ['subscription_id', '8'],
      ['amount', '4499'],
      ['description', ''],
      ['payment_type', '1'],
    ],
  ]);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expectFreshShell(page);
});

test('a failed web checkout says "Fail" and leaves the doctor on the chooser', async ({ page }) => {
  await openWithPlanDue(page);
  await choose(page, 'Monthly', 'Razorpay', 'Process Payment');
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.getByText('Plan payment 1: ₹499')).toBeVisible();
  await frame.getByRole('link', { name: 'fail' }).click();
  await expect(page.getByText('Your payment fail try again')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // The plan is still due after a failed payment, so closing the message must lead back to the
  // chooser and not to the shell.
  await expect(page.getByText('CHOOSE YOUR PLAN')).toBeVisible();
});

test('the checkout page reloads when pulled down, and its page can call the two handlers', async ({
  page,
}) => {
  await openWithPlanDue(page);
  await choose(page, 'Monthly', 'Razorpay', 'Process Payment');
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.getByText('Plan payment 1: ₹499')).toBeVisible();

  // A finger on the page's top, pulled down.
  const box = await page.getByTestId('web-view-frame').boundingBox();
  if (!box) throw new Error('no payment page on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Set up before the gesture, so the reload's request cannot slip by unseen.
  const reloaded = page.waitForRequest((r) => r.url().includes('/pay_razorpay?id=1&type=2'));
  const cdp = await page.context().newCDPSession(page);
  // The gesture is sent through the DevTools protocol because Playwright's touchscreen offers a
  // tap but no drag.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight moves of 20 pixels, up to 160 below the start, so the page sees a gradual pull and not
  // one jump.
  for (let dy = 20; dy <= 160; dy += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  // An empty list of touch points means that the finger has lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await reloaded;
  await expect(frame.getByText('Plan payment 1: ₹499')).toBeVisible();
  // The indicator must go away again once the page is back.
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);

  // The page's own script calls the handlers by message and waits for the answers.
  const logged = page.waitForEvent('console', (m) => m.text().includes('handlerFooWithArgs'));
  // Runs inside the iframe, where nothing from the test's scope is available, so the helper is
  // defined in the function itself. If no frame matches, `answers` is undefined and the comparison
  // below fails.
  const answers = await page.frame({ url: /pay_razorpay/ })?.evaluate(async () => {
    // Turns one message and its answer into a promise. The listener is added before the call is
    // posted, and it skips messages with another `callId`, so the answers cannot be mixed up. It
    // removes itself once its own answer has come.
    const ask = (handlerName: string, args: unknown[], callId: number) =>
      new Promise((resolve) => {
        window.addEventListener('message', function answer(e: MessageEvent<{ callId?: number }>) {
          if (e.data.callId !== callId) return;
          window.removeEventListener('message', answer);
          resolve(e.data);
        });
        window.parent.postMessage({ type: 'callHandler', handlerName, args, callId }, window.location.origin);
      });
    return [await ask('handlerFoo', [], 1), await ask('handlerFooWithArgs', [7, 'seven'], 2)];
  });
  // The first handler returns an object. The second returns nothing, so its answer carries only
  // the id, and its effect is checked through the console line below.
  expect(answers).toEqual([
    { type: 'handlerAnswer', callId: 1, result: { bar: 'bar_value', baz: 'baz_value' } },
    { type: 'handlerAnswer', callId: 2 },
  ]);
  expect((await logged).text()).toContain('handlerFooWithArgs 7 seven');
});
