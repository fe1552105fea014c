// A page error, a console error or a refusal of the content policy fails the test.
import type { Page } from '@playwright/test';

export interface ErrorWatch {
  /** Console errors these patterns name are expected. */
  allowed?: readonly RegExp[];
  /** Where the errors go (several people's pages may share one list). */
  into?: string[];
  /** Whose page, in front of each error. */
  who?: string;
}

/** Collects the page's errors from now on. */
export async function collectPageErrors(page: Page, watch: ErrorWatch = {}): Promise<string[]> {
  const { allowed = [], into = [], who } = watch;
  const tag = who ? `${who} ` : '';
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`policy violation: ${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  page.on('pageerror', (e) => into.push(`${tag}pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !allowed.some((r) => r.test(m.text())))
      into.push(`${tag}console: ${m.text()}`);
  });
  return into;
}
