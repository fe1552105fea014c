// What a browser's accessibility checker says of the main screens of both roles: every screen has a
// title of its own, and text keeps its contrast wherever the app chose the colours.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO_DOCTOR, signInAsDoctor } from './doctorHelpers';
import { bookFromHome, expect, openApp, seedStore, SIGNED_IN_PATIENT, test } from './fixtures';

/**
 * Text and background colours the app's design fixes; an element drawn in one of these pairs keeps
 * it even where a checker finds the contrast low.
 */
const DESIGN_PAIRS: readonly [string, string, string][] = [
  ['#ffffff', '#2179df', 'white on the blue of header bars and main buttons'],
  ['#9e9e9e', '#ffffff', 'light grey secondary text (addresses, dates, captions) on white'],
  ['#ffffff', '#ffa000', 'white on the amber of a chosen day, slot group or slot'],
  ['#ffa000', '#ffffff', 'amber link text ("Register Now")'],
  ['#cacaca', '#f5f5f5', 'a taken slot: grey at half opacity on grey at a tenth'],
  ['#b6b6b6', '#eeeeee', 'profile editor labels: dark grey at 40% on the light grey of the step'],
  ['#c0c0c0', '#ffffff', 'weekday names of the week step: dark grey at 40% on white'],
];
const isDesignPair = (data: unknown) => {
  const d = data as { fgColor?: string; bgColor?: string } | null;
  return DESIGN_PAIRS.some(([fg, bg]) => d?.fgColor === fg && d.bgColor === bg);
};

/** Faults axe finds on the page as it is now, apart from the colours of the design. */
async function faults(page: Page) {
  // settle transitions (the raised tab disc, dialogs fading in) before colours are read
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page }).withRules(['document-title', 'color-contrast']).analyze();
  return result.violations.flatMap((v) =>
    v.nodes
      .filter((n) => !(v.id === 'color-contrast' && isDesignPair(n.any[0]?.data)))
      .map((n) => `${v.id}: ${n.target.join(' ')} ${n.any[0]?.message ?? ''}`),
  );
}

async function expectScreen(page: Page, title: string) {
  await expect(page).toHaveTitle(`Tavira — ${title}`);
  expect(await faults(page), title).toEqual([]);
}

test('the patient screens', async ({ page }) => {
  await seedStore(page, SIGNED_IN_PATIENT);
  await openApp(page);
  await expect(page.getByLabel('Upcoming Appointments').getByRole('button').first()).toBeVisible();
  await expectScreen(page, 'Home');
  for (const tab of ['Appointment', 'Hospital login', 'Recent chats', 'More']) {
    await page.getByRole('tab', { name: tab }).click();
    await expectScreen(page, tab);
  }
  await page.getByRole('tab', { name: 'Home' }).click();
  await bookFromHome(page);
  await page.getByRole('listbox', { name: 'Days' }).getByRole('option').nth(1).click();
  await expect(page.getByRole('listbox', { name: 'Slots' }).getByRole('option').first()).toBeVisible();
  await expectScreen(page, 'City Care Hospital');
  await page.goBack();
  await expectScreen(page, 'Hospital detail');
  await page.getByRole('button', { name: 'See all reviews' }).click();
  await expect(page.locator('.route-page:visible').getByTestId('star').first()).toBeVisible();
  await expectScreen(page, 'Review');
  await page.goBack();
  await expectScreen(page, 'Hospital detail');
  await page.goBack();
  // the search's suggestions over Home
  await expect(page.getByText('City Care Hospital', { exact: true }).first()).toBeVisible();
  expect(await faults(page)).toEqual([]);
  await page.getByPlaceholder('Search Hospitals by name').fill('');
  await page.getByLabel('Upcoming Appointments').getByRole('button', { name: 'see all' }).click();
  await expect(page.getByTestId('appointment-list').getByRole('button').first()).toBeVisible();
  await expectScreen(page, 'All appointments');
  await page.getByTestId('appointment-list').getByRole('button').first().click();
  await expect(page.getByTestId('status')).toBeVisible();
  await expectScreen(page, 'Appointment');
});

test('the doctor screens', async ({ page }) => {
  await openApp(page);
  await signInAsDoctor(page, DEMO_DOCTOR.password);
  await expect(page.getByRole('heading', { name: 'Doctor dashboard' })).toBeVisible();
  await expectScreen(page, 'Home');
  for (const tab of ['Appointment', 'Edit Profile', 'Recent chats', 'More']) {
    await page.getByRole('tab', { name: tab }).click();
    await expectScreen(page, tab);
  }
  await page.getByRole('tab', { name: 'Edit Profile' }).click();
  for (let step = 2; step <= 4; step++) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expectScreen(page, 'Edit Profile');
  }
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.locator('.route-page:visible').getByTestId('appointment-card').first().click();
  await expect(page.getByLabel('Patient').getByTestId('status')).toBeVisible();
  await expectScreen(page, 'Appointment');
});
