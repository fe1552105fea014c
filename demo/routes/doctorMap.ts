// Map tiles and reverse geocoding for the demo build, so the practice map works with no network.
import type { Hono } from 'hono';
import { PLACES } from '../scheduleSeed.ts';

const WHOLE = /^\d{1,7}$/;

/** A plain tile: paper colour, a grid and a few streets placed by the tile's own numbers. */
export function tileSvg(z: number, x: number, y: number): string {
  const seed = (x * 73856093) ^ (y * 19349663) ^ (z * 83492791);
  const a = 32 + (Math.abs(seed) % 192);
  const b = 32 + (Math.abs(seed >> 8) % 192);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#F2EFE9"/>
<path d="M0 64H256M0 128H256M0 192H256M64 0V256M128 0V256M192 0V256" stroke="#E4DFD5" stroke-width="1"/>
<path d="M0 ${a}H256M${b} 0V256" stroke="#FFFFFF" stroke-width="8"/>
<path d="M0 ${a}H256M${b} 0V256" stroke="#D9D2C3" stroke-width="1" fill="none"/>
<text x="6" y="250" font-family="sans-serif" font-size="10" fill="#C4BBA9">${z}/${x}/${y}</text></svg>`;
}

const REACH_DEGREES = 0.25;

export function registerDoctorMap(app: Hono): void {
  app.get('/__demo/tiles/:z/:x/:y', (c) => {
    const { z, x, y } = c.req.param();
    if (![z, x, y].every((v) => WHOLE.test(v))) return c.text('Bad tile', 400);
    return c.body(tileSvg(Number(z), Number(x), Number(y)), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'max-age=86400',
    });
  });

  app.get('/__demo/geocode', (c) => {
    const lat = Number(c.req.query('lat'));
    const lon = Number(c.req.query('lon'));
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || c.req.query('lat') === undefined)
      return c.json({ addresses: [] }, 400);
    const distance = (p: { lat: number; lon: number }) => Math.hypot(p.lat - lat, p.lon - lon);
    const nearest = [...PLACES].sort((p, q) => distance(p) - distance(q))[0];
    if (!nearest || distance(nearest) > REACH_DEGREES) return c.json({ addresses: [] });
    const { name, postalCode, locality, subAdministrativeArea, administrativeArea } = nearest;
    return c.json({ addresses: [{ name, postalCode, locality, subAdministrativeArea, administrativeArea }] });
  });
}
