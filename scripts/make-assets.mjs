// Draws the app's bundled raster pictures into public/assets. Run once; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { png, smooth } from './png.mjs';

const grey = [224, 224, 224, 255];

// The splash, sign-in and empty-state artwork is SVG beside these.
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
