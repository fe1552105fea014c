// Chat attachments: taken from signed-in people only, pictures and videos up to 25 MB, stored
// under the chat media folder and named by the server.
import type { Hono } from 'hono';
import type { DbOf } from '../app.ts';
import { TOO_LARGE } from '../limits.ts';
import { extensionOf, mediaTypeOf, UPLOAD_LIMIT } from '../files.ts';
import { hubOf, tenantOf } from '../realtime/hub.ts';
import { identityOfCookie } from '../sessions.ts';
import { parseJson } from '../bodies.ts';

let uploads = 0;

const refused = (register: string) => ({ success: '0', register, data: null });

export function registerChat(app: Hono, dbOf: DbOf): void {
  app.post('/api/mediaupload', async (c) => {
    if (identityOfCookie(c.req.header('cookie')) === null)
      return c.json(refused('Please sign in to send files'), 401);
    const body = (c.req.header('content-type') ?? '').includes('multipart/form-data')
      ? await c.req.parseBody()
      : {};
    const file = body.file;
    if (!(file instanceof File)) return c.json(refused('No file'));
    if (file.size > UPLOAD_LIMIT) return c.json(refused(TOO_LARGE), 413);
    // the name's extension decides the type, never what the sender declares
    if (mediaTypeOf(file.name) === null) return c.json(refused('Only pictures and videos can be sent'), 415);
    uploads += 1;
    const name = `${Date.now()}${uploads}.${extensionOf(file.name)}`;
    dbOf(c).files.set(`chat/${name}`, { bytes: new Uint8Array(await file.arrayBuffer()) });
    return c.json({ success: '1', register: 'File uploaded', data: name });
  });

  // What the tenant's realtime hub holds, for the browser tests.
  app.get('/__demo/realtime/state', (c) => c.json(hubOf(tenantOf(c.req.header('cookie'))).snapshot()));

  // Development control: messages written as the database's owner would, past the access rules.
  app.post('/__demo/realtime/messages', async (c) => {
    let body: unknown;
    try {
      body = parseJson(await c.req.text());
    } catch {
      body = null;
    }
    const { collection, docs } = (body ?? {}) as { collection?: unknown; docs?: unknown };
    if (typeof collection !== 'string' || typeof docs !== 'object' || docs === null)
      return c.json({ ok: false }, 400);
    const hub = hubOf(tenantOf(c.req.header('cookie')));
    for (const [id, data] of Object.entries(docs as Record<string, Record<string, unknown>>))
      hub.docs.set(collection, id, data);
    return c.json({ ok: true });
  });
}
