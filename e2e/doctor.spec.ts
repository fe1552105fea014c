/*
 * Covers the doctor's side: dashboard, past appointments, status changes, prescription upload,
 * service updates and push messages. Most tests start with `openDashboard`, pick a row from what
 * the server lists through `allRows`, and find its card by id, so they do not depend on fixed
 * names or dates. After acting on the page they read `demoLog` to check the requests sent. The
 * tests' own readings through `allRows` are logged as well, so counts have to be taken after them
 * and compared as differences or from the end.
 */
import type { Page } from '@playwright/test';
import type { PushMessage } from '../src/platform/push';
import { demoLog, expect, openApp, seedStore, SIGNED_IN_DOCTOR, test } from './fixtures';

const doctor = SIGNED_IN_DOCTOR;

/**
 * Pads to two digits, so 3 becomes `03` and 12 stays `12`.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the day in local time to compare with a row's `date` as text; `toISOString` would give
 * the UTC day, which differs near midnight. Months count from 0, hence the added 1.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/**
 * A tiny picture for the upload: its byte length is compared with the logged file size, and its
 * width of one pixel with what the page finally shows.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The cards of the page in view (pages below it stay mounted, hidden). */
const cards = (page: Page) => page.locator('.route-page:visible').getByTestId('appointment-card');
/** The card of one appointment: names, dates and times can repeat on other cards, its id does not. */
const cardOf = (page: Page, row: Row) => cards(page).and(page.locator(`[data-appointment-id="${row.id}"]`));
/**
 * Reads the whole log on each call, so a test compares the count before and after a step rather
 * than expecting a fixed total.
 */
const logCount = async (page: Page, endpoint: string) =>
  (await demoLog(page)).filter((r) => r.endpoint === endpoint).length;
/**
 * Looked up inside the patient's part, since status texts also stand on the cards of lists
 * beneath.
 */
const status = (page: Page) => page.getByLabel('Patient').getByTestId('status');

interface Row {
  id: number;
  name: string;
  status: string;
  date: string;
  slot: string;
}

/** Every entry of a list as the server has it now, page by page. */
async function allRows(page: Page, endpoint: string): Promise<Row[]> {
  const rows: Row[] = [];
  // Follows the server's own links: the address of the next page comes with each reply, and null
  // ends the loop.
  let address: string | null = `/api/${endpoint}?doctor_id=1`;
  while (address) {
    const reply = (await (await page.request.get(address)).json()) as {
      data: { data: Row[]; next_page_url: string | null };
    };
    rows.push(...reply.data.data);
    // The link does not carry the doctor, so the id is added again: `?page=2` becomes
    // `?page=2&doctor_id=1`. The `&` relies on the link already having a query.
    address = reply.data.next_page_url ? `${reply.data.next_page_url}&doctor_id=1` : null;
  }
  return rows;
}

async function openDashboard(page: Page) {
  await seedStore(page, doctor);
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Doctor dashboard' })).toBeVisible();
  // Waits for a card, so that the dashboard's own list request is over before a test reads or
  // counts the log.
  await expect(cards(page).first()).toBeVisible();
}

/** Opens the dashboard card of the first upcoming appointment with that status today. */
async function openToday(page: Page, label: string, nth = 0) {
  // Asks the server afresh, so a status changed earlier in the same test is taken into account.
  const rows = (await allRows(page, 'doctoruappointment')).filter(
    (r) => r.status === label && r.date === today(),
  );
  const row = rows[nth];
  // Says plainly that the demo data lacks a fitting row, instead of failing later on a missing
  // card.
  if (!row) throw new Error(`no ${label} appointment today`);
  // The row has to be among the cards the dashboard shows, which is only the first page of the
  // list.
  await cardOf(page, row).click();
  await expect(status(page)).toHaveText(label);
  return row;
}

test('the dashboard shows the doctor card and the upcoming cards; "see all" pages to the end', async ({
  page,
}) => {
  await openDashboard(page);
  const card = page.getByRole('region', { name: 'Doctor' });
  await expect(card.getByText('City Care Hospital')).toBeVisible();
  await expect(card.getByText('Cardiology')).toBeVisible();
  // One digit followed by `.0`: the rating is shown as a whole number with one decimal.
  await expect(card.getByTestId('rating')).toHaveText(/^\d\.0$/);
  await expect(card.getByText('10 Ring Road, Ahmedabad')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);

  const expected = await allRows(page, 'doctoruappointment');
  // More than 10 and at most 20 entries means exactly two pages of ten, which the check of the
  // last two requests below depends on.
  expect(expected.length).toBeGreaterThan(10);
  expect(expected.length).toBeLessThanOrEqual(20);
  await page.getByRole('button', { name: 'see all' }).click();
  await expect(page.getByRole('heading', { name: 'All appointments' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  // scrolling to the end brings the next page, until the last
  await page.getByTestId('more-appointments').scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(expected.length);
  await expect(page.getByTestId('more-appointments')).toHaveCount(0);
  // The full text of each card serves as its identity. If a page were loaded twice, there would be
  // fewer different texts than cards.
  const ids = await cards(page).evaluateAll((els) => els.map((e) => e.textContent));
  expect(new Set(ids).size).toBe(expected.length);
  // after the dashboard's first page and this test's own reading: the list's first and second page, once each
  const log = (await demoLog(page)).filter((r) => r.endpoint === 'doctoruappointment');
  expect(log.slice(-2).map((r) => r.query)).toEqual([
    [['doctor_id', '1']],
    [
      ['page', '2'],
      ['doctor_id', '1'],
    ],
  ]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Doctor dashboard' })).toBeVisible();
});

test('the "Appointment" tab lists the past appointments', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('tab', { name: 'Appointment' }).click();
  await expect(page.getByRole('heading', { name: 'All appointments' })).toBeVisible();
  const past = await allRows(page, 'doctorpastappointment');
  // With an empty list the fallback `?` makes this fail as a text that does not match, not as an
  // error on a missing row.
  await expect(cards(page).first()).toContainText(past[0]?.name ?? '?');
  await expect(cards(page)).toHaveCount(10);
  await page.getByTestId('more-appointments').scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(past.length);
});

test('accepting and cancelling received appointments; the dashboard reloads after a change and back', async ({
  page,
}) => {
  await openDashboard(page);
  const first = await openToday(page, 'Received');
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(status(page)).toHaveText('In Process');
  await expect(page.getByRole('button', { name: 'Complete' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Absent' })).toBeVisible();
  // Taken after `openToday`, whose own reading of the list is logged too; going back must then add
  // exactly one request.
  const before = await logCount(page, 'doctoruappointment');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Doctor dashboard' })).toBeVisible();
  await expect.poll(() => logCount(page, 'doctoruappointment')).toBe(before + 1);
  await expect(cardOf(page, first)).toContainText('In Process');

  // The first appointment is now "In Process", so the same call finds the next one still
  // "Received".
  const second = await openToday(page, 'Received');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(status(page)).toHaveText('Rejected');
  await expect(page.getByRole('button', { name: 'Accept' })).toHaveCount(0);
  const beforeSecond = await logCount(page, 'doctoruappointment');
  await page.goBack();
  await expect.poll(() => logCount(page, 'doctoruappointment')).toBe(beforeSecond + 1);
  // a cancelled appointment has left the upcoming list
  expect((await allRows(page, 'doctoruappointment')).some((r) => r.id === second.id)).toBe(false);
  const changes = (await demoLog(page)).filter((r) => r.endpoint === 'appointmentstatuschange');
  // Both changes in the order they were made: accepting sends status 3, cancelling sends 5, each
  // with the id of its own appointment.
  expect(changes.map((r) => r.query)).toEqual([
    [
      ['app_id', String(first.id)],
      ['status', '3'],
    ],
    [
      ['app_id', String(second.id)],
      ['status', '5'],
    ],
  ]);
});

test('an in-process appointment of today is completed with a prescription from the file chooser', async ({
  page,
}) => {
  await openDashboard(page);
  const row = await openToday(page, 'In Process');
  await page.getByRole('button', { name: 'Complete' }).click();
  await expect(page.getByText('Upload Prescription').first()).toBeVisible();
  // The wait is set up before the click that opens the chooser, or the event could pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choose from gallery/ }).click();
  await (await chooser).setFiles({ name: 'rx-note.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('img', { name: 'Chosen prescription' })).toBeVisible();
  // the sheet's main button ignores a tap in its first moment, as a person's second tap would land
  const sheet = page.getByRole('group', { name: 'Upload Prescription' });
  // Click and check are repeated together: if the tap was ignored the sheet is still open after a
  // second, and the next round taps again. Waiting longer after a single tap would not help.
  await expect(async () => {
    await page.getByRole('button', { name: 'Upload Prescription' }).click({ timeout: 1000 });
    await expect(sheet).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  await expect(status(page)).toHaveText('Completed');
  await expect(page.getByRole('button', { name: 'Complete' })).toHaveCount(0);
  const picture = page
    .getByRole('region', { name: 'Prescription' })
    .getByRole('img', { name: 'Prescription' });
  await expect(picture).toBeVisible();
  // `naturalWidth` is 0 until the picture has loaded, so 1 shows that the uploaded file really
  // came back and not just that an image element exists.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  const [sent] = (await demoLog(page)).filter((r) => r.endpoint === 'appointmentstatuschange');
  // Completing sends status 4 as a form with the file, where accepting and cancelling use the
  // query.
  expect([sent?.form, sent?.files]).toEqual([
    [
      ['app_id', String(row.id)],
      ['status', '4'],
    ],
    [{ field: 'prescription', filename: 'rx-note.png', size: PNG.length }],
  ]);
});

test('an in-process appointment of another day is refused with the date message', async ({ page }) => {
  await openDashboard(page);
  // The same status as in the test before but another date, so the date alone causes the refusal.
  const row = (await allRows(page, 'doctoruappointment')).find(
    (r) => r.status === 'In Process' && r.date !== today(),
  );
  if (!row) throw new Error('no such appointment');
  await page.getByRole('button', { name: 'see all' }).click();
  // Brings in the second page, since the row may lie beyond the first ten.
  await page.getByTestId('more-appointments').scrollIntoViewIfNeeded();
  await cardOf(page, row).click();
  await page.getByRole('button', { name: 'Complete' }).click();
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText(`Appointment is on ${row.date}. You can't mark it as Completed today`),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  // The refusal happens in the app: no status change may reach the server.
  expect((await demoLog(page)).filter((r) => r.endpoint === 'appointmentstatuschange')).toEqual([]);
});

test('ticked services are sent as the exact JSON body and show "Success"', async ({ page }) => {
  await openDashboard(page);
  const row = await openToday(page, 'Received');
  const services = page.getByRole('region', { name: 'Services' });
  const boxes = services.getByRole('checkbox');
  await expect(boxes).toHaveCount(3);
  const ticked = await boxes.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked));
  // The first box not yet ticked: for true, false, false this is 1. It is -1 when all are ticked,
  // which the next check catches.
  const firstFree = ticked.indexOf(false);
  expect(firstFree).toBeGreaterThanOrEqual(0);
  await boxes.nth(firstFree).check();
  await page.getByRole('button', { name: 'Update Services' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Success' })).toBeVisible();
  await expect(dialog.getByText('Appointment Detail updated Successfully')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();

  // Fetches the full service list with prices from the server, to work out the expected amount
  // independently of the page.
  const detail = (await (await page.request.get(`/api/appointmentdetail?id=${row.id}&type=2`)).json()) as {
    data: { user_id: number; all_services: { id: number; price: number }[] };
  };
  const all = detail.data.all_services;
  const [sent] = (await demoLog(page)).filter((r) => r.endpoint === 'updateappointment');
  const body = sent?.json as { selected_services: number[] };
  // Taken from the request itself, so comparing it below proves nothing about the ids alone; the
  // checks of the last id, the number of ids and the amount do that.
  const expectedIds = body.selected_services;
  // The newly ticked service comes last. This relies on the boxes standing in the same order as
  // `all_services`.
  expect(expectedIds.at(-1)).toBe(all[firstFree]?.id);
  // The three ids go out as text, while the services and the amount are numbers. The amount is the
  // sum of the chosen prices: 250 and 400 would give 650.
  expect(sent?.json).toEqual({
    user_id: String(detail.data.user_id),
    doctor_id: '1',
    id: String(row.id),
    selected_services: expectedIds,
    amount: expectedIds.reduce((s, id) => s + (all.find((a) => a.id === id)?.price ?? 0), 0),
  });
  // the booked ones were ticked from the start and are kept
  expect(expectedIds).toHaveLength(ticked.filter(Boolean).length + 1);
  // `toEqual` does not look at the order of keys, so the order is checked on its own.
  expect(Object.keys(sent?.json as object)).toEqual([
    'user_id',
    'doctor_id',
    'id',
    'selected_services',
    'amount',
  ]);
});

test('push messages: an opened one leads to its details; a foreground one shows the banner', async ({
  page,
}) => {
  await openDashboard(page);
  // The message is made for a real upcoming row, so that opening it finds an appointment to show.
  const [row] = await allRows(page, 'doctoruappointment');
  if (!row) throw new Error('no appointment');
  const message: PushMessage = {
    data: { type: 'doctor_id', order_id: String(row.id) },
    notification: { title: 'New appointment', body: `${row.name} booked a visit` },
  };
  // The message is passed as an argument because the function runs in the browser and cannot see
  // the test's variables.
  await page.evaluate((m) => window.__demo?.push.deliverForeground(m), message);
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toHaveAccessibleName('Notification: New appointment');
  await expect(banner).toContainText(`${row.name} booked a visit`);
  await banner.click();
  // Polled, as the tap is recorded a little later. The payload joins type and id: appointment 7
  // gives `doctor_id:7`.
  await expect
    .poll(() => page.evaluate(() => window.__demo?.notifications.opened.map((n) => n.payload)))
    .toEqual([`doctor_id:${row.id}`]);
  // the shell's notification and the dashboard's: one in the tray
  expect(await page.evaluate(() => window.__demo?.notifications.history.length)).toBe(2);

  // Plays the other way in, a message opened by the person; this one has to lead straight to the
  // details.
  await page.evaluate((m) => window.__demo?.push.openMessage(m), message);
  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
  await expect(page.getByLabel('Patient').getByText(row.name)).toBeVisible();
});
