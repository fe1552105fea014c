/*
 * Renders the plan's SVG to pixels with Resvg and checks it against larger drawings, against the
 * plan's own coordinates and against the demo geocoder. The seam tests compare single tiles with
 * one 2 × 2 drawing of the same area. The road and address tests pick a street line from the plan,
 * then turn plan positions back into latitude and longitude to ask the geocoder about the same
 * spot. Nothing is random, so a failure repeats on every run.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { addressAt } from './address.ts';
import { planSvg } from './tiles.ts';
import { linesBetween, PLAN_ZOOM, riverY, RIVER_BAND, streetName, toPlan } from './worldPlan.ts';

/**
 * Resvg gives the pixels row by row with four bytes each, hence the `* 4` in the index sums below.
 */
const pixelsOf = (svg: string) => {
  const img = new Resvg(svg).render();
  return { w: img.width, h: img.height, px: img.pixels };
};

/** The tile holding a plan point at a zoom. */
const tileAt = (z: number, p: { x: number; y: number }) => {
  // Plan units per pixel: at zoom 15 this is 4, so a tile spans 1024 units.
  const f = 2 ** (PLAN_ZOOM - z);
  return [Math.floor(p.x / f / 256), Math.floor(p.y / f / 256)] as const;
};

const CENTRE = toPlan(23.0225, 72.5714);
// a spot on a river, so water meets the edges too
const RIVER = { x: CENTRE.x, y: riverY(Math.floor(CENTRE.y / RIVER_BAND), CENTRE.x) };

describe('map tiles', () => {
  // Zoom 14 is the first with side streets and parks, 16 the first with buildings. The river cases
  // lie on both sides of zoom 14, where the water mask for side streets begins.
  it.each([
    ['streets', 14, CENTRE],
    ['buildings', 16, CENTRE],
    ['close streets', 18, CENTRE],
    ['a river', 13, RIVER],
    ['a river, close', 15, RIVER],
  ])('with %s at zoom %i meet their neighbours without a seam', (_, z, at) => {
    const [x, y] = tileAt(z, at);
    const one = pixelsOf(planSvg(z, x, y));
    const right = pixelsOf(planSvg(z, x + 1, y));
    const below = pixelsOf(planSvg(z, x, y + 1));
    const wide = pixelsOf(planSvg(z, x, y, 2, 2));
    let off = 0;
    let differs = false;
    for (const [tile, dx, dy] of [
      [one, 0, 0],
      [right, 256, 0],
      [below, 0, 256],
    ] as const) {
      for (let row = 0; row < 256; row++) {
        for (let col = 0; col < 256; col++) {
          // The same pixel in two layouts: `a` counts rows of 256, `b` rows of 512 shifted by the
          // tile's place. The first pixel of the right tile is a = 0 and b = 1024.
          const a = (row * 256 + col) * 4;
          const b = ((row + dy) * 512 + col + dx) * 4;
          for (let k = 0; k < 3; k++)
            off = Math.max(off, Math.abs((tile.px[a + k] ?? 0) - (wide.px[b + k] ?? 0)));
          // The first tile cannot differ from itself, so only the right or lower neighbour sets
          // this.
          if (tile.px[a] !== one.px[a]) differs = true;
        }
      }
    }
    // pixels of each tile are those of one drawing of the whole area, edge rows included (up to the
    // anti-aliasing of a long curve drawn from another origin)
    expect(off).toBeLessThanOrEqual(16);
    // and the neighbours are not one picture repeated
    expect(differs).toBe(true);
  });

  it('draws a main road at the same place in the world at every zoom, and the geocoder names it', () => {
    // Main roads lie at most 120 units off their 880 grid, so gaps stay within 1120 and this
    // window of 1800 holds at least one.
    const road = linesBetween('x', CENTRE.x - 900, CENTRE.x + 900, false)[0];
    if (!road) throw new Error('no main road near the centre');
    const names = new Set<string>();
    for (const z of [13, 15, 16, 17, 18]) {
      const f = 2 ** (PLAN_ZOOM - z);
      const [x, y] = tileAt(z, { x: road.at, y: CENTRE.y });
      const tile = pixelsOf(planSvg(z, x, y));
      const col = Math.floor(road.at / f - x * 256);
      const row = Math.floor(CENTRE.y / f - y * 256);
      const colour = (c: number) => [...tile.px.slice((row * 256 + c) * 4, (row * 256 + c) * 4 + 3)];
      // The second sample lies 40 pixels towards the tile's middle, so it never leaves the row.
      expect(colour(col), `zoom ${z}`).not.toEqual(colour(col > 128 ? col - 40 : col + 40));
      // Blue tells roads from ground: the two main road colours have 194 and 138, land has 233 and
      // side streets 255.
      expect(colour(col)[2], `zoom ${z}: road colour`).toBeLessThan(230);
    }
    // Three points along the road must give one name once the house number is cut off.
    for (const dy of [0, 300, 600]) {
      const lat = latOf(CENTRE.y + dy);
      const lon = lonOf(road.at + 2);
      names.add(addressAt(lat, lon)?.name.replace(/^\d+ /, '') ?? '');
    }
    expect([...names]).toEqual([streetName(road)]);
  });

  it('carries no text', () => {
    const [x, y] = tileAt(15, CENTRE);
    expect(planSvg(15, x, y)).not.toMatch(/<text|\d+\/\d+\/\d+/);
  });
});

/**
 * Must equal the world size inside `toPlan`, which is not exported. The tests above can use these
 * constants because their bodies run after the module has loaded.
 */
const WORLD = 256 * 2 ** PLAN_ZOOM;
const lonOf = (x: number) => (x / WORLD) * 360 - 180;
/**
 * Solves the Mercator formula of `toPlan` for the latitude; y = WORLD / 2 gives 0, the equator.
 */
const latOf = (y: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / WORLD))) * 180) / Math.PI;

describe('a demo geocoder address', () => {
  it.each([
    ['a seeded practice', 23.0225, 72.5714, 'Ahmedabad', 'Gujarat'],
    ['the map opening without a position', 40.7731125115069, -73.96187393112228, null, null],
    ['far from the practices', 51.5007, -0.1246, null, null],
    ['on the edge of the seeded city', 23.2, 72.6, 'Ahmedabad', 'Gujarat'],
  ])('at %s names a house, a street and each place once', (_, lat, lon, city, state) => {
    const a = addressAt(lat, lon);
    if (!a) throw new Error('no address');
    const parts = [a.name, a.postalCode, a.locality, a.subAdministrativeArea, a.administrativeArea];
    expect(a.name).toMatch(/^\d+ [A-Z][a-z]+ [A-Z][a-z]+( Road)?$/);
    expect(a.postalCode).toMatch(/^[1-9]\d{5}$/);
    for (const p of parts) expect(p).not.toBe('');
    // Words of the locality, city and state, which must not turn up in the street name either.
    const words = parts.slice(2).flatMap((p) => p.split(' '));
    expect(new Set(parts).size).toBe(parts.length);
    expect(
      words.some((w) => a.name.includes(w)),
      parts.join(', '),
    ).toBe(false);
    if (city) expect([a.subAdministrativeArea, a.administrativeArea]).toEqual([city, state]);
  });

  it('numbers the houses along a street, odd on one side and even on the other', () => {
    const road = linesBetween('x', CENTRE.x - 900, CENTRE.x + 900, false)[0];
    if (!road) throw new Error('no main road');
    const at = (dx: number, dy: number) => addressAt(latOf(CENTRE.y + dy), lonOf(road.at + dx))?.name ?? '';
    const number = (name: string) => Number(/^\d+/.exec(name)?.[0]);
    // West and east share the distance along the road, so their numbers are neighbours: 30 units
    // along gives 5 and 6.
    const [west, east, further] = [at(-3, 0), at(3, 0), at(-3, 120)];
    expect(west.replace(/^\d+/, '')).toBe(east.replace(/^\d+/, ''));
    expect((number(west) + number(east)) % 2).toBe(1);
    expect(Math.abs(number(further) - number(west))).toBeGreaterThanOrEqual(2);
  });
});
