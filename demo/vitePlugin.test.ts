/*
 * Runs the demo middleware inside a real HTTP server and fetches pages from it, checking the
 * security headers that actually go over the wire. One server serves all cases: it starts before
 * them, and its address is kept in a shared variable that each case prefixes to its path.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoApp } from './app.ts';
import { FILE_POLICY, REPLY_POLICY } from './securityHeaders.ts';
import { demoMiddleware } from './vitePlugin.ts';

// The headers as the Node listener of the dev and preview servers sends them, not as app.request shows.
describe('answers through the Node listener', () => {
  // The database belongs to the same app the server runs, so an appointment id read from it is one
  // the pages can find.
  const { app, db } = createDemoApp();
  let server: Server;
  let origin = '';
  beforeAll(async () => {
    const middleware = demoMiddleware(app);
    // Paths the demo does not own end in a bare 404 without a content type, so the HTML 404 rows
    // cannot pass by falling through.
    server = createServer((req, res) => middleware(req, res, () => res.writeHead(404).end()));
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const booked = () => db.data.appointments[0]?.id ?? 0;

  // Paths are functions so that the appointment id is read when the case runs.
  it.each<[string, () => string, number]>([
    ['the payment page', () => `/make_payment?type=1&id=${booked()}`, 200],
    ['a gateway page', () => `/pay_razorpay?type=1&id=${booked()}`, 200],
    ['success', () => '/payment_success', 200],
    ['failure', () => '/payment_failed', 200],
    ['the payment 404', () => '/make_payment?type=1&id=999999', 404],
    ['a gateway 404', () => '/stripe-payment', 404],
    ['the demo caller page', () => '/__demo/caller', 200],
  ])('%s carries its page policy', async (_, path, status) => {
    const reply = await fetch(origin + path());
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = reply.headers.get('content-security-policy') ?? '';
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining(["default-src 'self'", "object-src 'none'", "frame-ancestors 'self'"]),
    );
    // After 'self' only sha256 hashes may follow, so a source such as 'unsafe-inline' fails the
    // match.
    expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')*(;|$)/);
  });

  it.each([
    ['a reply', '/api/getspeciality', REPLY_POLICY],
    ['a picture', '/public/upload/chat/missing.png', FILE_POLICY],
  ])('%s carries its policy', async (_, path, policy) => {
    const reply = await fetch(origin + path);
    // Even the missing picture is expected to answer 200.
    expect([reply.status, reply.headers.get('content-security-policy')]).toEqual([200, policy]);
  });
});
