/*
 * Checks that the seeded data agrees with itself and with what the demo app serves from it. Checks
 * of practices, services, slots and prescriptions read one seed made for a fixed Monday, while the
 * appointment checks repeat over seeds made on seven successive days, because dates are set
 * relative to the day of seeding. Tests that need replies create an app, whose seed is separate
 * from the fixed one. Working hours are parsed from the text shown to patients and compared with
 * the slots and weekly blocks, so a change to one of these must be made in the others too.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './app.ts';
import { slotStart } from './routes/booking.ts';
import { seededPictureSvg } from './media.ts';
import { dayText, seed } from './seed.ts';
import type { Seed } from './seed.ts';
import { weekdayOf } from './bookingSeed.ts';
import { onHoliday } from './doctorMoreSeed.ts';
import { slotsOfBlocks } from './scheduleSeed.ts';

/**
 * Month 0 is January, so this is Monday 4 January 2027. The tests share this object and only read
 * it.
 */
const data = seed(new Date(2027, 0, 4, 8, 0));
const specialityOf = (departmentId: number) => data.specialities.find((s) => s.id === departmentId)?.name;

/**
 * The position plus one is the weekday number used by the slots, so Mon is 1 and Sun is 7.
 */
const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/** "Mon - Sat, 09:00 AM - 06:00 PM; Sun, 09:00 AM - 12:00 PM" as weekday → [from, to) minutes. */
function workingHours(text: string): Map<number, [number, number]> {
  const hours = new Map<number, [number, number]>();
  for (const part of text.split('; ')) {
    // The second day is optional. "Mon - Sat, 09:00 AM - 06:00 PM" fills days 1 to 6 with [540,
    // 1080], and "Sun, 09:00 AM - 12:00 PM" fills day 7 alone with [540, 720].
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
    // The name stands on both sides so that a failure shows which practice is listed wrongly.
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
      // Several specialities have exactly three practices, so moving one of those to another
      // speciality fails here.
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
        // A slot may end exactly at closing time: one at 05:30 PM starts at 1050, and 1050 + 30 is
        // 1080. The 30 holds only while the seeded slots last half an hour.
        expect(start >= (open?.[0] ?? 0) && start + 30 <= (open?.[1] ?? 0), `${d.name} ${s.name}`).toBe(true);
      }
      // The other direction: every day named in the working time must have a slot, so the text
      // cannot promise a day that can't be booked.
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
      // The seed gives a practice at most four reviews and steps through six reviewers by k, so no
      // reviewer comes round twice. More than six reviews for one practice would break this.
      expect(new Set(own).size, d.name).toBe(own.length);
    }
  });

  it('draws a picture of its own for every seeded practice, served as PNG', async () => {
    const { app } = createDemoApp();
    const pictures = await Promise.all(
      data.doctors.map(async (d) => {
        // The file name comes from the fixed seed although the app has its own. That works because
        // the name is built from the doctor's id and not from a date.
        const res = await app.fetch(new Request(`http://127.0.0.1:5173/public/upload/doctors/${d.image}`));
        expect(res.headers.get('Content-Type')).toBe('image/png');
        const bytes = new Uint8Array(await res.arrayBuffer());
        expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
        // As text, equal pictures are equal members of the set below; byte arrays would count as
        // different objects even with the same content.
        return Buffer.from(bytes).toString('base64');
      }),
    );
    expect(new Set(pictures).size).toBe(data.doctors.length);
    expect(seededPictureSvg(data, 'doctors', data.doctors[0]?.image ?? '')).toContain('>CC<');
  });
});

/** A seed made on each day of one week, so every weekday is once today. */
const week = Array.from({ length: 7 }, (_, k) => {
  // Runs from Monday 4 to Sunday 10 January 2027. The date text fills the test title, and now is
  // passed on so that a test can tell which day was today.
  const now = new Date(2027, 0, 4 + k, 8, 0);
  return [now.toDateString(), seed(now), now] as const;
});

/** The slot names a doctor's weekly blocks give on a weekday (1 = Monday). */
function hoursOf(d: Seed, doctorId: number, weekday: number): string[] {
  // Taken from the weekly blocks and not from the booking slots, so appointments are held against
  // the doctor's own schedule. A day without blocks gives an empty list. The first id is
  // arbitrary, as only names are returned.
  const blocks = d.schedule.blocks.filter((b) => b.doctor_id === doctorId);
  return slotsOfBlocks(blocks, 1)
    .filter((s) => s.weekday === weekday)
    .map((s) => s.name);
}

describe('the seeded appointments', () => {
  it.each(week)('made on %s lie within their doctor hours, on days the doctor is in', (_, d) => {
    for (const a of d.appointments) {
      const doctor = d.doctors.find((x) => x.id === a.doctor_id);
      // An unreadable date becomes 0, which is no weekday, so the checks below fail instead of
      // passing by chance.
      const weekday = weekdayOf(a.date) ?? 0;
      const where = `appointment ${a.id} on ${a.date} at ${a.slot}`;
      // The whole slot name must match, so a half hour that lies inside opening hours but is not
      // in the schedule fails too.
      expect(hoursOf(d, a.doctor_id, weekday), where).toContain(a.slot);
      const open = workingHours(doctor?.working_time ?? '').get(weekday);
      const start = slotStart(a.slot) ?? -1;
      expect(open !== undefined && start >= open[0] && start + 30 <= open[1], where).toBe(true);
      expect(onHoliday(d.doctorMore, a.doctor_id, a.date), where).toBe(false);
      // Both sides are day texts with the year first, so comparing them as strings compares the
      // days. Booking on the day itself is allowed.
      expect(a.created_at.slice(0, 10) <= a.date, where).toBe(true);
    }
  });

  it.each(week)('made on %s give no doctor and no patient two appointments in one slot', (_, d) => {
    // Every appointment counts whatever its status, so even a cancelled one keeps its slot taken
    // for both the doctor and the patient.
    for (const [who, keyOf] of [
      ['doctor', (a: Seed['appointments'][number]) => `${a.doctor_id} ${a.date} ${a.slot}`],
      ['patient', (a: Seed['appointments'][number]) => `${a.user_id} ${a.date} ${a.slot}`],
    ] as const) {
      const seen = new Map<string, number>();
      for (const a of d.appointments) {
        const key = keyOf(a);
        expect(seen.get(key), `${who} ${key}: appointments ${seen.get(key)} and ${a.id}`).toBeUndefined();
        seen.set(key, a.id);
      }
    }
  });

  it.each(week)('made on %s still give the demo doctor five appointments today', (_, d, now) => {
    const today = d.appointments.filter((a) => a.doctor_id === 1 && a.date === dayText(now));
    // Sorted because only the mix of statuses matters, not the order in which the seed adds them.
    // The default sort compares as text, which is fine for single digits.
    expect(today.map((a) => a.status).sort()).toEqual([1, 1, 2, 3, 3]);
  });
});

describe('a doctor rating', () => {
  const base = 'http://127.0.0.1:5173';
  type App = ReturnType<typeof createDemoApp>['app'];
  const get = async (app: App, path: string) =>
    ((await (await app.fetch(new Request(base + path))).json()) as { data: { avgratting: number | string } })
      .data;
  /** The patient's stars (filled while the rating is at least k) and the doctor's own figure. */
  const shown = async (app: App, id: number) => {
    const patient = Number((await get(app, `/api/viewdoctor?doctor_id=${id}`)).avgratting);
    const own = (await get(app, `/api/doctordetail?doctor_id=${id}`)).avgratting;
    // A star is filled only when the rating reaches it, so an unrounded 4.5 would fill 4 stars
    // while a card showing 5 would disagree.
    return { stars: [1, 2, 3, 4, 5].filter((k) => patient >= k).length, own };
  };

  it('is the same on the patient page and on the doctor card for every seeded doctor', async () => {
    const { app, db } = createDemoApp();
    for (const d of db.data.doctors) {
      const { stars, own } = await shown(app, d.id);
      // This also rules out text: Number.isInteger('4') is false.
      expect(Number.isInteger(own), d.name).toBe(true);
      expect(stars, d.name).toBe(own);
    }
  });

  // The averages are 4.5, 3.5, 4.33 and 1, so halves must round up and smaller fractions down.
  it.each([
    [[5, 4], 5],
    [[4, 3], 4],
    [[5, 4, 4], 4],
    [[1], 1],
  ])('from reviews %j shows %i on both pages', async (ratings, figure) => {
    const { app, db } = createDemoApp();
    // The seeded reviews of doctor 2 go first, or they would count in the average.
    db.data.reviews = db.data.reviews.filter((r) => r.doctor_id !== 2);
    for (const rating of ratings) {
      const form = new URLSearchParams({
        user_id: '1',
        doc_id: '2',
        rating: String(rating),
        description: 'ok',
      });
      // The reply is not checked; a review that was refused would show as a wrong figure at the
      // end. The same patient posts them all, and each must count.
      await app.fetch(new Request(`${base}/api/addreview`, { method: 'POST', body: form }));
    }
    expect(await shown(app, 2)).toEqual({ stars: figure, own: figure });
  });
});

describe('a seeded prescription', () => {
  it('is a sheet of its own appointment: practice, patient, date and medicines', () => {
    // Status 4 is completed, and the seed's own add gives a prescription file to that status only.
    const done = data.appointments.filter((a) => a.status === 4);
    expect(done.length).toBeGreaterThan(0);
    const sheets = done.map((a) => {
      const svg = seededPictureSvg(data, 'prescription', a.prescription ?? '') ?? '';
      const doctor = data.doctors.find((x) => x.id === a.doctor_id)?.name ?? '?';
      const patient = data.patients.find((x) => x.id === a.user_id)?.name ?? '?';
      expect(svg).toContain('>Rx<');
      // An ampersand is escaped in SVG text, so the name has to be escaped before the search.
      // replace changes only the first one, which is enough while no practice name holds two.
      expect(svg).toContain(`>${doctor.replace('&', '&amp;')}<`);
      expect(svg).toContain(`>${patient}<`);
      // The sheet prints the day first: 2027-01-04 is looked for as 04-01-2027.
      expect(svg).toContain(`>${a.date.split('-').reverse().join('-')}<`);
      return svg;
    });
    expect(new Set(sheets).size).toBe(done.length);
  });
});
