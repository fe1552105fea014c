// The development controls (the request log, resets, the hub's state, messages past the rules) are
// for the tests and the person at the server, never for a page's own requests: a browser marks
// those "same-origin", "same-site" or "cross-site". The check runs on the path the router matches
// (percent-decoded, slashes and dot segments folded), so no spelling of a control slips past it.
import type { MiddlewareHandler } from 'hono';

/** What pages may ask under the demo's own prefix: the caller page, the map's tiles and geocoder. */
const FOR_PAGES = /^\/__demo\/(caller|geocode|tiles\/[^/]+\/[^/]+\/[^/]+)$/;

/** A path as the router sees it: decoded, repeated slashes and "." / ".." segments folded. */
export function routedPath(decoded: string): string {
  const out: string[] = [];
  for (const part of decoded.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return `/${out.join('/')}`;
}

export function isDevControl(decodedPath: string): boolean {
  const path = routedPath(decodedPath);
  return path.toLowerCase().startsWith('/__demo/') && !FOR_PAGES.test(path);
}

export const devControlsGuard: MiddlewareHandler = async (c, next) => {
  const site = c.req.header('sec-fetch-site');
  if (site !== undefined && site !== 'none' && isDevControl(c.req.path))
    return c.json({ ok: false, error: 'a development control, not for pages' }, 403);
  await next();
};
