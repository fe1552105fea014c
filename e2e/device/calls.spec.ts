// The phone's call client with the calling service's SDK as the phone build bundles it (its browser
// build), in Chromium's WebRTC, as the web view runs it.
import { build } from 'vite';
import type { Rollup } from 'vite';
import { expect, test } from './fixtures';

let harness = '';

test.beforeAll(async () => {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'e2e/device/harness/p2p.ts', formats: ['iife'], name: 'harness', fileName: 'harness' },
    },
  })) as Rollup.RollupOutput[];
  harness = out[0]?.output[0]?.code ?? '';
});

test.beforeEach(async ({ page, phone }) => {
  void phone;
  await page.route('**/__call-harness', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>calls</title>' }),
  );
  await page.goto('/__call-harness');
  await page.addScriptTag({ content: harness });
  await page.evaluate(() => {
    (window as unknown as { h: unknown }).h = (
      window as unknown as { startHarness(): unknown }
    ).startHarness();
  });
});

type H = {
  acceptOffer(id: string, sdp: string): Promise<string>;
  callerOffer(): Promise<string>;
  hangUp(id: string): void;
  /** What went to the caller but the ICE candidates, which come as they are gathered. */
  sent(): { to: number; signal: string; sdp?: string }[];
  closed(): string[];
};

test('a caller offer that parses: the answer goes back to the caller, and the end control ends it', async ({
  page,
}) => {
  const result = await page.evaluate(async () => {
    const h = (window as unknown as { h: H }).h;
    return h.acceptOffer('s-ok', await h.callerOffer());
  });
  expect(result).toBe('accepted');
  const sent = await page.evaluate(() => (window as unknown as { h: H }).h.sent());
  expect(sent).toEqual([
    expect.objectContaining({ to: 7, signal: 'accept', sdp: expect.stringMatching(/^v=0/) }),
  ]);
  await page.evaluate(() => (window as unknown as { h: H }).h.hangUp('s-ok'));
  await expect.poll(() => page.evaluate(() => (window as unknown as { h: H }).h.closed())).toEqual(['s-ok']);
  expect((await page.evaluate(() => (window as unknown as { h: H }).h.sent())).map((s) => s.signal)).toEqual([
    'accept',
    'hangUp',
  ]);
});

test('an offer that does not parse: the accept fails as a bad offer, nothing is answered', async ({
  page,
  errors,
}) => {
  const result = await page.evaluate(() =>
    (window as unknown as { h: H }).h.acceptOffer('s-bad', 'v=0\r\nnot a session description'),
  );
  expect(result).toBe('failed: offer');
  // All the SDK itself does about it: a log line (taken off the page's errors, which fail a test).
  const logged = errors.findIndex((e) => e.includes('Failed to parse SessionDescription'));
  expect(logged).toBeGreaterThanOrEqual(0);
  errors.splice(logged, 1);
  expect(await page.evaluate(() => (window as unknown as { h: H }).h.sent())).toEqual([]);
  // The screen then ends it as its end control does: the caller hears of it.
  await page.evaluate(() => (window as unknown as { h: H }).h.hangUp('s-bad'));
  await expect.poll(() => page.evaluate(() => (window as unknown as { h: H }).h.closed())).toEqual(['s-bad']);
  expect((await page.evaluate(() => (window as unknown as { h: H }).h.sent())).map((s) => s.signal)).toEqual([
    'hangUp',
  ]);
});
