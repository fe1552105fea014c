// Bounds on what one person can make the demo backend hold: request bodies by size (before they
// are read) and nesting (before they are parsed), tenants and hub values by count and size. Each
// refusal answers with a clear status; nobody else's data goes.
import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { UPLOAD_LIMIT } from './files.ts';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './bodies.ts';

/** Forms and JSON bodies: far more than the app ever sends. */
export const FORM_LIMIT = 1024 * 1024;
/** Tenants with data of their own held at once; the least recently used go first. */
export const MAX_TENANTS = 100;
/** One value written to the hub (a node, a message), as JSON. */
export const HUB_VALUE_LIMIT = 64 * 1024;
/** One account's node in the hub's tree, as JSON. */
export const ACCOUNT_LIMIT = 1024 * 1024;
/** One frame from a page to the hub. */
export const HUB_FRAME_LIMIT = 256 * 1024;

export const TOO_LARGE = 'The file is larger than 25 MB';
const refused = (register: string) => ({ success: '0', register, data: null });

const uploads = bodyLimit({
  // the multipart wrapping of a file adds a little; the file itself is checked on its own
  maxSize: UPLOAD_LIMIT + 64 * 1024,
  onError: (c) => c.json(refused(TOO_LARGE), 413),
});
const forms = bodyLimit({
  maxSize: FORM_LIMIT,
  onError: (c) => c.json(refused('The request is too large'), 413),
});

/** Every request body is held to its kind's limit before anything reads it; JSON to its depth. */
export const bodyLimits: MiddlewareHandler = async (c, next) => {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
  const type = c.req.header('content-type') ?? '';
  if (type.includes('multipart/form-data')) return uploads(c, next);
  return forms(c, async () => {
    // a copy: the body stays unread for the log and the route
    const text = type.includes('form-urlencoded') ? '' : await c.req.raw.clone().text();
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      c.res = c.json(refused('The request is nested too deeply'), 400);
      return;
    }
    await next();
  });
};

/** A map that lets its least recently used entries go past `max`, with `onDrop` for each. */
export class RecentlyUsed<K, V> {
  private readonly map = new Map<K, V>();
  constructor(
    private readonly max: number,
    private readonly onDrop: (value: V) => void = () => {},
  ) {}

  get(key: K, make: () => V): V {
    let value = this.map.get(key);
    if (value !== undefined) this.map.delete(key);
    else value = make();
    this.map.set(key, value);
    while (this.map.size > this.max) {
      const [oldest] = this.map;
      if (!oldest) break;
      this.map.delete(oldest[0]);
      this.onDrop(oldest[1]);
    }
    return value;
  }

  get size(): number {
    return this.map.size;
  }
}
