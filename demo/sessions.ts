// Browser sessions of the demo backend: an HttpOnly cookie names each browser, its sign-in binds
// the browser to one account of a tenant, and the realtime hub takes a page's identity from here,
// never from what the page says. Each browser also has a device token of its own for pushes.
import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'demo_session';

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

const random = () => randomBytes(18).toString('base64url');

export function sessionIdOf(cookie: string | undefined): string | null {
  const id = new RegExp(`(?:^|;\\s*)${SESSION_COOKIE}=([A-Za-z0-9_-]{16,64})(?:;|$)`).exec(cookie ?? '')?.[1];
  return id ?? null;
}

/** A fresh browser session and the cookie that names it. */
export function newSession(): { id: string; cookie: string } {
  const id = random();
  sessions.set(id, { deviceToken: `demo-${random()}`, signedIn: new Map() });
  return { id, cookie: `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Strict` };
}

function session(id: string): Session {
  let s = sessions.get(id);
  if (!s) {
    // a cookie from before the server started again: the browser keeps its name
    s = { deviceToken: `demo-${random()}`, signedIn: new Map() };
    sessions.set(id, s);
  }
  return s;
}

export function signIn(id: string, tenant: string, identity: Identity): void {
  session(id).signedIn.set(tenant, { ...identity });
}

/** The account a browser session proves in a tenant; null for a guest. */
export function identityOf(id: string | null, tenant: string): Identity | null {
  if (id === null) return null;
  const found = sessions.get(id)?.signedIn.get(tenant);
  return found ? { ...found } : null;
}

export function deviceTokenOf(id: string | null): string | null {
  return id === null ? null : session(id).deviceToken;
}

/** The account a request's cookies prove, in the request's tenant (the `demo_tenant` cookie). */
export function identityOfCookie(cookie: string | undefined): Identity | null {
  const tenant = /(?:^|;\s*)demo_tenant=([^;]+)/.exec(cookie ?? '')?.[1] ?? '';
  return identityOf(sessionIdOf(cookie), tenant);
}
