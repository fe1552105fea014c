// Map tiles drawn from the world plan: water, parks, buildings and streets, each placed by where it is
// in the world, so neighbouring tiles and zooms meet.
import type { Axis, StreetLine } from './worldPlan.ts';
import {
  bandOf,
  bandSpan,
  hash,
  isArterial,
  isPark,
  lakeIn,
  linesBetween,
  PLAN_ZOOM,
  RIVER_BAND,
  RIVER_WIDTH,
  riverY,
  sideStreetRuns,
} from './worldPlan.ts';

const TILE = 256;
/**
 * The tile tests tell main roads from land by the blue part, so `main` and `arterial` must keep it
 * below 230.
 */
const COLOURS = {
  land: '#F2EFE9',
  park: '#CDE8C4',
  water: '#AAD3DF',
  building: '#E3DCD1',
  casing: '#D6CEBF',
  road: '#FFFFFF',
  main: '#FFF4C2',
  arterial: '#FCD68A',
};

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
/**
 * Rounds to a tenth of a pixel. Neighbouring tiles start 256 whole pixels apart, so a shared point
 * is rounded alike in both.
 */
const n = (v: number) => String(Math.round(v * 10) / 10);

/**
 * The drawn window in plan units, with its scale. At zoom 15 a single tile has f = 4 and is 1024
 * units wide.
 */
interface Frame {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** Plan units per pixel. */
  f: number;
}

/** Pixel coordinates of a plan point in the drawn window. */
const px = (fr: Frame, x: number, y: number) => `${n((x - fr.x0) / fr.f)} ${n((y - fr.y0) / fr.f)}`;

function water(fr: Frame, margin: number): string {
  const parts: string[] = [];
  const step = 40;
  // A river bends at most 900 + 260 units from its band's middle and its stroke adds 75, so 1400
  // takes in its whole reach.
  for (let b = Math.floor((fr.y0 - 1400) / RIVER_BAND); b <= Math.floor((fr.y1 + 1400) / RIVER_BAND); b++) {
    const points: string[] = [];
    // Samples fall on multiples of 40 in the world, not on steps from the tile's edge.
    // Neighbouring tiles thus join the same points, and the bends meet at the seam.
    for (let x = Math.floor((fr.x0 - margin) / step) * step; x <= fr.x1 + margin + step; x += step) {
      points.push(px(fr, x, riverY(b, x)));
    }
    parts.push(
      `<path d="M${points.join('L')}" fill="none" stroke="${COLOURS.water}" stroke-width="${n(RIVER_WIDTH / fr.f)}" stroke-linejoin="round"/>`,
    );
  }
  // A lake's radii stay under half its main-road square, so it never leaves that square and the
  // squares around the window are enough.
  for (let bx = bandOf('x', fr.x0) - 1; bx <= bandOf('x', fr.x1) + 1; bx++) {
    for (let by = bandOf('y', fr.y0) - 1; by <= bandOf('y', fr.y1) + 1; by++) {
      const lake = lakeIn(bx, by);
      if (!lake) continue;
      const [cx, cy] = px(fr, lake.cx, lake.cy).split(' ');
      parts.push(
        `<ellipse cx="${cx}" cy="${cy}" rx="${n(lake.rx / fr.f)}" ry="${n(lake.ry / fr.f)}" fill="${COLOURS.water}"/>`,
      );
    }
  }
  return parts.join('');
}

/** The blocks between neighbouring streets: parks, and at close zooms the buildings in the others. */
function blocks(fr: Frame, margin: number, buildings: boolean): string {
  // Searches well past the window, since a block needs the street on both its sides. Without the
  // outer one, a block cut by the edge would be missing here yet drawn in the next tile.
  const xs = linesBetween('x', fr.x0 - 2 * margin - 300, fr.x1 + 2 * margin + 300);
  const ys = linesBetween('y', fr.y0 - 2 * margin - 300, fr.y1 + 2 * margin + 300);
  const parts: string[] = [];
  // Pairs each street with the next, which relies on `linesBetween` returning them in ascending
  // order.
  for (let i = 0; i + 1 < xs.length; i++) {
    for (let j = 0; j + 1 < ys.length; j++) {
      const [a, b, c, d] = [xs[i], xs[i + 1], ys[j], ys[j + 1]];
      if (!a || !b || !c || !d) continue;
      // The block is identified by its left and top streets, not by its place in the list, so
      // every tile makes the same choice for it.
      const park = isPark(a.band, a.rank, c.band, c.rank);
      if (!park && !buildings) continue;
      // Buildings stand back 9 units on each side, so a block 150 wide gets one of 132; parks fill
      // the block up to the street lines.
      const inset = park ? 0 : 9;
      const w = b.at - a.at - 2 * inset;
      const h = d.at - c.at - 2 * inset;
      if (w <= 0 || h <= 0) continue;
      // About one block in five that is not a park stays open land.
      if (!park && hash(a.band, a.rank, c.band, c.rank, 61) < 0.2) continue;
      const [x, y] = px(fr, a.at + inset, c.at + inset).split(' ');
      parts.push(
        `<rect x="${x}" y="${y}" width="${n(w / fr.f)}" height="${n(h / fr.f)}" fill="${park ? COLOURS.park : COLOURS.building}"/>`,
      );
    }
  }
  return parts.join('');
}

/** The run of each street line over the bands of the other axis that it crosses in the window. */
function streetPaths(fr: Frame, lines: StreetLine[], margin: number): string {
  const d: string[] = [];
  for (const line of lines) {
    const cross: Axis = line.axis === 'x' ? 'y' : 'x';
    const [from, to] =
      line.axis === 'x' ? [fr.y0 - margin, fr.y1 + margin] : [fr.x0 - margin, fr.x1 + margin];
    // Goes band by band because a side street may be left out in one band and run in the next.
    // With a main road crossing at 900, a window from 100 to 1100 gives the pieces 100 to 900 and
    // 900 to 1100.
    for (let band = bandOf(cross, from); band <= bandOf(cross, to); band++) {
      if (!sideStreetRuns(line, band)) continue;
      const [s0, s1] = bandSpan(cross, band);
      const [a, b] = [Math.max(s0, from), Math.min(s1, to)];
      if (a >= b) continue;
      d.push(
        line.axis === 'x'
          ? `M${px(fr, line.at, a)}L${px(fr, line.at, b)}`
          : `M${px(fr, a, line.at)}L${px(fr, b, line.at)}`,
      );
    }
  }
  return d.join('');
}

/** An SVG of the window of cols × rows tiles whose top left tile is z/x/y. */
export function planSvg(z: number, x: number, y: number, cols = 1, rows = 1): string {
  const f = 2 ** (PLAN_ZOOM - z);
  const fr: Frame = {
    x0: x * TILE * f,
    y0: y * TILE * f,
    x1: (x + cols) * TILE * f,
    y1: (y + rows) * TILE * f,
    f,
  };
  const W = cols * TILE;
  const H = rows * TILE;
  // Widths follow the scale within limits: a main road is 16 / 4 = 4 pixels at zoom 15, but is
  // held at 1.5 at zoom 13 and 14 at zoom 17.
  const mainWidth = clamp(16 / f, 1.5, 14);
  const sideWidth = clamp(8 / f, 1, 7);
  // enough to take in anything that reaches over an edge
  const margin = 20 * f;
  // Later entries paint over earlier ones, so the land comes first and the main roads last.
  const body: string[] = [`<rect width="${W}" height="${H}" fill="${COLOURS.land}"/>`];
  if (z >= 9) body.push(water(fr, margin));
  if (z >= 14) body.push(blocks(fr, margin, z >= 16));
  if (z >= 14) {
    // The margin brings in streets centred just outside the window whose stroke reaches over the
    // edge.
    const sides = [
      ...linesBetween('x', fr.x0 - margin, fr.x1 + margin),
      ...linesBetween('y', fr.y0 - margin, fr.y1 + margin),
    ].filter((l) => !l.major);
    // One path is stroked twice, the wider casing first, which leaves a thin border on both sides
    // of the road. The group needs the "dry" mask, so its zoom limit must match that of the mask
    // below.
    const d = streetPaths(fr, sides, margin);
    body.push(
      `<g mask="url(#dry)"><path d="${d}" stroke="${COLOURS.casing}" stroke-width="${n(sideWidth + 1.5)}" fill="none"/>` +
        `<path d="${d}" stroke="${COLOURS.road}" stroke-width="${n(sideWidth)}" fill="none"/></g>`,
    );
  }
  if (z >= 10) {
    const mains = [
      ...linesBetween('x', fr.x0 - margin, fr.x1 + margin, false),
      ...linesBetween('y', fr.y0 - margin, fr.y1 + margin, false),
    ];
    // Below zoom 13 this list is empty and only arterials are drawn.
    const d = streetPaths(fr, z >= 13 ? mains.filter((l) => !isArterial(l)) : [], margin);
    const far = streetPaths(fr, mains.filter(isArterial), margin);
    const arterialWidth = clamp(24 / f, 2.5, 18);
    // Arterials come after the other main roads and so lie on top where they cross.
    body.push(
      `<path d="${d}" stroke="${COLOURS.casing}" stroke-width="${n(mainWidth + 2)}" fill="none"/>` +
        `<path d="${d}" stroke="${COLOURS.main}" stroke-width="${n(mainWidth)}" fill="none"/>` +
        `<path d="${far}" stroke="${COLOURS.casing}" stroke-width="${n(arterialWidth + 2)}" fill="none"/>` +
        `<path d="${far}" stroke="${COLOURS.arterial}" stroke-width="${n(arterialWidth)}" fill="none"/>`,
    );
  }
  // side streets end at the water's edge; main roads cross it on bridges
  const mask =
    z >= 14
      ? `<defs><mask id="dry"><rect width="${W}" height="${H}" fill="#fff"/>${water(fr, margin).replaceAll(COLOURS.water, '#000')}</mask></defs>`
      : '';
  // The viewBox equals the pixel size, so one SVG unit is one pixel, as `px` assumes.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${mask}${body.join('')}</svg>`;
}

export const tileSvg = (z: number, x: number, y: number) => planSvg(z, x, y);
