// Draws the app's bundled pictures (simple shapes) into public/assets. Run once; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
}
function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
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
