// The browser's cookies in unit tests: what the demo backend sets reaches its later requests, as
// in a browser, so a test signs in through the demo's own sign-in.
import { SERVER_BASE_URL } from '../app/config';

const jar = new Map<string, string>();

export function clearCookies(): void {
  jar.clear();
}

/** Adds the kept cookies to a request and keeps those its reply sets. */
export async function withCookies(
  request: Request,
  answer: (r: Request) => Promise<Response>,
): Promise<Response> {
  if (jar.size > 0) {
    const own = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    const sent = request.headers.get('cookie');
    request.headers.set('cookie', sent ? `${sent}; ${own}` : own);
  }
  const reply = await answer(request);
  for (const line of reply.headers.getSetCookie()) {
    const pair = line.split(';')[0] ?? '';
    const at = pair.indexOf('=');
    if (at > 0) jar.set(pair.slice(0, at), pair.slice(at + 1));
  }
  return reply;
}

/** Signs the test's browser in as the seeded patient, through the demo backend's sign-in. */
export async function signInAsPatient(phone = '9876543210', password = 'patient123'): Promise<void> {
  const reply = await fetch(`${SERVER_BASE_URL}/api/login`, {
    method: 'POST',
    body: new URLSearchParams({ phone, password, token: 'test-token' }),
  });
  if (!reply.ok) throw new Error(`sign-in failed: ${reply.status}`);
}
