/*
 * The app is called in memory, with the sec-fetch-site header playing the browser's part. Requests
 * that a page would send must get 403 on every listed control, while the endpoints that pages load
 * themselves stay open, and so do controls asked for without a site or with "none".
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './app.ts';

const asPage = { 'sec-fetch-site': 'same-origin' };

describe('the development controls refuse a page however the path is spelled', () => {
  // Each spelling leads to a real control once decoded and folded: %6c is "l", so /__demo/%6cog is
  // /__demo/log, and /__demo/x/../log drops the "x".
  it.each([
    ['GET', '/__demo/log'],
    ['GET', '/__demo/%6cog'],
    ['GET', '/__demo/%6C%6F%67'],
    ['GET', '/__demo/x/../log'],
    ['GET', '/__demo/%2e%2e/__demo/log'],
    ['POST', '/__demo/%72eset'],
    ['POST', '/__demo/subscription?doctor_id=1&is_subscription=1'],
    ['GET', '/__demo/realtime/%73tate'],
    ['POST', '/__demo/realtime/messages'],
  ])('%s %s', async (method, path) => {
    const { app } = createDemoApp();
    for (const site of ['same-origin', 'same-site', 'cross-site']) {
      const reply = await app.request(path, { method, headers: { 'sec-fetch-site': site } });
      expect(reply.status, site).toBe(403);
    }
  });

  it('a reset spelled otherwise leaves the data as it was', async () => {
    const { app, db } = createDemoApp();
    await app.request('/api/getspeciality');
    await app.request('/__demo/%72eset', { method: 'POST', headers: asPage });
    // A reset empties the log, so the one earlier entry still being there shows that the refused
    // request never reached it.
    expect(db.log.map((r) => r.endpoint)).toEqual(['getspeciality']);
  });

  it.each(['/__demo/caller', '/__demo/geocode?lat=23&lon=72', '/__demo/tiles/3/5/3'])(
    'serves a page what it loads itself: %s',
    async (path) => {
      const { app } = createDemoApp();
      expect((await app.request(path, { headers: asPage })).status).toBe(200);
    },
  );

  it('answers the tests and the person at the server, who send no site', async () => {
    const { app } = createDemoApp();
    expect((await app.request('/__demo/%6cog')).status).toBe(200);
    expect((await app.request('/__demo/log', { headers: { 'sec-fetch-site': 'none' } })).status).toBe(200);
  });
});
