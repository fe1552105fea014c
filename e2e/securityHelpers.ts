// The parties of the security tests: people in browsers of their own, their raw hub frames, and a
// page of another site on a local port of its own.
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { otherPerson } from './fixtures';

export const ROOM = 'Chats/10011171/All Chat';
export const DENIED = { ok: false, error: 'permission denied' };

/** `refusedFetches`: the page's own requests the test expects refused (the browser logs each). */
export async function person(
  browser: Browser,
  first: BrowserContext,
  errors: string[],
  who: string,
  refusedFetches = false,
) {
  const allowed = refusedFetches
    ? [/^Failed to load resource: the server responded with a status of 403/]
    : [];
  const { context, page } = await otherPerson(browser, first, { into: errors, who, allowed });
  return { context, page };
}

/** A WebSocket of the page's own to the hub, sending frames as written. */
export async function openRawHub(page: Page) {
  await page.evaluate(() => {
    const socket = new WebSocket(`ws://${location.host}/__demo/realtime`);
    const opened = new Promise((resolve) => (socket.onopen = resolve));
    const waiting = new Map<number, (m: unknown) => void>();
    const got: unknown[] = [];
    socket.onmessage = (e: MessageEvent<string>) => {
      const m = JSON.parse(e.data) as { re?: number };
      got.push(m);
      if (m.re !== undefined) waiting.get(m.re)?.(m);
    };
    let id = 10_000;
    (window as unknown as { raw: unknown }).raw = {
      got,
      ask: async (frame: object) => {
        await opened;
        const n = id++;
        return new Promise((resolve) => {
          waiting.set(n, resolve);
          socket.send(JSON.stringify({ ...frame, id: n }));
        });
      },
    };
  });
}

export type Raw = { ask: (frame: object) => Promise<unknown>; got: unknown[] };
export const raw = (page: Page, frame: object) =>
  page.evaluate((f) => (window as unknown as { raw: Raw }).raw.ask(f), frame);
export const rawPushes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { raw: Raw }).raw.got.filter(
      (m) => typeof m === 'object' && m !== null && 'push' in m,
    ),
  );

export async function uploadAs(page: Page, name: string, mimeType: string, buffer: Buffer) {
  const reply = await page.request.post('/api/mediaupload', {
    multipart: { file: { name, mimeType, buffer } },
  });
  return {
    status: reply.status(),
    body: (await reply.json()) as { success: string; register: string; data: string },
  };
}

/**
 * Another site on this host: a port of its own per parallel worker, next to the app's (cookies are
 * not kept apart by port, the origin is).
 */
export async function otherSite(parallelIndex: number): Promise<{
  origin: string;
  serve: (path: string, html: string) => string;
  close: () => Promise<void>;
}> {
  const port = Number(process.env.E2E_PORT ?? 4173) + 1 + (parallelIndex % 6);
  const pages = new Map<string, string>();
  const server: Server = createServer((req, res) => {
    const html = pages.get(req.url ?? '');
    if (req.url === '/favicon.ico') return void res.writeHead(204).end();
    res.writeHead(html === undefined ? 404 : 200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html ?? 'not here');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    serve: (path, html) => {
      pages.set(path, html);
      return `${origin}${path}`;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
