// Draws the chat pictures (a back arrow and the empty chat list) into public/assets. Run once; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { smooth } from './png.mjs';

const white = [255, 255, 255, 255];
const blue = [33, 121, 223, 255];
const pale = [207, 226, 250, 255];
const grey = [189, 189, 189, 255];
const clear = [0, 0, 0, 0];

// distance from point to segment, for line drawing
const seg = (x, y, x0, y0, x1, y1) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy));
};
const inRound = (x, y, x0, y0, x1, y1, r) => {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

const files = {
  // shown at 22×25: drawn on a 44×50 plan at half scale
  'moreScreenImages/back.png': smooth(22, 25, (px, py, x = px * 2, y = py * 2) =>
    seg(x, y, 8, 25, 36, 25) < 3.5 || seg(x, y, 8, 25, 22, 10) < 3.5 || seg(x, y, 8, 25, 22, 40) < 3.5
      ? white
      : clear,
  ),
  'moreScreenImages/no chat vector.png': smooth(240, 180, (x, y) => {
    if (inRound(x, y, 20, 20, 150, 100, 20)) {
      if (y > 45 && y < 52 && x > 40 && x < 130) return white;
      if (y > 62 && y < 69 && x > 40 && x < 105) return white;
      return blue;
    }
    if (seg(x, y, 50, 100, 40, 122) < 6) return blue;
    if (inRound(x, y, 100, 80, 220, 150, 18)) return y > 105 && y < 112 && x > 120 && x < 200 ? grey : pale;
    if (seg(x, y, 190, 150, 200, 170) < 6) return pale;
    return clear;
  }),
};

for (const [name, bytes] of Object.entries(files)) {
  const path = `public/assets/${name}`;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}
