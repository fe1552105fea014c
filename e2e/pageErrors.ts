// A page error, a console error or a refusal of the content policy fails the test.
import type { Page } from '@playwright/test';

/** Collects the page's errors from now on, but those the given patterns name. */
export async function collectPageErrors(page: Page, allowed: readonly RegExp[] = []): Promise<string[]> {
  const errors: string[] = [];
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`policy violation: ${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !allowed.some((r) => r.test(m.text()))) errors.push(`console: ${m.text()}`);
  });
  return errors;
}
