/*
 * Runs saves of the doctor's profile and week through the demo app, then reads the result back
 * from the schedule, the patients' slot list, the login and the stored rows. Each test builds its
 * own app, so a save in one is not seen in another. The cases start from one valid form and change
 * what they are about. The last test covers the map routes instead: geocoding and tiles.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app.ts';
import { weeklySlots } from '../bookingSeed.ts';
import { slotsOfBlocks } from '../scheduleSeed.ts';
import { addDays, dayText, seed } from '../seed.ts';

const base = 'http://127.0.0.1:5173';
type App = ReturnType<typeof createDemoApp>['app'];

/**
 * Without a body this is a GET, otherwise a POST. A plain record goes out as a URL-encoded form
 * and FormData as multipart, and Request sets the matching content type by itself, so both ways of
 * sending a profile can be tested.
 */
async function call(app: App, path: string, body?: Record<string, string> | FormData) {
  const init =
    body === undefined
      ? undefined
      : { method: 'POST', body: body instanceof FormData ? body : new URLSearchParams(body) };
  const res = await app.fetch(new Request(base + path, init));
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * A form the backend accepts for doctor 1. It has neither "time_json" nor "image", so on its own
 * it leaves the week and the photo alone. Its password has to equal the stored one, or the save is
 * refused.
 */
const profile = {
  doctor_id: '1',
  name: 'City Care Hospital',
  password: 'doctor123',
  email: 'doctor@demo.test',
  consultation_fees: '450',
  aboutus: 'About',
  working_time: 'Mon - Sat',
  address: 'Navrangpura, 380009, Ahmedabad, Ahmedabad, Gujarat',
  lat: '23.0365',
  lon: '72.5611',
  phoneno: '9825010037',
  services: 'ECG',
  healthcare: 'Care',
  department_id: '2',
  facebook_url: 'https://wa.me/1',
  twitter_url: '',
};

/** The next date on a weekday (0 Monday .. 6 Sunday), at least two days ahead. */
function nextDate(dayId: number): string {
  // The loop has no upper limit but ends by k = 8, because seven days in a row contain each
  // weekday once. Starting at 2 keeps today's and tomorrow's slots out of the test.
  for (let k = 2; ; k++) {
    const d = addDays(new Date(), k);
    // getDay() counts from Sunday as 0, the app's days from Monday as 0. Adding 6 modulo 7
    // converts: Monday 1 gives 0, Sunday 0 gives 6.
    if ((d.getDay() + 6) % 7 === dayId) return dayText(d);
  }
}

type Groups = { title: string; slottime: { name: string }[] }[];
/**
 * Joins the slots of the groups into one list of names; a refusal with null data gives an empty
 * list.
 */
const slotNames = (json: Record<string, unknown>) =>
  ((json.data as Groups | null) ?? []).flatMap((g) => g.slottime.map((s) => s.name));

describe('the demo backend for the doctor week', () => {
  it('seeds blocks that give exactly the seeded slots patients book', () => {
    // The key leaves out the slot ids, because the derived slots are numbered from 1 again for
    // each doctor. Both lists are sorted, so the comparison is about content and not order.
    const data = seed(new Date());
    const key = (s: { doctor_id: number; weekday: number; title: string; name: string }) =>
      `${s.doctor_id}/${s.weekday}/${s.title}/${s.name}`;
    const derived = data.doctors.flatMap((d) =>
      slotsOfBlocks(
        data.schedule.blocks.filter((b) => b.doctor_id === d.id),
        1,
      ),
    );
    expect(derived.map(key).sort()).toEqual(weeklySlots(data.doctors).map(key).sort());
  });

  it('a saved week is what the schedule answers and what patients can book on that weekday', async () => {
    const { app, db } = createDemoApp();
    const timeJson =
      '{"timing":{"0":[],"1":[],"2":[{"start_time":"09:00","end_time":"10:00","duration":"15"},{"start_time":"12:30","end_time":"13:30","duration":"30"}],"3":[],"4":[],"5":[],"6":[]}}';
    const saved = await call(app, '/api/doctoreditprofile', {
      ...profile,
      image: 'null',
      time_json: timeJson,
    });
    expect(saved.json.success).toBe('1');

    // Reads the week back through the public route, so the test covers the saving and the reply
    // together.
    const week = (await call(app, '/api/getdoctorschedule?doctor_id=1')).json;
    const blocks = week.data as {
      day_id: number;
      start_time: string;
      duration: string;
      getslotls: { slot: string }[];
    }[];
    expect(blocks.map((b) => [b.day_id, b.start_time, b.duration])).toEqual([
      [2, '09:00', '15'],
      [2, '12:30', '30'],
    ]);
    // The block from 12:30 to 13:30 in steps of 30 minutes starts slots at 12:30 and 13:00; its
    // end time starts none.
    expect(blocks[1]?.getslotls.map((s) => s.slot)).toEqual(['12:30 PM', '01:00 PM']);

    // The hour from 09:00 gives four slots of 15 minutes and the hour from 12:30 two of 30, so six
    // names are expected, in the order of the day.
    expect(slotNames((await call(app, `/api/getslot?doctor_id=1&date=${nextDate(2)}`)).json)).toEqual([
      '09:00 AM - 09:15 AM',
      '09:15 AM - 09:30 AM',
      '09:30 AM - 09:45 AM',
      '09:45 AM - 10:00 AM',
      '12:30 PM - 01:00 PM',
      '01:00 PM - 01:30 PM',
    ]);
    // Day 0 was saved with an empty list, so the doctor has no slots then and the route answers
    // with a refusal.
    expect((await call(app, `/api/getslot?doctor_id=1&date=${nextDate(0)}`)).json.success).toBe('0');
    // Other doctors keep their weeks.
    expect(slotNames((await call(app, `/api/getslot?doctor_id=2&date=${nextDate(0)}`)).json)).toHaveLength(
      14,
    );
    // The form carries texts: the fee and the department are stored as numbers, the position stays
    // text, and the services go to the profile row.
    const doctor = db.data.doctors[0];
    expect([
      doctor?.consultation_fees,
      doctor?.department_id,
      doctor?.lat,
      db.data.doctorProfiles[0]?.services,
    ]).toEqual([450, 2, '23.0365', 'ECG']);
  });

  // The whole replies are compared, ids and time stamps included, so even storing the same blocks
  // again under new ids would fail here.
  it('a profile saved without time_json keeps the week', async () => {
    const { app } = createDemoApp();
    const before = (await call(app, '/api/getdoctorschedule?doctor_id=1')).json;
    expect((await call(app, '/api/doctoreditprofile', profile)).json.success).toBe('1');
    expect((await call(app, '/api/getdoctorschedule?doctor_id=1')).json).toEqual(before);
  });

  it('takes an empty password as unchanged: the doctor still signs in with the old one', async () => {
    const { app } = createDemoApp();
    // The login that follows shows that the empty text was not stored as the new password.
    expect((await call(app, '/api/doctoreditprofile', { ...profile, password: '' })).json.success).toBe('1');
    const login = { phone: '9825010037', password: 'doctor123', token: 't' };
    expect((await call(app, '/api/doctorlogin', login)).json.success).toBe('1');
  });

  it('stores a photo sent as a multipart file or as Base64 text and serves it', async () => {
    const { app, db } = createDemoApp();
    const form = new FormData();
    for (const [k, v] of Object.entries(profile)) form.append(k, v);
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'image.jpg');
    expect((await call(app, '/api/doctoreditprofile', form)).json.success).toBe('1');
    // The save makes up the file name, so the test reads it from the stored record before asking
    // for the file.
    const file = db.data.doctors[0]?.image ?? '';
    const served = await app.fetch(new Request(`${base}/public/upload/doctors/${file}`));
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3]);

    // The text is Base64 for the bytes 4, 5, 6. They differ from those of the first photo, so
    // finding the old one again would fail the test.
    expect((await call(app, '/api/doctoreditprofile', { ...profile, image: 'BAUG' })).json.success).toBe('1');
    expect([...(db.files.get(`doctors/${db.data.doctors[0]?.image ?? ''}`)?.bytes ?? [])]).toEqual([4, 5, 6]);
  });

  // Each case spoils one field of the valid form. The reversed block ends before it starts, and
  // the duration "5 " fails on its trailing space, since only digits are accepted there.
  it.each([
    ['an unknown doctor', { doctor_id: '999' }, 'Doctor not found'],
    ['a wrong password', { password: 'guess' }, 'Your session has expired, please login again'],
    ['department 0', { department_id: '0' }, 'Select department'],
    ['no position', { lat: '' }, 'Select address from map'],
    [
      'a reversed block',
      { time_json: '{"timing":{"0":[{"start_time":"10:00","end_time":"09:00","duration":"15"}]}}' },
      'Time slots are not valid',
    ],
    [
      'a duration with a space',
      { time_json: '{"timing":{"0":[{"start_time":"09:00","end_time":"10:00","duration":"5 "}]}}' },
      'Time slots are not valid',
    ],
  ])('refuses a save with %s and changes nothing', async (_, change, register) => {
    const { app, db } = createDemoApp();
    // The snapshot is text because a save writes into the same row object; a kept reference would
    // be compared with itself and hide a change.
    const before = JSON.stringify(db.data.doctors[0]);
    const reply = await call(app, '/api/doctoreditprofile', { ...profile, ...change });
    expect(reply.json).toMatchObject({ success: '0', register });
    expect(JSON.stringify(db.data.doctors[0])).toBe(before);
  });

  it('answers the geocoder with the nearest seeded place, and nothing far away', async () => {
    const { app } = createDemoApp();
    // The point is 0.0001 degrees from the position 23.0365, 72.5611, near enough to get that
    // place. The second point, thousands of kilometres off, gets an empty list.
    const near = (await call(app, '/__demo/geocode?lat=23.0366&lon=72.5612')).json;
    expect(near.addresses).toEqual([
      {
        name: 'Navrangpura',
        postalCode: '380009',
        locality: 'Ahmedabad',
        subAdministrativeArea: 'Ahmedabad',
        administrativeArea: 'Gujarat',
      },
    ]);
    expect((await call(app, '/__demo/geocode?lat=40.77&lon=-73.96')).json.addresses).toEqual([]);
    // Zoom 15 has 2 ** 15 = 32768 columns and rows, so this tile lies inside the grid. The last
    // request fails because "x" is not a number.
    const tile = await app.fetch(new Request(`${base}/__demo/tiles/15/23456/14567`));
    expect(tile.headers.get('content-type')).toBe('image/svg+xml');
    expect((await app.fetch(new Request(`${base}/__demo/tiles/15/x/1`))).status).toBe(400);
  });
});
