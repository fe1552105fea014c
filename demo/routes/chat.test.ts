/*
 * Drives the demo backend in memory through app.request, with no server or browser, and checks
 * what it lets in and what its replies allow. The upload tests first sign the seeded patient in,
 * then send files with the two cookies that come out of it and read the stored file back. The
 * other groups need no session: they check the protective headers, the caller page's script
 * policy, and which requests may use the development controls. Nearly every test makes its own
 * app, and the signed-in ones a tenant of their own as well.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app.ts';
import { CALLER_PAGE } from '../calls/callerPage.ts';
import { DEMO_PATIENT } from '../seed.ts';

/** The demo backend with the seeded patient signed in: the cookie her sign-in set. */
async function signedIn() {
  const { app } = createDemoApp();
  // A random tenant gives each signed-in test its own data, so files left by one test can't turn
  // up in another.
  const tenant = `demo_tenant=uploads-${Math.random()}`;
  const reply = await app.request('/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: tenant },
    body: new URLSearchParams({ ...DEMO_PATIENT, token: 't' }).toString(),
  });
  // Sign-in sends several Set-Cookie lines, the first ones clearing old session ids, and the live
  // session is the last. Cutting at the first semicolon leaves just the name and value that a
  // browser would send back.
  const session = reply.headers.getSetCookie().at(-1)?.split(';')[0] ?? '';
  expect(session).toMatch(/^demo_session=/);
  expect(reply.headers.get('set-cookie')).toMatch(/HttpOnly/);
  // Both cookies are needed: the tenant picks the data and the session shows who is signed in.
  return { app, cookie: `${tenant}; ${session}` };
}

/**
 * The content type is left unset on purpose, because the request adds it for a FormData body
 * together with the boundary; one written by hand would lack that.
 */
function upload(app: ReturnType<typeof createDemoApp>['app'], cookie: string, file: File) {
  const form = new FormData();
  form.append('file', file, file.name);
  return app.request('/api/mediaupload', { method: 'POST', body: form, headers: { cookie } });
}

/**
 * The refused files and the stored small ones hold this same script, so the tests show that the
 * contents don't matter: the name decides what is taken, and the headers keep what is stored from
 * running.
 */
const SCRIPT = '<script>document.title = document.cookie</script>';

describe('chat uploads', () => {
  it('refuses a file from someone not signed in', async () => {
    const { app } = createDemoApp();
    // The file itself is an acceptable picture, so only the missing session can be the reason for
    // the 401.
    const reply = await upload(app, 'demo_tenant=x', new File(['x'], 'photo.jpg', { type: 'image/jpeg' }));
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({
      success: '0',
      register: 'Please sign in to send files',
      data: null,
    });
  });

  // The last two rows declare image/jpeg and are refused all the same: the extension counts, not
  // the declared type, and of two extensions the last one.
  it.each([
    ['a page', 'note.html', 'text/html'],
    ['a drawing that runs script', 'smile.svg', 'image/svg+xml'],
    ['a program', 'setup.exe', 'application/octet-stream'],
    ['a script', 'run.js', 'text/javascript'],
    ['a name without extension', 'picture', 'image/jpeg'],
    ['a page hiding behind a second extension', 'photo.jpg.html', 'image/jpeg'],
  ])('refuses %s', async (_what, name, type) => {
    const { app, cookie } = await signedIn();
    const reply = await upload(app, cookie, new File([SCRIPT], name, { type }));
    expect(reply.status).toBe(415);
    expect(await reply.json()).toEqual({
      success: '0',
      register: 'Only pictures and videos can be sent',
      data: null,
    });
  });

  // The third value is the type the sender declares, the fourth the one that must come back. They
  // differ where a picture or video is declared as a page.
  it.each([
    ['a picture declared as a page', 'photo.jpg', 'text/html', 'image/jpeg'],
    ['a PNG', 'shot.PNG', 'image/png', 'image/png'],
    ['a video', 'clip.mp4', 'video/mp4', 'video/mp4'],
    ['a video declared as a page', 'clip.webm', 'text/html', 'video/webm'],
  ])(
    'stores %s and serves it with the type of its extension, unsniffed and unable to run',
    async (_what, name, declared, served) => {
      const { app, cookie } = await signedIn();
      const reply = await upload(app, cookie, new File([SCRIPT], name, { type: declared }));
      const body = (await reply.json()) as { success: string; data: string };
      expect(body.success).toBe('1');
      // The server picks the name, digits and a lower-case extension: shot.PNG has to come back as
      // something like 123.png, with nothing left of the sender's own name.
      expect(body.data).toMatch(new RegExp(`^\\d+\\.${name.split('.').at(-1)?.toLowerCase()}$`));
      const file = await app.request(`/public/upload/chat/${body.data}`, { headers: { cookie } });
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toBe(served);
      expect(file.headers.get('x-content-type-options')).toBe('nosniff');
      expect(file.headers.get('content-security-policy')).toMatch(/default-src 'none';.*sandbox/);
      // The bytes come back unchanged, script and all, so it is the headers checked above that
      // stop a browser from running them.
      expect(await file.text()).toBe(SCRIPT);
    },
  );

  it('answers a file over 25 MB with a clear refusal, and takes one just under', async () => {
    const { app, cookie } = await signedIn();
    // One byte over the limit: 25 × 1024 × 1024 + 1 = 26,214,401.
    const big = await upload(app, cookie, new File([new Uint8Array(25 * 1024 * 1024 + 1)], 'big.mp4'));
    expect(big.status).toBe(413);
    expect(await big.json()).toEqual({ success: '0', register: 'The file is larger than 25 MB', data: null });
    // 1,024 bytes under the limit, which leaves room for the multipart wrapping, so that the whole
    // body stays below 25 MB too.
    const fits = await upload(app, cookie, new File([new Uint8Array(25 * 1024 * 1024 - 1024)], 'fits.mp4'));
    expect(await fits.json()).toMatchObject({ success: '1' });
  });

  it('refuses a large body before reading it, by its declared length', async () => {
    const { app, cookie } = await signedIn();
    // The body really has five bytes while the header declares 52,428,800, so a 413 can only come
    // from the declared length.
    const reply = await app.request('/api/mediaupload', {
      method: 'POST',
      headers: {
        cookie,
        'content-type': 'multipart/form-data; boundary=x',
        'content-length': String(50 * 1024 * 1024),
      },
      body: '--x--',
    });
    expect(reply.status).toBe(413);
  });
});

describe('headers of every demo backend response', () => {
  // The paths cover a normal reply, an unknown address, a development page and a picture, as the
  // headers have to be there whichever handler answers. The picture's policy must also end in
  // sandbox.
  it.each([
    ['/api/getspeciality', /^default-src 'none'; frame-ancestors 'self'$/],
    ['/api/nothing', /^default-src 'none'; frame-ancestors 'self'$/],
    ['/__demo/log', /^default-src 'none'; frame-ancestors 'self'$/],
    ['/public/upload/doctors/placeholder.png', /^default-src 'none';.*sandbox$/],
  ])('%s runs nothing and is not sniffed', async (path, policy) => {
    const { app } = createDemoApp();
    const reply = await app.request(path);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('content-security-policy')).toMatch(policy);
  });

  it('lets the caller page run its own script and nothing else', async () => {
    const { app } = createDemoApp();
    const reply = await app.request('/__demo/caller');
    const policy = reply.headers.get('content-security-policy') ?? '';
    // The lazy match takes exactly the text between the tags, line breaks included, because a
    // browser hashes that same text.
    const script = /<script type="module">([\s\S]*?)<\/script>/.exec(CALLER_PAGE)?.[1] ?? '';
    // The expected hash is worked out from the page as it is now, so an edit to the script passes
    // only if the policy's hash changes with it.
    const hash = createHash('sha256').update(script).digest('base64');
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}'`);
    // The pattern stops at a semicolon, so it looks inside script-src only; another directive may
    // still allow inline content.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(policy).toContain("frame-ancestors 'self'");
  });
});

describe('the development controls', () => {
  // Browsers set Sec-Fetch-Site themselves and page scripts can't change it. "none" means the user
  // opened the address directly, and tools outside a browser send no such header.
  it.each<[string, string | undefined, number]>([
    ['a page of the app', 'same-origin', 403],
    ['a page of another site', 'cross-site', 403],
    ['the address typed in a tab', 'none', 200],
    ['a test or a tool, outside a browser', undefined, 200],
  ])('written past the rules: %s', async (_who, site, status) => {
    const { app } = createDemoApp();
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      cookie: 'demo_tenant=controls',
    };
    // The header is left out altogether for undefined, since an empty value would be a different
    // case.
    if (site !== undefined) headers['sec-fetch-site'] = site;
    const reply = await app.request('/__demo/realtime/messages', {
      method: 'POST',
      headers,
      body: JSON.stringify({
        collection: 'Chats/10011171/All Chat',
        docs: { m: { uid: '1171', msg: 'x', time: '1' } },
      }),
    });
    expect(reply.status).toBe(status);
    // The log has to follow the same rule as the message control, for reading as well as for
    // writing.
    const log = await app.request('/__demo/log', {
      headers: site === undefined ? {} : { 'sec-fetch-site': site },
    });
    expect(log.status).toBe(status);
  });
});
