// Draws the pictures of the doctor search, details and speciality screens into public/assets.
// Run once; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { smooth } from './png.mjs';

/**
 * Blends channel by channel: t = 0 gives a and t = 1 gives b. Between 227 and 200 at t = 0.5 it is
 * 213.5, rounded to 214.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const blue = [33, 121, 223, 255];
const white = [255, 255, 255, 255];
const grey = [224, 224, 224, 255];
const clear = [0, 0, 0, 0];
/**
 * Clamps the point into the rectangle shrunk by r, then asks whether it lies within r of that
 * nearest spot. With 0..71 and r = 16, the corner (0, 0) is measured from (16, 16): 512 > 256, so
 * it is outside, while (0, 36) gives 256 and is just inside.
 */
const inRound = (x, y, x0, y0, x1, y1, r) => {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

const amber = [255, 160, 0, 255];
const red = [229, 57, 53, 255];
const lightBlue = [227, 242, 253, 255];

/** A five-pointed star, inside or not. */
function inStar(x, y, cx, cy, outer, inner) {
  // Ten corners, 36° apart, alternate between the two radii. y grows downwards, so starting at
  // -90° puts the first point on top: (24, 4) for centre (24, 26) and outer radius 22.
  const pts = [];
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  let inside = false;
  // Even-odd test: each edge crossed by a ray going right from the point flips `inside`. The first
  // condition also skips level edges, where yj - yi would be 0.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const files = {
  'homeScreenImages/search_icon.png': smooth(72, 72, (x, y) => {
    // Painters get point coordinates with fractions, not pixels, because smooth samples each pixel
    // several times.
    if (!inRound(x, y, 0, 0, 71, 71, 16)) return clear;
    const d = Math.hypot(x - 31, y - 31);
    const handle = x > 40 && y > 40 && Math.abs(x - y) < 5 && x < 56;
    return (d > 12 && d < 18) || handle ? white : amber;
  }),
  'detailScreenImages/star_fill.png': smooth(48, 48, (x, y) => (inStar(x, y, 24, 26, 22, 9) ? amber : clear)),
  'detailScreenImages/star_no_fill.png': smooth(48, 48, (x, y) =>
    inStar(x, y, 24, 26, 22, 9) ? (inStar(x, y, 24, 26, 17, 7) ? grey : [189, 189, 189, 255]) : clear,
  ),
  'detailScreenImages/location_pin.png': smooth(48, 48, (x, y) => {
    const head = Math.hypot(x - 24, y - 18) <= 14;
    // The half width shrinks from about 14 at y = 18, matching the head's radius, to nothing at y
    // = 44.
    const tip = y > 18 && y < 44 && Math.abs(x - 24) <= (44 - y) * 0.55;
    // Tested before the head, which would otherwise cover the white hole.
    if (Math.hypot(x - 24, y - 18) <= 5) return white;
    return head || tip ? red : clear;
  }),
  'detailScreenImages/time.png': smooth(48, 48, (x, y) => {
    const d = Math.hypot(x - 24, y - 24);
    if (d > 21) return clear;
    if (d > 17) return blue;
    const hand =
      (Math.abs(x - 24) <= 1.5 && y >= 12 && y <= 24) || (Math.abs(y - 24) <= 1.5 && x >= 24 && x <= 33);
    return hand ? blue : white;
  }),
  // shown 110 high: drawn on a 160×220 plan at half scale
  'detailScreenImages/map_icon.png': smooth(80, 110, (px, py) => {
    const [x, y] = [px * 2, py * 2];
    if (!inRound(x, y, 0, 0, 159, 219, 16)) return clear;
    const road = Math.abs(x - y * 0.6 - 20) < 6 || Math.abs(y - 140) < 5;
    const pin =
      Math.hypot(x - 80, y - 90) <= 16 || (y > 90 && y < 126 && Math.abs(x - 80) <= (126 - y) * 0.45);
    if (pin) return Math.hypot(x - 80, y - 90) <= 6 ? white : red;
    // x + y reaches 380 at the far corner of the 160×220 plan, so the blend stays within 0 and 1.
    return road ? white : mix(lightBlue, [200, 230, 201, 255], (x + y) / 380);
  }),
  'specialityScreenImages/speciality_bg.png': smooth(200, 200, (x, y) => {
    if (!inRound(x, y, 0, 0, 199, 199, 18)) return clear;
    return mix(lightBlue, white, y / 200);
  }),
};
for (const [name, data] of Object.entries(files)) {
  const path = `public/assets/${name}`;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}
