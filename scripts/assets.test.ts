import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(path);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the bundled pictures', () => {
  // [file, the largest size the screens show it at]
  it.each([
    ['moreScreenImages/no chat vector.png', 240, 180],
    ['moreScreenImages/back.png', 22, 25],
    ['detailScreenImages/map_icon.png', 80, 110],
    ['detailScreenImages/star_fill.png', 32, 32],
    ['detailScreenImages/star_no_fill.png', 32, 32],
    ['detailScreenImages/location_pin.png', 20, 20],
    ['detailScreenImages/time.png', 20, 20],
    ['homeScreenImages/search_icon.png', 36, 36],
    ['homeScreenImages/user_unactive.png', 85, 85],
  ])('%s is drawn for a 3x screen at %i×%i', (file, w, h) => {
    const [width, height] = pngSize(`public/assets/${file}`);
    expect(width).toBeGreaterThanOrEqual(w * 3);
    expect(height).toBeGreaterThanOrEqual(h * 3);
    // the shape shown, not stretched
    expect(width / height).toBeCloseTo(w / h, 1);
  });
});
