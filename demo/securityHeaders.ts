// The headers every response of the demo backend carries: no type sniffing, and a content security
// policy. Its own pages (the caller, the payment pages) run only the scripts they hold; anything
// else it serves (replies, pictures, uploaded files) runs nothing at all, even opened on its own.
import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';

/** Uploaded and drawn files: nothing runs, nothing loads but the file itself, even opened in a tab. */
export const FILE_POLICY =
  "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'self'; sandbox";

/** The other replies (JSON): nothing loads or runs from them. */
export const REPLY_POLICY = "default-src 'none'; frame-ancestors 'self'";

const INLINE_SCRIPT = /<script\b[^>]*>([\s\S]*?)<\/script>/gi;

/** A page's policy: its own inline scripts by their hashes, and the demo's own origin. */
export function pagePolicy(html: string): string {
  const hashes = [...html.matchAll(INLINE_SCRIPT)]
    .map((m) => m[1] ?? '')
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...new Set(hashes)].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

export const securityHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  const type = c.res.headers.get('content-type') ?? '';
  let policy: string;
  if (type.startsWith('text/html')) policy = pagePolicy(await c.res.clone().text());
  else policy = new URL(c.req.url).pathname.startsWith('/public/') ? FILE_POLICY : REPLY_POLICY;
  // the headers taken only now: reading the body may have put the answer in a new object, whose
  // headers are the ones sent (so it is under Node's listener)
  c.res.headers.set('X-Content-Type-Options', 'nosniff');
  c.res.headers.set('Content-Security-Policy', policy);
};
