// The demo map's one plan of the world: streets, blocks, parks and water as functions of the position
// alone, so every tile and zoom, and the geocoder, read the same streets.

/** Plan units are pixels of Web Mercator at this zoom (about a metre at the seeded practices). */
export const PLAN_ZOOM = 17;
const WORLD = 256 * 2 ** PLAN_ZOOM;

/** Main roads are about this far apart; side streets split the space between them. */
export const MAJOR = 880;

export function toPlan(lat: number, lon: number): { x: number; y: number } {
  const clamped = Math.max(-85.05, Math.min(85.05, lat));
  const rad = (clamped * Math.PI) / 180;
  return {
    x: ((lon + 180) / 360) * WORLD,
    y: ((1 - Math.asinh(Math.tan(rad)) / Math.PI) / 2) * WORLD,
  };
}

/** A number in [0, 1) fixed by its integer arguments. */
export function hash(...parts: number[]): number {
  let h = 0x9e3779b9;
  for (const p of parts) {
    h = Math.imul(h ^ (p | 0), 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return (h >>> 0) / 2 ** 32;
}

export type Axis = 'x' | 'y';
const AXIS_ID = { x: 1, y: 2 } as const;

export interface StreetLine {
  /** Vertical streets ('x') sit at a fixed x; horizontal ones ('y') at a fixed y. */
  axis: Axis;
  /** Where it sits across its axis, in plan units. */
  at: number;
  major: boolean;
  /** The main-road band it lies in, and its place in that band (0 is the main road itself). */
  band: number;
  rank: number;
}

/** The main road at the start of band i along an axis. */
const majorAt = (axis: Axis, i: number) => i * MAJOR + (hash(AXIS_ID[axis], i, 7) - 0.5) * 240;

/** The streets of one band: its main road, then 4 to 7 side streets spread over the band. */
function bandLines(axis: Axis, i: number): StreetLine[] {
  const from = majorAt(axis, i);
  const to = majorAt(axis, i + 1);
  const sides = 4 + Math.floor(hash(AXIS_ID[axis], i, 11) * 4);
  const lines: StreetLine[] = [{ axis, at: from, major: true, band: i, rank: 0 }];
  for (let k = 1; k <= sides; k++) {
    const even = from + ((to - from) * k) / (sides + 1);
    const jitter = (hash(AXIS_ID[axis], i, k, 3) - 0.5) * ((to - from) / (sides + 1)) * 0.4;
    lines.push({ axis, at: even + jitter, major: false, band: i, rank: k });
  }
  return lines;
}

/** Every street line of an axis that lies in [from, to], main roads and side streets. */
export function linesBetween(axis: Axis, from: number, to: number, withSides = true): StreetLine[] {
  const lines: StreetLine[] = [];
  for (let i = Math.floor(from / MAJOR) - 1; i <= Math.ceil(to / MAJOR) + 1; i++) {
    for (const l of bandLines(axis, i)) {
      if (l.at >= from && l.at <= to && (withSides || l.major)) lines.push(l);
    }
  }
  return lines;
}

/** Every fourth main road is an arterial, the roads a map shows from afar. */
export const isArterial = (line: StreetLine) => line.major && line.band % 4 === 0;

/** The band of an axis a position falls in. */
export function bandOf(axis: Axis, at: number): number {
  let i = Math.floor(at / MAJOR);
  while (majorAt(axis, i) > at) i--;
  while (majorAt(axis, i + 1) <= at) i++;
  return i;
}

/** The span of a band along its axis, between its main road and the next. */
export const bandSpan = (axis: Axis, i: number): [number, number] => [majorAt(axis, i), majorAt(axis, i + 1)];

/**
 * A side street runs the length of one band of the other axis, main road to main road; about one
 * in six is left out there, which joins blocks into larger ones.
 */
export function sideStreetRuns(line: StreetLine, crossBand: number): boolean {
  return line.major || hash(AXIS_ID[line.axis], line.band, line.rank, crossBand, 5) >= 0.16;
}

/** A lake fills the middle of about one main-road square in twenty. */
export function lakeIn(bx: number, by: number): { cx: number; cy: number; rx: number; ry: number } | null {
  if (hash(bx, by, 17) >= 0.05) return null;
  const [x0, x1] = bandSpan('x', bx);
  const [y0, y1] = bandSpan('y', by);
  return {
    cx: (x0 + x1) / 2,
    cy: (y0 + y1) / 2,
    rx: (x1 - x0) * (0.25 + hash(bx, by, 19) * 0.12),
    ry: (y1 - y0) * (0.22 + hash(bx, by, 23) * 0.12),
  };
}

/** Rivers run west to east, one in each band of this height, meandering about its middle. */
export const RIVER_BAND = 14 * MAJOR;
export const RIVER_WIDTH = 150;

export function riverY(band: number, x: number): number {
  const phase = hash(band, 29) * Math.PI * 2;
  return (band + 0.5) * RIVER_BAND + 900 * Math.sin(x / 2600 + phase) + 260 * Math.sin(x / 700 + phase * 3);
}

export function inWater(x: number, y: number): boolean {
  const band = Math.floor(y / RIVER_BAND);
  for (const b of [band - 1, band, band + 1]) {
    if (Math.abs(y - riverY(b, x)) <= RIVER_WIDTH / 2) return true;
  }
  const lake = lakeIn(bandOf('x', x), bandOf('y', y));
  return lake !== null && ((x - lake.cx) / lake.rx) ** 2 + ((y - lake.cy) / lake.ry) ** 2 <= 1;
}

/** About one block in twelve is a park. */
export const isPark = (bx: number, rx: number, by: number, ry: number) => hash(bx, rx, by, ry, 31) < 0.08;

const TREES = [
  'Banyan',
  'Neem',
  'Peepal',
  'Gulmohar',
  'Ashoka',
  'Tamarind',
  'Jasmine',
  'Lotus',
  'Mango',
  'Cedar',
  'Maple',
  'Willow',
  'Juniper',
  'Magnolia',
  'Sandal',
  'Teak',
  'Bamboo',
  'Palm',
  'Orchid',
  'Marigold',
  'Saffron',
  'Indigo',
  'Amber',
  'Coral',
  'Pearl',
  'Ruby',
  'Emerald',
  'Granite',
  'Temple',
  'Market',
  'Station',
  'Mill',
  'Fort',
  'Harbour',
  'Bazaar',
  'College',
  'Canal',
  'Garden',
  'Tower',
  'Bridge',
];
const MAJOR_KINDS = ['Road', 'Avenue', 'Marg'];
const SIDE_KINDS = ['Street', 'Lane', 'Cross Road'];

/** A street's own name: a main road keeps one name along its whole length. */
export function streetName(line: StreetLine): string {
  const id = AXIS_ID[line.axis];
  const word = TREES[Math.floor(hash(id, line.band, line.rank, 37) * TREES.length)] ?? 'Banyan';
  const kinds = line.major ? MAJOR_KINDS : SIDE_KINDS;
  const kind = kinds[Math.floor(hash(id, line.band, line.rank, 41) * kinds.length)] ?? 'Road';
  return `${word} ${kind}`;
}

/** The street nearest a position, and how far along it the position lies from the last crossing. */
export function nearestStreet(
  x: number,
  y: number,
): { line: StreetLine; along: number; side: number } | null {
  let best: { line: StreetLine; along: number; side: number; d: number } | null = null;
  for (const axis of ['x', 'y'] as const) {
    const across = axis === 'x' ? x : y;
    const alongAt = axis === 'x' ? y : x;
    const crossAxis: Axis = axis === 'x' ? 'y' : 'x';
    const crossBand = bandOf(crossAxis, alongAt);
    for (const line of linesBetween(axis, across - MAJOR, across + MAJOR)) {
      if (!sideStreetRuns(line, crossBand)) continue;
      const d = Math.abs(across - line.at);
      if (best === null || d < best.d) {
        best = {
          line,
          along: alongAt - bandSpan(crossAxis, crossBand)[0],
          side: across < line.at ? 0 : 1,
          d,
        };
      }
    }
  }
  return best && { line: best.line, along: best.along, side: best.side };
}
