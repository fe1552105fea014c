// Each test: the phone build with its Android stand-in, demo data of its own (a tenant cookie) for
// the REST server, and a failure on any page error or console error but the outside services'
// unreachable addresses.
import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { AndroidPhone } from './android.ts';
import { demoLog, refuseLocationDialogs, type StoreValues } from '../fixtures';
import { collectPageErrors } from '../pageErrors';

export { demoLog, expect, refuseLocationDialogs };

export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
export const LOCATION = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];
export const CAMERA = 'android.permission.CAMERA';

/**
 * The outside services do not answer here: their failed loads, Firestore's report of it, and the
 * fallbacks the content policy refuses (the Realtime Database's script-tag long polling, Firestore's
 * connectivity probe image) once their connections fail.
 */
const UNREACHABLE = [
  /ERR_NAME_NOT_RESOLVED/,
  /Could not reach Cloud Firestore backend/,
  /'https:\/\/[\w-]+\.firebaseio\.com\/\.lp\?[^']*' violates/,
  /https:\/\/www\.google\.com\/images\/cleardot\.gif\?\S*( violates|$)/,
];

export const test = base.extend<{ phone: AndroidPhone; errors: string[] }>({
  errors: [
    async ({ page }, use) => {
      const errors = await collectPageErrors(page, { allowed: UNREACHABLE });
      await use(errors);
      expect(errors, 'page and console errors').toEqual([]);
    },
    { auto: true },
  ],
  phone: async ({ page, context, baseURL }, provide, testInfo) => {
    const tenant = `d${testInfo.workerIndex}-${testInfo.testId}-${Date.now()}`;
    await context.addCookies([
      { name: 'demo_tenant', value: tenant, url: baseURL ?? 'http://127.0.0.1:4174' },
    ]);
    const phone = new AndroidPhone(page);
    // A person who allowed notifications when installing; location is asked by the app.
    phone.grant(POST_NOTIFICATIONS, ...LOCATION);
    phone.state.pushToken = 'device-push-token-1';
    phone.state.position = { lat: 23.0225, lon: 72.5714 };
    let view: Page | null = null;
    const fire = (event: string, data: unknown) =>
      phone.listening('InAppBrowser', event) ? phone.emit('InAppBrowser', event, data) : Promise.resolve();
    phone.state.openWebView = async (url: string) => {
      const opened = await context.newPage();
      view = opened;
      opened.on('framenavigated', (f) => {
        if (f === opened.mainFrame()) void fire('urlChangeEvent', { url: f.url() });
      });
      opened.on('load', () => void fire('browserPageLoaded', {}));
      opened.on('close', () => void fire('closeEvent', { url: opened.url() }));
      void opened.goto(url).catch(() => fire('pageLoadError', {}));
    };
    phone.state.closeWebView = async () => {
      const v = view;
      view = null;
      await v?.close();
    };
    phone.state.webView = () => view;
    await phone.install();
    await provide(phone);
  },
});

// The same seeded accounts as the demo suite's, as the phone keeps them after sign-in.
export { SIGNED_IN_DOCTOR as DOCTOR, SIGNED_IN_PATIENT as PATIENT } from '../fixtures';

/** Session keys as the phone's Preferences hold them (JSON values, as the app writes them). */
export function seedPreferences(phone: AndroidPhone, values: StoreValues): void {
  for (const [k, v] of Object.entries(values)) phone.preferences.set(k, JSON.stringify(v));
}

/** The native web view the in-app browser opened, once it is there. */
export async function webView(phone: AndroidPhone): Promise<Page> {
  await expect.poll(() => (phone.state.webView as () => Page | null)() !== null).toBe(true);
  return (phone.state.webView as () => Page)();
}
