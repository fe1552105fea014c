// Map tiles and reverse geocoding for the demo build, so the practice map works with no network.
import type { Hono } from 'hono';
import { addressAt } from '../map/address.ts';
import { tileSvg } from '../map/tiles.ts';

/**
 * One to seven digits and nothing else, so "-1", "1.5", "1e3" and an empty part are refused before
 * they become numbers. Seven digits are enough: the highest column at zoom 22 is 2 ** 22 - 1 =
 * 4194303.
 */
const WHOLE = /^\d{1,7}$/;
const MAX_ZOOM = 22;

export function registerDoctorMap(app: Hono): void {
  app.get('/__demo/tiles/:z/:x/:y', (c) => {
    const { z, x, y } = c.req.param();
    if (![z, x, y].every((v) => WHOLE.test(v))) return c.text('Bad tile', 400);
    const [zoom, col, row] = [Number(z), Number(x), Number(y)];
    // The grid is 2 ** zoom tiles wide and high: zoom 1 has columns 0 and 1, so column 2 is
    // refused.
    if (zoom > MAX_ZOOM || col >= 2 ** zoom || row >= 2 ** zoom) return c.text('Bad tile', 400);
    return c.body(tileSvg(zoom, col, row), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'max-age=86400',
    });
  });

  app.get('/__demo/geocode', (c) => {
    const lat = Number(c.req.query('lat'));
    const lon = Number(c.req.query('lon'));
    // An absent value turns into NaN and gets 400, while a valid point with no known address gets
    // 200 and an empty list.
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || c.req.query('lat') === undefined)
      return c.json({ addresses: [] }, 400);
    const address = addressAt(lat, lon);
    return c.json({ addresses: address ? [address] : [] });
  });
}
