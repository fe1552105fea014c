// A seeded prescription as the doctor would have photographed it: a printed sheet with the practice's
// letterhead, the patient, the date and a few handwritten lines.
import type { AppointmentRow, Seed } from './seed.ts';

/**
 * One pass over the source text, so the ampersand of an entity just written is not escaped again.
 * The text comes from seed rows, and a bare ampersand or angle bracket in a name would break the
 * parsing of the whole SVG.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

// What a general practice writes most days; each sheet takes three, by the appointment's number.
const MEDICINES = [
  ['Tab. Paracetamol 500 mg', '1 - 0 - 1 after food, 3 days'],
  ['Syp. Cough relief 10 ml', '0 - 0 - 1 at night, 5 days'],
  ['Tab. Cetirizine 10 mg', '0 - 0 - 1, 5 days'],
  ['Cap. Amoxicillin 500 mg', '1 - 1 - 1 after food, 5 days'],
  ['Tab. Pantoprazole 40 mg', '1 - 0 - 0 before breakfast, 7 days'],
  ['ORS sachet in 1 litre water', 'sip through the day, 2 days'],
  ['Vitamin D3 60000 IU', 'once a week, 8 weeks'],
];

/**
 * Turns year-first into day-first: "2024-05-09" becomes "09-05-2024". Text without a hyphen comes
 * back unchanged.
 */
const shownDate = (date: string) => date.split('-').reverse().join('-');

/**
 * The same seed rows give the same string, which lets pngOf in media.ts use the SVG text as its
 * cache key. A doctor or patient that is not found leaves fallback text on the sheet instead of
 * failing.
 */
export function prescriptionSheetSvg(d: Seed, a: AppointmentRow): string {
  const doctor = d.doctors.find((x) => x.id === a.doctor_id);
  const patient = d.patients.find((x) => x.id === a.user_id);
  // Steps of two around the seven medicines: id 5 takes entries 5, 0 and 2. The offsets 0, 2 and 4
  // stay distinct modulo 7, so no sheet repeats a medicine; a list of two or four entries would
  // repeat one.
  const lines = [0, 1, 2].map((k) => MEDICINES[(a.id + k * 2) % MEDICINES.length] ?? ['', '']);
  const hand = 'font-family="cursive, serif" fill="#1F3A93"';
  // Each medicine takes 120 units of height: names at 560, 680 and 800, doses 44 below. The last
  // dose, at 844, stays clear of the signature near 1010.
  const rx = lines
    .map(
      ([name, dose], k) =>
        `<text x="150" y="${560 + k * 120}" font-size="34" ${hand}>${k + 1}. ${escapeXml(name ?? '')}</text>` +
        `<text x="190" y="${604 + k * 120}" font-size="28" ${hand}>${escapeXml(dose ?? '')}</text>`,
    )
    .join('');
  // The backdrop is drawn outside the rotated group, so only the paper tilts, about the picture's
  // centre (420, 594).
  return `<svg xmlns="http://www.w3.org/2000/svg" width="840" height="1188" viewBox="0 0 840 1188">
<rect width="840" height="1188" fill="#D9D4CC"/>
<g transform="rotate(-1.2 420 594)"><rect x="40" y="36" width="760" height="1116" fill="#FFFEFA"/>
<rect x="40" y="36" width="760" height="150" fill="#2179DF"/>
<rect x="80" y="76" width="22" height="70" rx="4" fill="#FFFFFF"/><rect x="56" y="100" width="70" height="22" rx="4" fill="#FFFFFF"/>
<text x="150" y="112" font-family="sans-serif" font-size="38" font-weight="700" fill="#FFFFFF">${escapeXml(doctor?.name ?? 'Clinic')}</text>
<text x="150" y="154" font-family="sans-serif" font-size="22" fill="#FFFFFF">${escapeXml(doctor?.address ?? '')} · ${escapeXml(doctor?.phoneno ?? '')}</text>
<text x="80" y="250" font-family="sans-serif" font-size="24" fill="#555555">Patient</text>
<text x="200" y="250" font-size="30" ${hand}>${escapeXml(patient?.name ?? '')}</text>
<text x="560" y="250" font-family="sans-serif" font-size="24" fill="#555555">Date</text>
<text x="630" y="250" font-size="30" ${hand}>${shownDate(a.date)}</text>
<path d="M190 262H520M625 262H760" stroke="#BBBBBB" stroke-width="2"/>
<text x="80" y="310" font-family="sans-serif" font-size="24" fill="#555555">Complaint</text>
<text x="220" y="310" font-size="28" ${hand}>${escapeXml(a.user_description)}</text>
<path d="M215 322H760" stroke="#BBBBBB" stroke-width="2"/>
<text x="80" y="470" font-family="serif" font-size="84" font-style="italic" fill="#2179DF">Rx</text>${rx}
<path d="M520 1010c30-40 60 20 90-10s40-30 70 0" stroke="#1F3A93" stroke-width="4" fill="none"/>
<path d="M500 1040H760" stroke="#BBBBBB" stroke-width="2"/>
<text x="630" y="1072" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#555555">Signature</text>
</g></svg>`;
}
