// Browser sessions of the demo backend: an HttpOnly cookie names each browser, its sign-in binds
// the browser to one account of a tenant, and the realtime hub takes a page's identity from here,
// never from what the page says. Each browser also has a device token of its own for pushes.
// Only ids this server issued count, and every accepted sign-in issues a new one, so an id planted
// in a browser beforehand (another site on this host can set cookies for it) proves nothing.
import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'demo_session';

/** Browsers held at once; the least recently seen go first. */
export const MAX_SESSIONS = 5000;

/** Who a signed-in browser is: its chat identity and its calling-service id. */
export interface Identity {
  chatId: string;
  callUserId: number;
}

interface Session {
  /** The device's push token, handed out by the hub. */
  deviceToken: string;
  /** The account signed in on this browser, per tenant. */
  signedIn: Map<string, Identity>;
}

const sessions = new Map<string, Session>();
/** Ids a sign-in replaced lately, by when: a socket that still brings one is told to come again. */
const replaced = new Map<string, number>();
const REPLACED_KEPT_MS = 60_000;
/** What has to let go of a session id once it is replaced or dropped (the hub's sockets). */
const onEnd = new Map<string, Set<() => void>>();

const random = () => randomBytes(18).toString('base64url');
const ID = /^[A-Za-z0-9_-]{16,64}$/;

/** Every session id a cookie header names, in the order sent. */
export function sessionIdsIn(cookie: string | undefined): string[] {
  const out: string[] = [];
  for (const pair of (cookie ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === SESSION_COOKIE) out.push(pair.slice(at + 1).trim());
  }
  return out;
}

/**
 * The session a cookie header proves: the id set for the whole site, if this server issued it. A
 * browser lists cookies of narrower paths first, so the site's own comes last; one planted under a
 * narrower path (another site on this host can do that) is never taken.
 */
export function sessionIdOf(cookie: string | undefined): string | null {
  const id = sessionIdsIn(cookie).at(-1) ?? '';
  return ID.test(id) && sessions.has(id) ? id : null;
}

function touch(id: string): Session | undefined {
  const s = sessions.get(id);
  if (s) {
    // a Map keeps insertion order: the first key is the least recently seen
    sessions.delete(id);
    sessions.set(id, s);
  }
  return s;
}

function end(id: string): void {
  sessions.delete(id);
  const listeners = onEnd.get(id);
  onEnd.delete(id);
  for (const l of listeners ?? []) l();
}

function issue(session: Session): { id: string; cookie: string } {
  const id = random();
  sessions.set(id, session);
  while (sessions.size > MAX_SESSIONS) {
    const [oldest] = sessions.keys();
    if (oldest === undefined) break;
    end(oldest);
  }
  return { id, cookie: `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Strict` };
}

/** A fresh browser session and the cookie that names it. */
export function newSession(): { id: string; cookie: string } {
  return issue({ deviceToken: `demo-${random()}`, signedIn: new Map() });
}

/**
 * An accepted sign-in: a new session id bound to the account, in place of the one the browser
 * sent (which then names nothing, and whose hub sockets are closed). The browser keeps its device.
 */
export function signIn(
  previous: string | null,
  tenant: string,
  identity: Identity,
): { id: string; cookie: string } {
  const before = previous === null ? undefined : sessions.get(previous);
  if (previous !== null) {
    end(previous);
    const now = Date.now();
    replaced.set(previous, now);
    for (const [id, at] of replaced)
      if (now - at > REPLACED_KEPT_MS || replaced.size > MAX_SESSIONS) replaced.delete(id);
  }
  const fresh = issue({ deviceToken: before?.deviceToken ?? `demo-${random()}`, signedIn: new Map() });
  sessions.get(fresh.id)?.signedIn.set(tenant, { ...identity });
  return fresh;
}

/** Whether the cookie still names a session a sign-in replaced a moment ago (the new cookie is on its way). */
export function namesReplacedSession(cookie: string | undefined): boolean {
  const id = sessionIdsIn(cookie).at(-1);
  return id !== undefined && replaced.has(id);
}

/** Runs `listener` once the session is replaced by a sign-in or dropped; returns its removal. */
export function whenSessionEnds(id: string, listener: () => void): () => void {
  let set = onEnd.get(id);
  if (!set) {
    set = new Set();
    onEnd.set(id, set);
  }
  set.add(listener);
  return () => onEnd.get(id)?.delete(listener);
}

/** The account a browser session proves in a tenant; null for a guest. */
export function identityOf(id: string | null, tenant: string): Identity | null {
  if (id === null) return null;
  const found = touch(id)?.signedIn.get(tenant);
  return found ? { ...found } : null;
}

export function deviceTokenOf(id: string | null): string | null {
  return id === null ? null : (touch(id)?.deviceToken ?? null);
}

/** The account a request's cookies prove, in the request's tenant (the `demo_tenant` cookie). */
export function identityOfCookie(cookie: string | undefined): Identity | null {
  const tenant = /(?:^|;\s*)demo_tenant=([^;]+)/.exec(cookie ?? '')?.[1] ?? '';
  return identityOf(sessionIdOf(cookie), tenant);
}

/**
 * The Set-Cookie lines that drop a planted session cookie: one per path above the request's own
 * (a cookie reaches a request only from its path or one above), the root kept for the real one.
 */
export function dropPlanted(pathname: string): string[] {
  const parts = pathname.split('/').filter(Boolean);
  const paths = parts.flatMap((_, i) => {
    const p = `/${parts.slice(0, i + 1).join('/')}`;
    return [p, `${p}/`];
  });
  return paths.map((p) => `${SESSION_COOKIE}=; Path=${p}; Max-Age=0; HttpOnly; SameSite=Strict`);
}
