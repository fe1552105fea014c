/*
 * Drives the patient's side of the clinic app in a browser: booking for cash or online, paging the
 * appointment lists, and paying later from the details. Each test seeds the stored patient first
 * and then opens the app. From there it moves by visible roles and labels, and where the screen
 * isn't proof enough it compares the requests recorded in the demo log or the server's own
 * answers. A day is named by its offset from today, and that one number picks the option in the
 * day list and yields the date expected on screen or in the request.
 */
import type { Page } from '@playwright/test';
import {
  bookFromHome,
  chooseDayAndSlot,
  demoLog,
  expect,
  openApp,
  seedStore,
  SIGNED_IN_PATIENT,
  test,
} from './fixtures';

const patient = SIGNED_IN_PATIENT;

/**
 * Pads to two digits, so 7 becomes 07 and 12 stays 12. Both date forms below depend on it, since
 * the tests compare them as exact text.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Adds the offset to the day of the month and lets the Date constructor carry any overflow: from
 * 31 January, an offset of 1 asks for day 32 and gives 1 February. Working from local calendar
 * parts rather than adding 24 hours keeps the result right across a clock change. The same day
 * comes back in two orders, year first for requests and day first for the screen, for example
 * 2031-02-01 and 01-02-2031.
 */
function dayFromToday(n: number) {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  return {
    wire: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    shown: `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`,
  };
}

/** Home, then the first seeded doctor's booking. */
async function openBooking(page: Page) {
  await openApp(page);
  await bookFromHome(page);
}

test('cash booking: a taken slot is refused, a free one is booked and its details open', async ({ page }) => {
  await seedStore(page, patient);
  await openBooking(page);
  const tomorrow = dayFromToday(1);
  // The index counts from zero and option 0 is today, so nth(1) is the same day as
  // dayFromToday(1). Change one and the other has to follow.
  await page.getByRole('listbox', { name: 'Days' }).getByRole('option').nth(1).click();
  // A locator is looked up anew at each use, so this one still works at the end of the test, when
  // the booking screen has been left and opened again.
  const slots = page.getByRole('listbox', { name: 'Slots' });
  await slots.getByRole('option', { name: '11:00 AM - 11:30 AM' }).click();
  await expect(page.getByText('No slot available')).toBeVisible();

  await chooseDayAndSlot(page, 1, '09:00 AM - 09:30 AM');
  await expect(page.getByText("City Care Hospital's Consultation fee")).toBeVisible();
  await expect(page.getByRole('presentation').getByText('₹300.00')).toBeVisible();
  // The scope matters because the booking screen has a button of the same name. This one belongs
  // to the layer that shows the fee, and a click on a locator that matches two elements fails.
  await page.getByRole('presentation').getByRole('button', { name: 'Make an appointment' }).click();
  await expect(page.getByText('Appointment made successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
  await expect(page.getByLabel('Doctor', { exact: true }).getByText('City Care Hospital')).toBeVisible();
  await expect(page.getByTestId('date')).toHaveText(tomorrow.shown);
  await expect(page.getByTestId('slot')).toHaveText('09:00 AM - 09:30 AM');
  await expect(page.getByTestId('status')).toHaveText('Received');

  // Takes the first booking request in the log. If none was sent, the optional chaining below
  // turns it into undefined, which fails the comparison rather than throwing.
  const booking = (await demoLog(page)).find((r) => r.endpoint === 'bookappointment');
  // The id the server gave the chosen slot.
  const day = (await (await page.request.get(`/api/getslot?doctor_id=1&date=${tomorrow.wire}`)).json()) as {
    data: { slottime: { id: number; name: string }[] }[];
  };
  // The slots arrive in groups, so they are flattened before searching by name. Should the name be
  // missing, String(chosen?.id) gives the text "undefined", which cannot equal a real slot id, so
  // the test still fails.
  const chosen = day.data.flatMap((g) => g.slottime).find((t) => t.name === '09:00 AM - 09:30 AM');
  // Compares the form as an ordered list of pairs, so an extra, missing or moved field fails as
  // well as a wrong value. The payment token fields are expected to be sent, but empty, for cash.
  expect(booking?.form).toEqual([
    ['user_id', '1'],
    ['doctor_id', '1'],
    ['date', tomorrow.wire],
    ['slot_id', String(chosen?.id)],
    ['slot_name', '09:00 AM - 09:30 AM'],
    ['consultation_fees', '300.00'],
    ['payment_method_nonce', ''],
    ['stripeToken', ''],
    ['payment_type', 'COD'],
    ['phone', '9876543210'],
    ['user_description', 'Chest pain since Monday'],
    ['selected_services', '[]'],
  ]);

  // Back on a fresh tab shell; the booked slot is taken now.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await bookFromHome(page);
  await page.getByRole('listbox', { name: 'Days' }).getByRole('option').nth(1).click();
  // The attribute is retried until it matches, which allows for the slots arriving after the day
  // is clicked.
  await expect(slots.getByRole('option', { name: '09:00 AM - 09:30 AM' })).toHaveAttribute(
    'data-taken',
    'true',
  );
});

test('online booking paid on the payment page lands on the details', async ({ page }) => {
  // the frame's permission policy names only features the browser knows
  const policyWarnings: string[] = [];
  // Attached before the app opens, because console messages are not replayed to a late listener.
  // The list is checked at the very end so that it covers the payment frame too.
  page.on('console', (m) => {
    if (/unrecognized feature/i.test(m.text())) policyWarnings.push(m.text());
  });
  await seedStore(page, patient);
  await openBooking(page);
  await chooseDayAndSlot(page, 2, '10:00 AM - 10:30 AM');
  await page.getByText('Razorpay', { exact: true }).click();
  await page.getByRole('button', { name: 'Process Payment' }).click();
  const frame = page.frameLocator('[data-testid=web-view-frame]');
  await expect(page.getByTestId('web-view-frame')).toBeAttached();
  // the features this browser's permission policy knows
  const known = await page.evaluate(() =>
    (document as unknown as { featurePolicy: { features(): string[] } }).featurePolicy.features(),
  );
  // Reduces the allow attribute to bare feature names: "camera *; fullscreen" becomes camera and
  // fullscreen. A missing attribute becomes a single empty name, which no browser feature matches,
  // so the check below fails instead of passing on nothing.
  const asked = ((await page.getByTestId('web-view-frame').getAttribute('allow')) ?? '')
    .split(';')
    .map((f) => f.trim().split(' ')[0] ?? '');
  expect(asked.filter((f) => !known.includes(f))).toEqual([]);
  await frame.getByRole('link', { name: 'pay', exact: true }).click();
  await expect(page.getByText('Your payment success')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('slot')).toHaveText('10:00 AM - 10:30 AM');
  await expect(page.getByTestId('date')).toHaveText(dayFromToday(2).shown);
  // The consultation fee was paid on the page: nothing is left to pay.
  await expect(
    page.getByRole('region', { name: 'Paid Services' }).getByText('Consultation fee'),
  ).toBeVisible();
  // An absence check passes at once on a page that has not drawn yet. It counts for something here
  // because the paid fee was seen first, which shows the details are in place.
  await expect(page.getByRole('button', { name: 'Pay', exact: true })).toHaveCount(0);
  const booking = (await demoLog(page)).find((r) => r.endpoint === 'bookappointment');
  expect(booking?.form).toContainEqual(['payment_type', 'online']);
  expect(policyWarnings).toEqual([]);
});

test('a failed payment returns to the booking screen without success', async ({ page }) => {
  await seedStore(page, patient);
  await openBooking(page);
  await chooseDayAndSlot(page, 2, '10:30 AM - 11:00 AM');
  await page.getByText('Razorpay', { exact: true }).click();
  await page.getByRole('button', { name: 'Process Payment' }).click();
  await page.frameLocator('[data-testid=web-view-frame]').getByRole('link', { name: 'fail' }).click();
  // Waits for the payment view to go before looking at the booking screen, so the checks below
  // describe the state after the failure was handled.
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'City Care Hospital' })).toBeVisible();
  await expect(page.getByText('Your payment success')).toHaveCount(0);
});

test('a day on leave shows the leave message', async ({ page }) => {
  await seedStore(page, patient);
  await openBooking(page);
  // Index 4 is the day four days from today, the same offset as in the expected message, which
  // prints the date year first as in the requests.
  await page.getByRole('listbox', { name: 'Days' }).getByRole('option').nth(4).click();
  await expect(page.getByText('Doctor on leave')).toBeVisible();
  await expect(
    page.getByText(`Not possible to book appointment on ${dayFromToday(4).wire} as doctor in on leave`),
  ).toBeVisible();
  // With the doctor on leave no slot has been chosen, so the press must end in the prompt for a
  // time instead of the fee layer.
  await page.getByRole('button', { name: 'Make an appointment' }).click();
  await expect(page.getByText('Please select appointment time')).toBeVisible();
});

/**
 * Jumps to the bottom as the list stands at that moment. Rows that arrive afterwards make the list
 * taller, so each further page needs another call, made only once the previous rows have been
 * counted.
 */
async function scrollToEnd(page: Page) {
  await page.getByTestId('appointment-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test('the upcoming and the past lists page and open details', async ({ page }) => {
  await seedStore(page, patient);
  await openApp(page);
  await page.getByLabel('Upcoming Appointments').getByRole('button', { name: 'see all' }).click();
  await expect(page.getByRole('heading', { name: 'All appointments' })).toBeVisible();
  const rows = page.getByTestId('appointment-list').getByRole('button');
  await expect(rows).toHaveCount(10);
  await scrollToEnd(page);
  // The second page holds only 6 rows, giving 10 + 6 = 16, and with that the row announcing more
  // appointments must disappear.
  await expect(rows).toHaveCount(16);
  await expect(page.getByLabel('More appointments')).toHaveCount(0);
  await rows.last().click();
  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
  await expect(page.getByTestId('status')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Appointment' }).click();
  // The same locator now finds the rows of the past list. Its 26 appointments come as 10, 10 and
  // 6, hence the counts 10, 20 and 26.
  await expect(rows).toHaveCount(10);
  await scrollToEnd(page);
  await expect(rows).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows).toHaveCount(26);
  // The first request carries no page number and the following ones ask for 2 and 3. Comparing the
  // whole list also catches a page asked for twice or out of order.
  const pages = (await demoLog(page)).filter((r) => r.endpoint === 'userspastappointment');
  expect(pages.map((r) => r.query)).toEqual([
    [['user_id', '1']],
    [
      ['page', '2'],
      ['user_id', '1'],
    ],
    [
      ['page', '3'],
      ['user_id', '1'],
    ],
  ]);
  await rows.first().click();
  await expect(page.getByTestId('status')).toHaveText('Completed');
});

test('a prescription opens full screen', async ({ page }) => {
  await seedStore(page, patient);
  await openApp(page);
  await page.getByRole('tab', { name: 'Appointment' }).click();
  await page.getByTestId('appointment-list').getByRole('button').first().click();
  await expect(page.getByRole('img', { name: 'Prescription' })).toBeVisible();
  await page.getByRole('button', { name: 'Open prescription' }).click();
  await expect(page.getByTestId('photo-view')).toHaveAttribute('data-phase', 'loaded');
  await expect(page.getByRole('img', { name: 'Photo' })).toBeVisible();
});

test('a booking answered with "3" logs the patient out and opens the sign-in', async ({ page }) => {
  // A patient the server no longer accepts.
  await seedStore(page, { ...patient, userId: '99', password: 'secret1' });
  await openBooking(page);
  await chooseDayAndSlot(page, 1, '09:30 AM - 10:00 AM');
  await page.getByRole('presentation').getByRole('button', { name: 'Make an appointment' }).click();
  await expect(page.getByRole('heading', { name: 'Error!' })).toBeVisible();
  await expect(page.getByText('Your session has expired, please login again')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  expect(await page.evaluate(() => window.__demo?.calls.requests)).toContain('chatLogout');
  // Collects what is left in local storage under the app's own prefix, as key and raw text. The
  // patient's entries must be gone; the one value that remains is a JSON string, which is why its
  // quotes are part of the expected text.
  const stored = await page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((k) => k.startsWith('store.'))
      .map((k) => [k, window.localStorage.getItem(k)]),
  );
  expect(stored).toEqual([['store.isBack', '"1"']]);
  // The sign-in's back leads to a fresh tab shell.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Welcome, User')).toBeVisible();
});

/** A cash booking on the day after tomorrow with the doctor's first service ticked; its details open. */
async function cashBookingWithService(page: Page, slot: string) {
  // Reads the prices from the server, so the sums below follow the seeded data. With a fee of 300
  // and a service of 200, charged is 500 and the booking screens must read ₹500.00. The added
  // ".00" holds for whole amounts only.
  const doctor = (await (await page.request.get('/api/viewdoctor?doctor_id=1')).json()) as {
    data: { consultation_fees: number; servicesMapping: { services: string; sell_price: number }[] };
  };
  const service = doctor.data.servicesMapping[0];
  if (!service) throw new Error('the seeded doctor offers no service');
  const charged = doctor.data.consultation_fees + service.sell_price;
  await openApp(page);
  await page.getByPlaceholder('Search Hospitals by name').fill('City Care');
  await page.getByText('City Care Hospital', { exact: true }).first().click();
  await page.getByRole('checkbox', { name: service.services }).check();
  await expect(page.getByTestId('bar-fee')).toHaveText(`₹${charged}.00`);
  await page.getByRole('button', { name: 'Book Now' }).click();
  await chooseDayAndSlot(page, 2, slot);
  await expect(page.getByRole('presentation').getByText(`₹${charged}.00`)).toBeVisible();
  await page.getByRole('presentation').getByRole('button', { name: 'Make an appointment' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('slot')).toHaveText(slot);
  return { service, charged, consultation: doctor.data.consultation_fees };
}

/** Back to the tab shell, then the appointment's details opened again from the upcoming list. */
async function reopenDetails(page: Page, slot: string) {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByLabel('Upcoming Appointments').getByRole('button', { name: 'see all' }).click();
  // Date and slot together must single out one row, because a click on several matches fails. The
  // offset of 2 repeats the day chosen in cashBookingWithService, so the two must change together.
  await page
    .getByTestId('appointment-list')
    .getByRole('button')
    .filter({ hasText: dayFromToday(2).shown })
    .filter({ hasText: slot })
    .click();
  await expect(page.getByTestId('slot')).toHaveText(slot);
}

test('the details of a cash booking ask what it charged; paid in a new tab, the services are paid', async ({
  page,
}) => {
  await seedStore(page, patient);
  // the seeded appointments leave the first morning slots free on every day of the week
  const slot = '09:30 AM - 10:00 AM';
  const { service, charged, consultation } = await cashBookingWithService(page, slot);
  const due = page.getByRole('region', { name: 'Additional Services' });
  await expect(due.getByText('Consultation fee')).toBeVisible();
  // The details print the amount without decimals, ₹300 where the booking screen has ₹300.00.
  // Exact matching keeps this from being met by a longer text that merely contains it.
  await expect(due.getByText(`₹${consultation}`, { exact: true })).toBeVisible();
  await expect(due.getByText(service.services)).toBeVisible();
  await expect(page.getByTestId('total')).toHaveText(`₹${charged}`);

  // Starts waiting before the click, since a tab that opened before anyone listened would be
  // missed. The promise is awaited only after the press.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  const tab = await opened;
  // The appointment's number differs from run to run, so any digits are accepted, while the
  // anchors pin the amount: with 500 charged, ₹5000 would not match.
  await expect(tab.getByText(new RegExp(`^Appointment \\d+: ₹${charged}$`))).toBeVisible();
  await tab.getByRole('link', { name: 'Razorpay' }).click();
  await expect(tab.getByText(new RegExp(`: ₹${charged}$`))).toBeVisible();
  await tab.getByRole('link', { name: 'pay', exact: true }).click();
  await expect(tab.getByRole('heading', { name: 'Payment success' })).toBeVisible();
  await tab.close();

  // The payment happened in another tab, so the details are left and opened again, and the checks
  // below read them as they stand after it.
  await reopenDetails(page, slot);
  const paid = page.getByRole('region', { name: 'Paid Services' });
  await expect(paid.getByText('Consultation fee')).toBeVisible();
  await expect(paid.getByText(service.services)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Additional Services' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Pay', exact: true })).toHaveCount(0);
});

test('a payment that fails in the new tab leaves the services due', async ({ page }) => {
  await seedStore(page, patient);
  const slot = '10:30 AM - 11:00 AM';
  const { charged } = await cashBookingWithService(page, slot);
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  const tab = await opened;
  await tab.getByRole('link', { name: 'Paystack' }).click();
  await tab.getByRole('link', { name: 'fail' }).click();
  await expect(tab.getByRole('heading', { name: 'Payment failed' })).toBeVisible();
  await tab.close();

  await reopenDetails(page, slot);
  await expect(page.getByRole('region', { name: 'Paid Services' })).toHaveCount(0);
  // The whole sum must still be due after the failed attempt, the consultation fee as well as the
  // service, and the button must allow another try.
  await expect(page.getByTestId('total')).toHaveText(`₹${charged}`);
  await expect(page.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
});
