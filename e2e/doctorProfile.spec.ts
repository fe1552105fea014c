/*
 * Takes the doctor through the profile editor and compares what the screens show with what the
 * demo server logged. The tests share a sign-in that ends on the filled first step, and move on
 * with Next through address and week to the step with Update. One test stops at failing checks,
 * one saves a photo and a new place, and one edits a weekday's hours. The last then swaps the
 * doctor's session for a patient's, to see the new hours offered for booking.
 */
import type { Page } from '@playwright/test';
import { demoLog, expect, openApp, seedStore, test } from './fixtures';

const DOCTOR = { phone: '9825010037', password: 'doctor123' };
/**
 * Monday comes first, and a name's position is also its key in the saved week: Monday is 0, Sunday
 * 6.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
// Signed in as the seeded patient: what the booking road reads of the session.
const patient = { isLoggedIn: true, isTokenExist: true, userId: '1', phone: '9876543210' };

async function signInAsDoctor(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: 'Hospital login' }).click();
  await page.getByLabel('Enter mobile number').fill(DOCTOR.phone);
  await page.getByLabel('Password').fill(DOCTOR.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('tab', { name: 'Edit Profile' }).click();
  // The form fills from the loaded profile, so waiting here keeps the tests from typing into
  // fields that are still to be overwritten.
  await expect(page.getByLabel('Name')).toHaveValue('City Care Hospital');
}

// A 1 by 1 picture the browser can show.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const next = (page: Page) => page.getByRole('button', { name: 'Next' }).click();

test('the editor opens filled from the profile and shows only the first failing check', async ({ page }) => {
  await signInAsDoctor(page);
  await expect(page.getByLabel('Phone number')).toHaveValue(DOCTOR.phone);
  await expect(page.getByLabel('Department')).toHaveValue('Cardiology');
  await expect(page.getByLabel('Consultation fee')).toHaveValue('300');
  await expect(page.getByLabel('Services')).toHaveValue('General consultation, Health check-up, Vaccination');
  await page.getByLabel('Name').fill('');
  await page.getByLabel('Working time').fill('');
  await page.getByLabel('WhatsApp Url').fill('');
  await next(page);
  // Several fields were changed, yet only the name is reported. The working time's message appears
  // once the name is mended and Next is tapped again.
  await expect(page.getByText('Enter Name')).toBeVisible();
  await expect(page.getByText('Enter working time')).toHaveCount(0);
  await expect(page.getByText('This field is required')).toHaveCount(0);
  await page.getByLabel('Name').fill('City Care');
  await next(page);
  await expect(page.getByText('Enter working time')).toBeVisible();
  await expect(page.getByText('Enter Name')).toHaveCount(0);
  // Next only checks the fields: no save may have reached the server.
  expect((await demoLog(page)).filter((r) => r.endpoint === 'doctoreditprofile')).toEqual([]);
});

test('a new photo, a tap on the map and "Update" save the profile as multipart and land on a fresh shell', async ({
  page,
}) => {
  await signInAsDoctor(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change picture' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  // Before saving, the picture is a local preview; after the save, at the end of the test, it has
  // an address on the server.
  await expect(page.getByAltText('Doctor photo')).toHaveAttribute('src', /^blob:|^data:/);

  await next(page);
  await expect(page.getByLabel('Address')).toHaveValue('10 Ring Road, Ahmedabad');
  // The marker can match by its role or by Leaflet's class. When both match the same element it
  // counts once, so the count of one also proves that there is no second marker.
  const marker = page
    .getByRole('button', { name: 'Doctor location' })
    .or(page.locator('img.leaflet-marker-icon'));
  await expect(marker).toHaveCount(1);
  const before = await marker.boundingBox();
  const map = page.locator('.leaflet-container');
  const box = await map.boundingBox();
  if (!box || !before) throw new Error('no map');
  // The position counts from the map's top left corner. On a map of 400 by 300 the tap lands at
  // 140, 190: left of and below the centre, so the marker has to move.
  await map.click({ position: { x: box.width / 2 - 60, y: box.height / 2 + 40 } });
  // house and street, postal code, neighbourhood, city, state: each once
  await expect(page.getByLabel('Address')).toHaveValue(
    /^\d+ [A-Z][a-z]+ [A-Z][a-z]+( Road)?, 38\d{4}, [A-Z][A-Za-z ]+, Ahmedabad, Gujarat$/,
  );
  // Read only after the pattern above has matched, so this is the address of the tapped place. The
  // saved form must later carry the same text.
  const tapped = await page.getByLabel('Address').inputValue();
  const parts = tapped.split(', ');
  // A set drops duplicates, so equal sizes mean that no part of the address is repeated.
  expect(new Set(parts).size).toBe(parts.length);
  await expect(marker).toHaveCount(1);
  const after = await marker.boundingBox();
  // The tap was 60 pixels left of the centre, so a sideways shift is enough to show that the
  // marker followed it.
  expect(Math.round((after?.x ?? 0) - before.x)).not.toBe(0);

  await next(page);
  await expect(page.getByRole('button', { name: 'Monday' })).toBeVisible();
  // Leaves the week unchanged and goes on to the last step, where the button reads Update.
  await next(page);
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Edit Profile' })).toHaveAttribute('aria-selected', 'false');

  const [save] = (await demoLog(page)).filter((r) => r.endpoint === 'doctoreditprofile');
  // The upload goes out under a fixed name and not the chosen "me.jpg", while the size shows that
  // all its bytes arrived.
  expect(save?.files).toEqual([{ field: 'image', filename: 'image.jpg', size: PHOTO.length }]);
  const form = save?.form ?? [];
  // Names and order must both match. The week is absent here: `time_json` is sent when a day is
  // saved, as the next test shows.
  expect(form.map(([k]) => k)).toEqual([
    'doctor_id',
    'name',
    'password',
    'email',
    'aboutus',
    'consultation_fees',
    'working_time',
    'address',
    'lat',
    'lon',
    'phoneno',
    'services',
    'healthcare',
    'department_id',
    'facebook_url',
    'twitter_url',
  ]);
  const sent = new Map(form);
  expect(sent.get('address')).toBe(tapped);
  expect(sent.get('lon')).not.toBe('72.5754');
  expect(sent.get('department_id')).toBe('1');
  // The fresh shell's editor shows the stored photo and place.
  await page.getByRole('tab', { name: 'Edit Profile' }).click();
  // The digits in the file name differ from save to save, so only the shape of the address is
  // checked.
  await expect(page.getByAltText('Doctor photo')).toHaveAttribute(
    'src',
    /\/public\/upload\/doctors\/doctor_1_\d+\.jpg$/,
  );
});

test('the week: a day editor adds, checks, deletes and saves blocks; patients then book the new slots', async ({
  page,
}) => {
  // Two days ahead: clear of today's hours and of the seeded leave days.
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
  // `getDay` counts from Sunday as 0, while the week here starts on Monday. Adding 6 modulo 7
  // converts it: Sunday 0 becomes 6, Monday 1 becomes 0, Wednesday 3 becomes 2.
  const dayId = (date.getDay() + 6) % 7;
  // The remainder always lies between 0 and 6, so the fallback only satisfies the type checker.
  const day = WEEKDAYS[dayId] ?? 'Monday';

  await signInAsDoctor(page);
  await next(page);
  await expect(page.getByLabel('Address')).not.toHaveValue('');
  await next(page);
  const card = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(card('Monday')).toContainText('09:00 - 12:00');
  await expect(card('Monday')).toContainText('16:00 - 18:00');
  await expect(card('Sunday')).toContainText('09:00 - 12:00');
  await expect(card('Sunday')).not.toContainText('13:00 - 14:30');

  await card(day).click();
  const blocks = page.getByRole('group', { name: 'Time block' });
  // Sunday is seeded with one block and the other days with four. The wait is also needed by the
  // loop below: `count` does not wait, so on blocks still loading it would read zero and delete
  // nothing.
  await expect(blocks).toHaveCount(dayId === 6 ? 1 : 4);
  // Deleting the seeded blocks of the day.
  while ((await blocks.count()) > 0)
    await blocks.first().getByRole('button', { name: 'Delete time block' }).click();
  await page.getByRole('button', { name: 'Add time block' }).click();
  const block = blocks.first();
  // Sets a full hour in the morning; the dialog takes hour, minute and half of the day separately.
  const pick = async (which: 'start' | 'end', hour: string) => {
    await block.getByRole('button', { name: `Pick ${which} time` }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Hour').selectOption(hour);
    await dialog.getByLabel('Minute').selectOption('0');
    await dialog.getByLabel('AM/PM').selectOption('AM');
    await dialog.getByRole('button', { name: 'OK' }).click();
  };
  await pick('start', '9');
  // An end before the start, 8 against 9, must bring up the alert before the range is corrected to
  // 10.
  await pick('end', '8');
  await block.getByLabel('Interval').selectOption('15 Min');
  await expect(block.getByRole('alert')).toHaveText("Ending time can't be smaller than starting time");
  await pick('end', '10');
  await expect(block.getByRole('textbox', { name: 'End time' })).toHaveValue('10:00');
  await block.getByLabel('Interval').selectOption('15 Min');
  // The hour from 9 to 10 holds four quarters. The last one starts at 09:45, because a slot must
  // end by 10:00.
  await expect(block.getByRole('listitem')).toHaveText(['09:00 AM', '09:15 AM', '09:30 AM', '09:45 AM']);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Time Slot Added Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  // The hours the demo data gives each day, needed because saving one day sends the whole week.
  const seeded = (d: number) =>
    d === 6
      ? [['09:00', '12:00']]
      : [
          ['09:00', '12:00'],
          ['13:00', '14:30'],
          ['15:00', '15:30'],
          ['16:00', '18:00'],
        ];
  // Builds the expected week with keys "0" to "6": the edited day gets its one block of 15
  // minutes, the others keep their seeded blocks of 30. The result is compared as JSON text, so
  // the order of the three properties matters too.
  const week = Object.fromEntries(
    WEEKDAYS.map((_, d) => [
      String(d),
      d === dayId
        ? [{ start_time: '09:00', end_time: '10:00', duration: '15' }]
        : seeded(d).map(([start_time, end_time]) => ({ start_time, end_time, duration: '30' })),
    ]),
  );
  const [save] = (await demoLog(page)).filter((r) => r.endpoint === 'doctoreditprofile');
  expect(new Map(save?.form).get('time_json')).toBe(JSON.stringify({ timing: week }));
  // The photo was not changed, so no file goes along.
  expect(save?.files).toEqual([]);

  await expect(card(day).getByText(/\d\d:\d\d - \d\d:\d\d/)).toHaveText(['09:00 - 10:00']);

  // The patient's booking screen offers the new slots on that weekday.
  await page.evaluate(() => window.localStorage.clear());
  // The doctor's stored session is cleared first, so that no part of it mixes with the patient's.
  await seedStore(page, patient);
  await openApp(page);
  await page.getByPlaceholder('Search Hospitals by name').fill('City Care');
  await page.getByText('City Care Hospital', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Book Now' }).click();
  // Index 0 is today, so index 2 is the date whose weekday was edited.
  await page.getByRole('listbox', { name: 'Days' }).getByRole('option').nth(2).click();
  // Patients see each slot with its start and end, whereas the editor listed only the starts.
  await expect(page.getByRole('listbox', { name: 'Slots' }).getByRole('option')).toHaveText([
    '09:00 AM - 09:15 AM',
    '09:15 AM - 09:30 AM',
    '09:30 AM - 09:45 AM',
    '09:45 AM - 10:00 AM',
  ]);
});
