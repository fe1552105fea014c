import { describe, expect, it } from 'vitest';
import { createDemoApp } from './app.ts';
import { slotStart } from './routes/booking.ts';
import { seededPictureSvg } from './media.ts';
import { seed } from './seed.ts';

const data = seed(new Date(2027, 0, 4, 8, 0));
const specialityOf = (departmentId: number) => data.specialities.find((s) => s.id === departmentId)?.name;

const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/** "Mon - Sat, 09:00 AM - 06:00 PM; Sun, 09:00 AM - 12:00 PM" as weekday → [from, to) minutes. */
function workingHours(text: string): Map<number, [number, number]> {
  const hours = new Map<number, [number, number]>();
  for (const part of text.split('; ')) {
    const m = /^(\w{3})(?: - (\w{3}))?, (.+ [AP]M) - (.+ [AP]M)$/.exec(part);
    if (!m) throw new Error(`unreadable working time: ${part}`);
    const first = DAYS.indexOf(m[1] ?? '') + 1;
    const last = m[2] ? DAYS.indexOf(m[2]) + 1 : first;
    for (let day = first; day <= last; day++)
      hours.set(day, [slotStart(m[3] ?? '') ?? -1, slotStart(m[4] ?? '') ?? -1]);
  }
  return hours;
}

describe('the demo seed', () => {
  it.each([
    [/Heart/, 'Cardiology'],
    [/Dental/, 'Dentist'],
    [/Skin|Derma/, 'Dermatology'],
    [/Neuro|Brain/, 'Neurology'],
    [/Bone|Ortho/, 'Orthopedics'],
    [/Kids|Children/, 'Pediatrics'],
  ])('lists a practice named %s under %s', (name, speciality) => {
    const practices = data.doctors.filter((d) => name.test(d.name));
    expect(practices.length).toBeGreaterThan(0);
    for (const d of practices) expect([d.name, specialityOf(d.department_id)]).toEqual([d.name, speciality]);
  });

  it.each([
    ['Dentist', /Dental|Filling|Root canal|Scaling/],
    ['Dermatology', /Skin|Acne|Allergy|peel/],
    ['Pediatrics', /Vaccination|Growth|Blood test|Nebulisation/],
  ])('offers %s services that fit it', (speciality, fits) => {
    const ids = data.doctors.filter((d) => specialityOf(d.department_id) === speciality).map((d) => d.id);
    const offered = data.services.filter((s) => ids.includes(s.doctor_id)).map((s) => s.services);
    expect(offered.length).toBeGreaterThan(0);
    for (const name of offered) expect(name).toMatch(fits);
  });

  it('gives every speciality several practices', () => {
    for (const s of data.specialities) {
      expect(data.doctors.filter((d) => d.department_id === s.id).length, s.name).toBeGreaterThanOrEqual(3);
    }
  });

  it('offers slots only within each practice working days and hours', () => {
    for (const d of data.doctors) {
      const hours = workingHours(d.working_time);
      const own = data.booking.slots.filter((s) => s.doctor_id === d.id);
      expect(own.length).toBeGreaterThan(0);
      for (const s of own) {
        const open = hours.get(s.weekday);
        const start = slotStart(s.name) ?? -1;
        expect(open, `${d.name} on day ${s.weekday}`).toBeDefined();
        expect(start >= (open?.[0] ?? 0) && start + 30 <= (open?.[1] ?? 0), `${d.name} ${s.name}`).toBe(true);
      }
      for (const day of hours.keys())
        expect(
          own.some((s) => s.weekday === day),
          `${d.name} day ${day}`,
        ).toBe(true);
    }
  });

  it('has reviews by several people, no practice reviewed twice by the same one', () => {
    const authors = new Set(data.reviews.map((r) => r.user_id));
    expect(authors.size).toBeGreaterThanOrEqual(5);
    for (const d of data.doctors) {
      const own = data.reviews.filter((r) => r.doctor_id === d.id).map((r) => r.user_id);
      expect(new Set(own).size, d.name).toBe(own.length);
    }
  });

  it('draws a picture of its own for every seeded practice, served as PNG', async () => {
    const { app } = createDemoApp();
    const pictures = await Promise.all(
      data.doctors.map(async (d) => {
        const res = await app.fetch(new Request(`http://127.0.0.1:5173/public/upload/doctors/${d.image}`));
        expect(res.headers.get('Content-Type')).toBe('image/png');
        const bytes = new Uint8Array(await res.arrayBuffer());
        expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
        return Buffer.from(bytes).toString('base64');
      }),
    );
    expect(new Set(pictures).size).toBe(data.doctors.length);
    expect(seededPictureSvg(data, 'doctors', data.doctors[0]?.image ?? '')).toContain('>CC<');
  });
});
