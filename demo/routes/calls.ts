// The demo caller page: the app only receives calls, so the demo places them from here.
import type { Hono } from 'hono';
import { CALLER_PAGE } from '../calls/callerPage.ts';

export function registerCalls(app: Hono): void {
  app.get('/__demo/caller', (c) => c.html(CALLER_PAGE));
}
