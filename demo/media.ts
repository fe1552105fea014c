// Pictures of the demo backend, drawn as SVG so no binary files are needed, and served as PNG as a
// real server's pictures are: the browser decodes a raster off its main thread, while every SVG
// picture would be parsed and laid out there as a document of its own.
import { Resvg } from '@resvg/resvg-js';
import { prescriptionSheetSvg } from './prescriptionSheet.ts';
import type { Seed } from './seed.ts';

const rasters = new Map<string, Uint8Array>();

/** The PNG of an SVG picture, drawn once. */
export function pngOf(svg: string): Uint8Array {
  let png = rasters.get(svg);
  if (!png) {
    png = new Uint8Array(new Resvg(svg).render().asPng());
    rasters.set(svg, png);
  }
  return png;
}

const palette = ['#2179DF', '#00B8D4', '#FFA000', '#43A047', '#8E24AA', '#E53935', '#3949AB', '#00897B'];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

const initialsOf = (name: string) =>
  name
    .split(/[^A-Za-z]+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]?.toUpperCase() ?? '')
    .join('');

/**
 * A practice's own picture: its initials on a colour of its own (hues a golden angle apart, so no two
 * seeded practices look alike) over a building with as many windows as its number says.
 */
export function practicePictureSvg(id: number, name: string): string {
  const hue = Math.round((id * 137.508) % 360);
  const light = 38 + (id % 3) * 6;
  const colour = `hsl(${hue} 62% ${light}%)`;
  const windows = Array.from({ length: 2 + (id % 4) }, (_, k) => {
    const x = 62 + k * (76 / (1 + (id % 4)));
    return `<rect x="${x.toFixed(1)}" y="150" width="12" height="16" rx="2" fill="${colour}" opacity="0.7"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${colour}"/><circle cx="${40 + ((id * 23) % 120)}" cy="36" r="54" fill="#ffffff" opacity="0.12"/>
<rect x="50" y="132" width="100" height="68" rx="6" fill="#ffffff" opacity="0.92"/>${windows}
<rect x="92" y="40" width="16" height="44" rx="3" fill="#ffffff"/><rect x="78" y="54" width="44" height="16" rx="3" fill="#ffffff"/>
<text x="100" y="122" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="30" fill="#ffffff">${escapeXml(initialsOf(name))}</text></svg>`;
}

/** The picture a seeded practice or person has under its file name, if any. */
export function seededPictureSvg(d: Seed, folder: string, file: string): string | null {
  if (folder === 'doctors') {
    const doctor = d.doctors.find((x) => x.image === file);
    return doctor ? practicePictureSvg(doctor.id, doctor.name) : null;
  }
  if (folder === 'prescription') {
    const appointment = d.appointments.find((a) => a.prescription === file);
    return appointment ? prescriptionSheetSvg(d, appointment) : null;
  }
  if (folder === 'profile') {
    const person = [...d.patients, ...d.reviewers].find((x) => x.profile_pic === file);
    return person ? pictureSvg(folder, file, person.name) : null;
  }
  return null;
}

/** A picture for a media file name: a banner, an icon or a portrait by its folder. */
export function pictureSvg(folder: string, file: string, label?: string): string {
  const colour = palette[hash(file) % palette.length] ?? '#2179DF';
  const text = escapeXml(label ?? file.replace(/\.[a-z]+$/i, '').replace(/[_-]+/g, ' '));
  if (folder === 'banner') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="440" viewBox="0 0 800 440">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="800" height="440" fill="url(#g)"/><circle cx="640" cy="220" r="120" fill="#ffffff" opacity="0.35"/>
<rect x="610" y="150" width="60" height="140" fill="#ffffff"/><rect x="570" y="190" width="140" height="60" fill="#ffffff"/>
<text x="48" y="230" font-family="sans-serif" font-size="44" fill="#ffffff">${text}</text></svg>`;
  }
  if (folder === 'services') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="44" fill="${colour}"/><text x="48" y="60" text-anchor="middle" font-family="sans-serif" font-size="36" fill="#fff">${text.slice(0, 1).toUpperCase()}</text></svg>`;
  }
  const initials = text
    .split(' ')
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]?.toUpperCase() ?? '')
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${colour}"/><circle cx="100" cy="80" r="40" fill="#ffffff" opacity="0.8"/>
<rect x="45" y="130" width="110" height="70" rx="40" fill="#ffffff" opacity="0.8"/>
<text x="100" y="92" text-anchor="middle" font-family="sans-serif" font-size="30" fill="${colour}">${initials}</text></svg>`;
}
