// Draws the app's bundled raster pictures into public/assets. Run once; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { png } from './png.mjs';

const grey = [224, 224, 224, 255];

// Drawn at three times the size they are shown at, each pixel the mean of 4×4 samples, so the edges
// stay smooth on 2x and 3x screens. The splash, sign-in and empty-state artwork is SVG beside these.
const SCALE = 3;
function smooth(w, h, paint) {
  const n = 4;
  return png(w * SCALE, h * SCALE, (x, y) => {
    const sum = [0, 0, 0, 0];
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const c = paint((x + (i + 0.5) / n) / SCALE, (y + (j + 0.5) / n) / SCALE);
        for (let k = 0; k < 4; k++) sum[k] += c[k];
      }
    }
    return sum.map((v) => Math.round(v / (n * n)));
  });
}

const files = {
  'placeholder image.png': png(400, 220, () => grey),
  'homeScreenImages/user_unactive.png': smooth(96, 96, (x, y) => {
    const head = (x - 48) ** 2 + (y - 36) ** 2 <= 18 ** 2;
    const body = (x - 48) ** 2 + (y - 96) ** 2 <= 36 ** 2;
    return head || body ? [158, 158, 158, 255] : [238, 238, 238, 255];
  }),
};
for (const [name, data] of Object.entries(files)) {
  const path = `public/assets/${name}`;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}
