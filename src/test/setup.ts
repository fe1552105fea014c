// Each test gets a fresh in-memory platform, navigator and registry, and a fresh demo backend
// reached through MSW.
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { http, HttpResponse, passthrough } from 'msw';
import { setupServer } from 'msw/node';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createDemoApp } from '../../demo/app';
import { DemoDb } from '../../demo/db';
import { isDemoPath } from '../../demo/paths';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { nav } from '../platform/navigator';
import { resetRegistry } from '../platform/registry';
import { preloadScreens } from '../app/screens';
import { testContext } from './context';
import { clearCookies, withCookies } from './browserSession';
import { FakeIntersectionObserver } from './intersection';
import { installMediaStandIn } from './media';
import { openGuardTime } from '../ui/useSingleFlight';

/** The open guard as the app ships it, before the tests below set it to none. */
export const shippedOpenGuardMs = openGuardTime.ms;

// jsdom's own Blob, File and FormData reach MSW empty; Node's do not.
const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: NodeFormData });

// jsdom has no layout: the carousel asks for these browser services.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
Object.assign(window, {
  matchMedia: (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  }),
  IntersectionObserver: FakeIntersectionObserver,
  ResizeObserver: NoopObserver,
});

installMediaStandIn();

export const demoDb = new DemoDb();
const demo = createDemoApp(demoDb);

export const server = setupServer(
  http.all('*', ({ request }) => {
    const url = new URL(request.url);
    return isDemoPath(url.pathname + url.search)
      ? withCookies(request, async (r) => demo.app.fetch(r))
      : undefined;
  }),
  http.all('*', () => passthrough()),
);

// A browser refuses a method that is not a token (the empty one included); MSW's fetch would send
// it as a GET.
const METHOD_TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  const intercepted = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    if (!METHOD_TOKEN.test(method))
      return Promise.reject(new TypeError(`'${method}' is not a valid HTTP method.`));
    return intercepted(input, init);
  };
});
// Screens load as chunks of their own; tests have them all at once, as the app does once settled.
beforeAll(() => preloadScreens(), 60000);
beforeEach(() => {
  // Screens' tests tap at machine speed; the guard itself is tested on its own and in the browser.
  openGuardTime.ms = 0;
  demoDb.reset();
  clearCookies();
  const p = createMemoryPlatform();
  installPlatform(p);
  testContext.platform = p;
  nav.reset();
  resetRegistry();
});
afterEach(() => {
  cleanup();
  nav.reset();
  server.resetHandlers();
});
afterAll(() => server.close());

export { HttpResponse };

/**
 * A JSON reply with exactly the status line given: an empty reason phrase stays empty, as from an
 * HTTP/2 server (MSW's own replies fill one in from the status).
 */
export function exactJson(body: unknown, init: { status: number; statusText?: string }): Response {
  return new Response(JSON.stringify(body), { ...init, headers: { 'Content-Type': 'application/json' } });
}
