// Phone widths people have: the slot grid keeps its three columns on screen and the link lines keep
// the space before their link.
import { bookFromHome, expect, openApp, seedStore, SIGNED_IN_PATIENT, test } from './fixtures';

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
      const boxes = await slots.evaluateAll((els) =>
        els.slice(0, 6).map((el) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top };
        }),
      );
      expect(boxes).toHaveLength(6);
      const [a, b, c, d] = boxes;
      // One row of three, the fourth slot starting the next row under the first.
      expect([b?.top, c?.top]).toEqual([a?.top, a?.top]);
      expect(d?.top).toBeGreaterThan(a?.top ?? 0);
      expect(d?.left).toBeCloseTo(a?.left ?? -1, 0);
      for (const box of boxes) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(width);
      }
    });

    test('"Register Now" and "Login Now" keep the space before them', async ({ page }) => {
      await openApp(page);
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByText('Sign In', { exact: true }).click();
      const register = page.getByRole('button', { name: 'Register Now' });
      await expect(register.locator('..')).toHaveJSProperty('innerText', "Don't have account? Register Now");
      await register.click();
      const login = page.getByRole('button', { name: 'Login Now' });
      await expect(login.locator('..')).toHaveJSProperty('innerText', 'Already have an account? Login Now');
      await login.click();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('tab', { name: 'Hospital login' }).click();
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
      const cards = nearby.getByRole('button').filter({ hasNotText: 'see all' });
      await expect(cards.nth(5)).toBeVisible();
      const grid = cards.first().locator('xpath=../..');
      const now = await grid.evaluate((el) => el.clientWidth);
      await page.setViewportSize({ width: 412 + gridWidth - now, height: 915 });
      await expect.poll(() => grid.evaluate((el) => el.clientWidth)).toBe(gridWidth);
      const lefts = await cards.evaluateAll((els) =>
        els.map((el) => Math.round(el.getBoundingClientRect().left)),
      );
      expect(new Set(lefts).size).toBe(columns);
    });
  }
});
