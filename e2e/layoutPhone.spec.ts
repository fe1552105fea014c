// At the phone widths people have: the plan card's badge stays off its title, chips keep to one line
// and clear of their neighbours, the slot groups fit across, the full nearby list spaces its rows
// evenly, and every text is in the app's font.
import type { Locator, Page } from '@playwright/test';
import { DEMO_DOCTOR, signInAsDoctor } from './doctorHelpers';
import {
  bookFromHome,
  expect,
  openApp,
  seedStore,
  SIGNED_IN_DOCTOR,
  SIGNED_IN_PATIENT,
  test,
} from './fixtures';
import { boxOf, overlap } from './geometry';

/** How many lines the text of an element takes (its icons aside). */
const linesOf = (l: Locator) =>
  l.evaluate((el) => {
    const bottoms = new Set<number>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) if (r.width > 0) bottoms.add(Math.round(r.bottom));
    }
    return bottoms.size;
  });
/** The visible elements under `root` with text of their own whose font is not the app's. */
const notPoppins = (root: Locator) =>
  root.evaluate((top) =>
    [top, ...top.querySelectorAll('*')]
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim()))
      .filter((el) => !getComputedStyle(el).fontFamily.startsWith('Poppins'))
      .map((el) => `${el.tagName} "${(el.textContent ?? '').trim().slice(0, 20)}"`),
  );

async function statusChipsFit(page: Page, scope: Locator) {
  const chips = scope.getByTestId('status');
  await expect(chips.first()).toBeVisible();
  for (const label of await chips.all()) {
    const text = await label.innerText();
    expect(await linesOf(label), text).toBe(1);
    const chip = label.locator('..');
    const slot = chip.locator('xpath=ancestor::*[.//*[@data-testid="slot"]][1]').getByTestId('slot');
    expect(overlap(await boxOf(chip), await boxOf(slot.locator('..'))), text).toBe(false);
  }
  void page;
}

for (const width of [360, 390, 412]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test("the plan card's badge stays off its title; its lines are in the app's font", async ({ page }) => {
      const due = await page.request.post('/__demo/subscription?doctor_id=1&is_subscription=1');
      expect(due.ok()).toBe(true);
      await seedStore(page, SIGNED_IN_DOCTOR);
      await page.goto('/');
      const card = page.getByRole('button', { name: 'Monthly plan' });
      await expect(card).toHaveAttribute('aria-pressed', 'true');
      // the badge is the card's first box with an icon, drawn before the texts
      const badge = card.locator('div:has(> svg)').first();
      expect(overlap(await boxOf(badge), await boxOf(card.getByText('Monthly', { exact: true })))).toBe(
        false,
      );
      expect(await notPoppins(card)).toEqual([]);
    });

    test("the profile editor's fields and buttons are in the app's font", async ({ page }) => {
      await openApp(page);
      await signInAsDoctor(page, DEMO_DOCTOR.password);
      await page.getByRole('tab', { name: 'Edit Profile' }).click();
      await expect(page.getByLabel('Name')).toHaveValue('City Care Hospital');
      const fields = page.locator('.route-page:visible').locator('select, input, textarea, button');
      const fonts = await fields.evaluateAll((els) =>
        els
          .filter((el) => (el as HTMLElement).offsetParent !== null)
          .map((el) => getComputedStyle(el).fontFamily)
          .filter((f) => !f.startsWith('Poppins')),
      );
      expect(fonts).toEqual([]);
      expect(await notPoppins(page.locator('.route-page:visible'))).toEqual([]);
      for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Next' }).click();
      const update = page.getByRole('button', { name: 'Update' });
      await expect(update).toBeVisible();
      expect(await update.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^Poppins/);
    });

    test('status chips keep to one line, clear of the date and slot', async ({ page }) => {
      await seedStore(page, SIGNED_IN_DOCTOR);
      await openApp(page);
      await statusChipsFit(page, page.locator('.route-page:visible'));
      await page.getByTestId('appointment-card').filter({ hasText: 'In Process' }).first().click();
      await expect(page.getByRole('button', { name: 'Complete' })).toBeVisible();
      await statusChipsFit(page, page.getByLabel('Patient'));
    });

    test("the booking's slot groups all fit across the screen", async ({ page }) => {
      await seedStore(page, SIGNED_IN_PATIENT);
      await openApp(page);
      await bookFromHome(page);
      await page.getByRole('listbox', { name: 'Days' }).getByRole('option').nth(1).click();
      const groups = page.getByRole('listbox', { name: 'Slot groups' }).getByRole('option');
      await expect(groups).toHaveCount(3);
      for (const group of await groups.all()) {
        const box = await boxOf(group);
        expect(box.left, await group.innerText()).toBeGreaterThanOrEqual(0);
        expect(box.right, await group.innerText()).toBeLessThanOrEqual(width);
        expect(await linesOf(group), await group.innerText()).toBe(1);
      }
    });

    test('the full nearby list spaces all its rows alike', async ({ page }) => {
      await seedStore(page, SIGNED_IN_PATIENT);
      await openApp(page);
      await page
        .getByRole('region', { name: 'Nearby Hospitals' })
        .getByRole('button', { name: 'see all' })
        .click();
      const cards = page.locator('.route-page:visible').getByTestId('nearby-row').getByRole('button');
      await expect(cards.nth(7)).toBeVisible();
      const boxes = await cards.evaluateAll((els) =>
        els.map((el) => {
          const r = el.closest('.doctor-card')?.getBoundingClientRect() ?? el.getBoundingClientRect();
          return { top: Math.round(r.top), bottom: Math.round(r.bottom) };
        }),
      );
      const rows = [...new Map(boxes.map((b) => [b.top, b])).values()].sort((a, b) => a.top - b.top);
      expect(rows.length).toBeGreaterThanOrEqual(4);
      const gaps = rows.slice(1).map((r, i) => r.top - (rows[i]?.bottom ?? 0));
      expect(new Set(gaps).size, JSON.stringify(gaps)).toBe(1);
    });
  });
}
