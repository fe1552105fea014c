// Draws the app's bundled pictures (simple shapes) into public/assets. Run once; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { png } from './png.mjs';

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const blue = [33, 121, 223, 255];
const cyan = [0, 184, 212, 255];
const white = [255, 255, 255, 255];
const grey = [224, 224, 224, 255];
const clear = [0, 0, 0, 0];
const inCross = (x, y, cx, cy, arm, thick) =>
  (Math.abs(x - cx) <= thick && Math.abs(y - cy) <= arm) ||
  (Math.abs(y - cy) <= thick && Math.abs(x - cx) <= arm);
const inRound = (x, y, x0, y0, x1, y1, r) => {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

const files = {
  'splash_bgd.png': png(412, 915, (x, y) => mix([225, 240, 255, 255], white, y / 915)),
  'logo_app.png': png(350, 200, (x, y) => {
    if (inRound(x, y, 105, 10, 245, 150, 28))
      return inCross(x, y, 175, 80, 45, 14) ? white : mix(blue, cyan, x / 350);
    if (y > 165 && y < 180 && x > 85 && x < 265) return blue;
    return clear;
  }),
  'placeholder image.png': png(400, 220, () => grey),
  'home/1.png': png(400, 220, (x, y) => (inCross(x, y, 200, 110, 50, 16) ? white : mix(blue, cyan, x / 400))),
  'homeScreenImages/user_unactive.png': png(96, 96, (x, y) => {
    const head = (x - 48) ** 2 + (y - 36) ** 2 <= 18 ** 2;
    const body = (x - 48) ** 2 + (y - 96) ** 2 <= 36 ** 2;
    return head || body ? [158, 158, 158, 255] : [238, 238, 238, 255];
  }),
  'homeScreenImages/no_appo_img.png': png(160, 120, (x, y) => {
    if (!inRound(x, y, 30, 15, 130, 110, 10)) return clear;
    if (y < 40) return blue;
    const col = Math.floor((x - 38) / 22);
    const row = Math.floor((y - 48) / 20);
    const cellX = (x - 38) % 22;
    const cellY = (y - 48) % 20;
    if (col >= 0 && col < 4 && row >= 0 && row < 3 && cellX < 14 && cellY < 12) return grey;
    return white;
  }),
};
for (const [name, data] of Object.entries(files)) {
  const path = `public/assets/${name}`;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}
