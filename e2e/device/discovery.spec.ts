/*
 * Checks how the answer to Android's location prompt decides whether Home asks the server for
 * nearby doctors. Each test revokes the fixture's location grant and queues its answers before
 * loading the page, since the prompt takes the next queued answer and throws if there is none.
 */
import { demoLog, expect, LOCATION, refuseLocationDialogs, test } from './fixtures';
import type { PromptAnswer } from './android.ts';

test("nearby doctors once Android's location prompt is allowed", async ({ page, phone }) => {
  phone.revoke(...LOCATION);
  phone.answerPrompts('allow');
  await page.goto('/');
  await expect(
    page.getByRole('region', { name: 'Nearby Hospitals' }).getByText('City Care Hospital'),
  ).toBeVisible({ timeout: 8000 });
  // One inner list holding both permissions means they shared a single prompt.
  expect(phone.prompts).toEqual([LOCATION]);
  const nearby = (await demoLog(page)).find((r) => r.endpoint === 'nearbydoctor');
  expect(Object.fromEntries(nearby?.query ?? [])).toEqual({ lat: '23.0225', lon: '72.5714' });
});

/**
 * Each row gives a name, the queued answers and the prompts expected. A first 'deny' leaves the
 * permission askable and a second makes it 'denied', hence 2; 'deny-for-good' denies at once,
 * hence 1.
 */
const refusals: [string, PromptAnswer[], number][] = [
  ['refused twice', ['deny', 'deny'], 2],
  ['refused for good', ['deny-for-good'], 1],
];

test.describe('the position not given', () => {
  for (const [name, answers, prompts] of refusals) {
    test(`${name}: the permission dialog twice, then Home without nearby doctors`, async ({
      page,
      phone,
    }) => {
      phone.revoke(...LOCATION);
      phone.answerPrompts(...answers);
      await page.goto('/');
      await refuseLocationDialogs(page);
      // Android stops prompting once refused for good; the app never asks for a fix.
      expect(phone.prompts).toHaveLength(prompts);
      expect(phone.callsTo('Geolocation', 'getCurrentPosition')).toEqual([]);
      expect((await demoLog(page)).filter((r) => r.endpoint === 'nearbydoctor')).toEqual([]);
    });
  }
});
