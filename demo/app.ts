// The demo backend: answers the app's endpoints over seeded in-memory data.
import { Hono } from 'hono';
import type { Context } from 'hono';
import { DemoDb } from './db.ts';
import { describe, record } from './requestLog.ts';
import { pictureSvg, pngOf, seededPictureSvg } from './media.ts';
import { registerDiscovery } from './routes/discovery.ts';
import { registerAccounts } from './routes/accounts.ts';
import { registerPayments } from './routes/payments.ts';
import { registerBooking } from './routes/booking.ts';
import { registerDoctorMore } from './routes/doctorMore.ts';
import { registerDoctorAppointments } from './routes/doctorAppointments.ts';
import { registerDoctorProfile } from './routes/doctorProfile.ts';
import { registerHome } from './routes/home.ts';
import { registerDoctorMap } from './routes/doctorMap.ts';
import { registerDoctorSchedule } from './routes/doctorSchedule.ts';
import { registerChat } from './routes/chat.ts';
import { bodyLimits, MAX_TENANTS, RecentlyUsed } from './limits.ts';
import { securityHeaders } from './securityHeaders.ts';
import { devControlsGuard } from './devControls.ts';
import { registerCalls } from './routes/calls.ts';

export type DemoApp = Hono;

/** The address the request came to, for the absolute addresses replies carry. */
export const originOf = (c: Context) => new URL(c.req.url).origin;

/** The parameters of a request, from its query and its form body (urlencoded or multipart). */
export async function paramsOf(c: Context): Promise<Map<string, string>> {
  const out = new Map<string, string>(new URL(c.req.url).searchParams.entries());
  const type = c.req.header('content-type') ?? '';
  if (c.req.method === 'POST' && (type.includes('form-urlencoded') || type.includes('multipart/form-data'))) {
    const body = await c.req.parseBody({ all: false });
    for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out.set(k, v);
  }
  return out;
}

/** Picks the data a request works on. */
export type DbOf = (c: { req: { header(name: string): string | undefined } }) => DemoDb;

/**
 * With a `demo_tenant` cookie each browser test works on data of its own, so tests can run side by
 * side against one server; without it requests share the default data.
 */
export function createDemoApp(db = new DemoDb()): { app: DemoApp; db: DemoDb } {
  const app = new Hono();
  // a tenant left unused longest goes, with its files, when too many are held
  const tenants = new RecentlyUsed<string, DemoDb>(MAX_TENANTS, (gone) => gone.files.clear());
  const dbOf: DbOf = (c) => {
    const tenant = /(?:^|;\s*)demo_tenant=([^;]+)/.exec(c.req.header('cookie') ?? '')?.[1];
    return tenant ? tenants.get(tenant, () => new DemoDb()) : db;
  };

  app.use('*', securityHeaders);
  app.use('*', devControlsGuard);
  app.use('*', bodyLimits);
  app.use('/api/*', async (c, next) => {
    record(dbOf(c).log, await describe(c.req.raw));
    await next();
  });

  registerHome(app, dbOf);
  registerDiscovery(app, dbOf);
  registerAccounts(app, dbOf);
  registerDoctorMore(app, dbOf);
  registerBooking(app, dbOf);
  registerPayments(app, dbOf);
  registerDoctorProfile(app, dbOf);
  registerDoctorAppointments(app, dbOf);
  registerDoctorSchedule(app, dbOf);
  registerDoctorMap(app);
  registerChat(app, dbOf);
  registerCalls(app);

  app.get('/public/upload/:folder/:file', (c) => {
    const { folder, file } = c.req.param();
    // no file is named with a control character: nothing to draw either
    if ([...folder, ...file].some((ch) => ch.charCodeAt(0) < 32 || ch.charCodeAt(0) === 127))
      return c.notFound();
    const stored = dbOf(c).files.get(`${folder}/${file}`);
    if (stored) return c.body(stored.bytes.slice().buffer, 200, { 'Content-Type': stored.type });
    const svg = seededPictureSvg(dbOf(c).data, folder, file) ?? pictureSvg(folder, file);
    return c.body(pngOf(svg).slice().buffer, 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'no-cache',
    });
  });

  // Development controls: the request log and a reset of the seeded data.
  app.get('/__demo/log', (c) => c.json(dbOf(c).log));
  app.post('/__demo/reset', (c) => {
    dbOf(c).reset();
    return c.json({ ok: true });
  });

  app.all('/api/*', (c) => c.json({ success: '0', register: 'Unknown endpoint', data: null }, 404));
  return { app, db };
}
