// Phone widths people have: the slot grid keeps its three columns on screen with whole slot times,
// the link lines keep the space before their link, tab labels fit, and a floating button never
// covers a page's own button.
import type { Locator, Page } from '@playwright/test';
import { DEMO_DOCTOR, signInAsDoctor } from './doctorHelpers';
import { bookFromHome, expect, openApp, seedStore, SIGNED_IN_PATIENT, test } from './fixtures';
import { type Box, boxOf, overlap } from './geometry';

/**
 * Allows half a pixel on each side for fractional layout: with an outer left edge at 10, an inner
 * one at 9.6 passes and one at 9.4 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;
/** Text the browser had to cut: wider than its box, or an ellipsis shown. */
const isCut = (l: Locator) => l.evaluate((el) => el.scrollWidth > el.clientWidth + 0.5);

async function openDoctorEditor(page: Page) {
  await openApp(page);
  await signInAsDoctor(page, DEMO_DOCTOR.password);
  await page.getByRole('tab', { name: 'Edit Profile' }).click();
  await expect(page.getByLabel('Name')).toHaveValue('City Care Hospital');
}

/** Scrolls the page under the pointer step by step, checking the two buttons at every stop. */
async function neverOver(page: Page, floating: Locator, own: Locator) {
  // viewportSize is null when the browser has no fixed viewport, hence the fallback.
  const view = page.viewportSize() ?? { width: 412, height: 800 };
  // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
  // page first.
  await page.mouse.move(view.width / 2, view.height / 2);
  // Each stop is checked before the wheel turns, so the checks cover scroll distances from 0 to 11
  // × 180 = 1980 px, or less on a shorter page.
  for (let step = 0; step < 12; step++) {
    // A hidden button covers nothing and is skipped; a caller that needs it on screen has to check
    // that itself.
    if (await floating.isVisible()) {
      const [f, o] = [await boxOf(floating), await boxOf(own)];
      expect(overlap(f, o), `at scroll step ${step}: ${JSON.stringify({ f, o })}`).toBe(false);
    }
    await page.mouse.wheel(0, 180);
    // mouse.wheel does not wait for the scrolling to finish, so the page gets a moment to settle
    // before the boxes are measured.
    await page.waitForTimeout(60);
  }
}

// Registers the six tests below once for each width, 18 in all.
for (const width of [360, 390, 412]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('the slot grid shows three columns inside the screen', async ({ page }) => {
      await seedStore(page, SIGNED_IN_PATIENT);
      await openApp(page);
      await bookFromHome(page);
      await page.getByRole('listbox', { name: 'Days' }).getByRole('option').nth(1).click();
      const slots = page.getByRole('listbox', { name: 'Slots' }).getByRole('option');
      await expect(slots.first()).toBeVisible();
      // evaluateAll does not wait for elements, so the visible first slot above is what ensures
      // that the list has been drawn.
      const boxes = await slots.evaluateAll((els) =>
        els.slice(0, 6).map((el) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top };
        }),
      );
      // Needed before the comparisons: with no slots at all, the undefined tops would equal each
      // other and the row check would pass.
      expect(boxes).toHaveLength(6);
      const [a, b, c, d] = boxes;
      // One row of three, the fourth slot starting the next row under the first.
      expect([b?.top, c?.top]).toEqual([a?.top, a?.top]);
      expect(d?.top).toBeGreaterThan(a?.top ?? 0);
      // Precision 0 accepts a difference below half a pixel.
      expect(d?.left).toBeCloseTo(a?.left ?? -1, 0);
      for (const box of boxes) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(width);
      }
    });

    test('every slot time is shown whole, inside its card', async ({ page }) => {
      await seedStore(page, SIGNED_IN_PATIENT);
      await openApp(page);
      await bookFromHome(page);
      await page.getByRole('listbox', { name: 'Days' }).getByRole('option').nth(1).click();
      const groups = ['Morning', 'Afternoon', 'Evening'];
      // The slot list is checked once for each part of the day, after choosing it.
      for (const group of groups) {
        await page.getByRole('option', { name: group }).click();
        const slots = page.getByRole('listbox', { name: 'Slots' }).getByRole('option');
        await expect(slots.first()).toBeVisible();
        // all() takes the slots present at that moment without waiting, which is why the first one
        // is awaited above.
        for (const slot of await slots.all()) {
          const name = slot.locator('.choice-slot-name');
          await expect(name).toHaveText(/^\d\d:\d\d [AP]M - \d\d:\d\d [AP]M$/);
          // The second argument puts the slot's own text into the failure message.
          expect(await isCut(name), await name.innerText()).toBe(false);
          expect(inside(await boxOf(name), await boxOf(slot)), await name.innerText()).toBe(true);
          const size = await name.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
          // Text may not be made to fit by shrinking it below 9 px.
          expect(size).toBeGreaterThanOrEqual(9);
        }
      }
    });

    test('the patient tab labels fit their tabs, apart from each other', async ({ page }) => {
      await openApp(page);
      const tabs = await page.getByRole('tab').all();
      // openApp has waited for the Home tab only; the count makes sure that all five tabs are
      // measured.
      expect(tabs.length).toBe(5);
      const labels: Box[] = [];
      for (const tab of tabs) {
        const label = tab.locator('.tab-bar-label');
        expect(await isCut(label), await label.innerText()).toBe(false);
        const box = await boxOf(label);
        expect(inside(box, await boxOf(tab)), await label.innerText()).toBe(true);
        labels.push(box);
      }
      // Compares each label with the one to its left: if that one ends at 70 px, the next may
      // start at 72 but not at 71.
      for (let i = 1; i < labels.length; i++) {
        expect((labels[i]?.left ?? 0) - (labels[i - 1]?.right ?? 0)).toBeGreaterThanOrEqual(2);
      }
    });

    test('the day editor\'s "+" never covers "Save"', async ({ page }) => {
      await openDoctorEditor(page);
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('button', { name: 'Monday', exact: true }).click();
      const add = page.getByRole('button', { name: 'Add time block' });
      await expect(add).toBeVisible();
      // one block more than the seeded day, so the list reaches under the bar
      await add.click();
      await neverOver(page, add, page.getByRole('button', { name: 'Save' }));
      // neverOver skips a hidden button, so this proves that "+" is still on screen after the
      // scrolling.
      await expect(add).toBeInViewport();
    });

    test('the holiday list\'s "+" never covers "Update"', async ({ page }) => {
      await openDoctorEditor(page);
      for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('list', { name: 'Holidays' })).toBeVisible();
      const add = page.getByRole('button', { name: 'Add holiday' });
      const update = page.getByRole('button', { name: 'Update' });
      await neverOver(page, add, update);
      const [a, u] = [await boxOf(add), await boxOf(update)];
      // Stricter than not overlapping: after the scrolling, "+" must lie entirely above "Update".
      expect(a.bottom).toBeLessThanOrEqual(u.top);
    });

    test('"Register Now" and "Login Now" keep the space before them', async ({ page }) => {
      await openApp(page);
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByText('Sign In', { exact: true }).click();
      const register = page.getByRole('button', { name: 'Register Now' });
      // The sentence belongs to the button's parent. innerText gives the text as rendered, so a
      // space that the layout swallows is missing here, while textContent would still contain it.
      await expect(register.locator('..')).toHaveJSProperty('innerText', "Don't have account? Register Now");
      await register.click();
      const login = page.getByRole('button', { name: 'Login Now' });
      await expect(login.locator('..')).toHaveJSProperty('innerText', 'Already have an account? Login Now');
      await login.click();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('tab', { name: 'Hospital login' }).click();
      // The hospital login has a register line of its own, with the same wording as the patient's.
      const doctor = page.getByRole('button', { name: 'Register Now' });
      await expect(doctor.locator('..')).toHaveJSProperty('innerText', "Don't have account? Register Now");
    });
  });
}

test.describe('the nearby doctors grid', () => {
  // One column for every 200 px of the grid's width begun: 400 px holds two, a pixel more makes three.
  for (const [gridWidth, columns] of [
    [400, 2],
    [401, 3],
    [1000, 5],
  ] as const) {
    test(`a grid ${gridWidth} px wide has ${columns} columns`, async ({ page }) => {
      await openApp(page);
      const nearby = page.getByRole('region', { name: 'Nearby Hospitals' });
      // The region also holds a "see all" button, which is not a card.
      const cards = nearby.getByRole('button').filter({ hasNotText: 'see all' });
      // Six cards are enough to fill the widest case, five columns; with fewer than five, the
      // count of left edges would fall short.
      await expect(cards.nth(5)).toBeVisible();
      // The grid is expected exactly two levels above a card; another wrapper between them would
      // make this measure the wrong element.
      const grid = cards.first().locator('xpath=../..');
      const now = await grid.evaluate((el) => el.clientWidth);
      // Widens the viewport by what the grid lacks, taking 412 as the starting width. If the grid
      // measures 380 and 401 is wanted, the viewport becomes 412 + 401 - 380 = 433.
      await page.setViewportSize({ width: 412 + gridWidth - now, height: 915 });
      await expect.poll(() => grid.evaluate((el) => el.clientWidth)).toBe(gridWidth);
      const lefts = await cards.evaluateAll((els) =>
        els.map((el) => Math.round(el.getBoundingClientRect().left)),
      );
      // Cards in one column share a left edge, so the number of different edges is the number of
      // columns.
      expect(new Set(lefts).size).toBe(columns);
    });
  }
});
