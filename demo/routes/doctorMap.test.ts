/*
 * Checks the demo's geocoding and map tile routes by handing requests straight to app.fetch. One
 * app serves all cases, which only send GET requests.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app.ts';

/**
 * A Request needs an absolute address, but nothing has to listen on it, because the app is called
 * directly.
 */
const base = 'http://127.0.0.1:5173';

describe('the demo map routes', () => {
  const { app } = createDemoApp();
  const get = (path: string) => app.fetch(new Request(base + path));

  it('answers a tap with one address of the plan, its parts as the app reads them', async () => {
    const res = await get('/__demo/geocode?lat=23.0365&lon=72.5611');
    expect(res.status).toBe(200);
    const { addresses } = (await res.json()) as { addresses: Record<string, string>[] };
    expect(addresses).toHaveLength(1);
    // Comparing the key list as an array fixes the order of the parts as well as their names.
    expect(Object.keys(addresses[0] ?? {})).toEqual([
      'name',
      'postalCode',
      'locality',
      'subAdministrativeArea',
      'administrativeArea',
    ]);
    expect(addresses[0]).toMatchObject({
      postalCode: '380009',
      locality: 'Navrangpura',
      subAdministrativeArea: 'Ahmedabad',
      administrativeArea: 'Gujarat',
    });
  });

  // The path reads zoom, column, row. Zoom 2 has four columns, 0 to 3, so column 4 is refused, as
  // is a negative one.
  it.each([
    ['/__demo/geocode?lon=72.5', 400],
    ['/__demo/geocode?lat=x&lon=72.5', 400],
    ['/__demo/tiles/15/22990/14228', 200],
    ['/__demo/tiles/2/4/0', 400],
    ['/__demo/tiles/30/0/0', 400],
    ['/__demo/tiles/15/-1/3', 400],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('serves a tile as SVG that browsers may keep', async () => {
    const res = await get('/__demo/tiles/16/45981/28457');
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml');
    expect(res.headers.get('Cache-Control')).toBe('max-age=86400');
    expect(await res.text()).toMatch(/^<svg [^>]*width="256" height="256"/);
  });
});
