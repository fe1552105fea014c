// Chat attachments: stored under the chat media folder, named by the server.
import type { Hono } from 'hono';
import type { DbOf } from '../app.ts';
import { hubOf, tenantOf } from '../realtime/hub.ts';

let uploads = 0;

export function registerChat(app: Hono, dbOf: DbOf): void {
  app.post('/api/mediaupload', async (c) => {
    const body = (c.req.header('content-type') ?? '').includes('multipart/form-data')
      ? await c.req.parseBody()
      : {};
    const file = body.file;
    if (!(file instanceof File)) return c.json({ success: '0', register: 'No file', data: null });
    const ext = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1]?.toLowerCase() ?? 'bin';
    uploads += 1;
    const name = `${Date.now()}${uploads}.${ext}`;
    const type = ext === 'mp4' ? 'video/mp4' : ext === 'png' ? 'image/png' : file.type || 'image/jpeg';
    dbOf(c).files.set(`chat/${name}`, { type, bytes: new Uint8Array(await file.arrayBuffer()) });
    return c.json({ success: '1', register: 'File uploaded', data: name });
  });

  // What the tenant's realtime hub holds, for the browser tests.
  app.get('/__demo/realtime/state', (c) => c.json(hubOf(tenantOf(c.req.header('cookie'))).snapshot()));

  // Development control: messages written as the database's owner would, past the access rules.
  app.post('/__demo/realtime/messages', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const { collection, docs } = (body ?? {}) as { collection?: unknown; docs?: unknown };
    if (typeof collection !== 'string' || typeof docs !== 'object' || docs === null)
      return c.json({ ok: false }, 400);
    const hub = hubOf(tenantOf(c.req.header('cookie')));
    for (const [id, data] of Object.entries(docs as Record<string, Record<string, unknown>>))
      hub.docs.set(collection, id, data);
    return c.json({ ok: true });
  });
}
