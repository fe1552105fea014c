// Finding a doctor: search, nearby lists, specialities, a doctor's details and reviews.
import type { Context, Hono } from 'hono';
import type { DbOf } from '../app.ts';
import { originOf, paramsOf } from '../app.ts';
import { paged } from '../paged.ts';
import { ratingOf } from '../ratings.ts';
import { dayText } from '../seed.ts';
import type { DoctorRow, Seed } from '../seed.ts';

/** Rows per page, small enough that every list has several pages. */
export const PER_PAGE = { search: 8, nearby: 9, speciality: 2 } as const;

const doctorPicture = (c: Context, d: DoctorRow) => `${originOf(c)}/public/upload/doctors/${d.image}`;

/**
 * Anything but a whole number from 1 up falls back to the first page: "0", "-2", "1.5" and "abc"
 * all give 1. A page beyond the last one is passed on as it is.
 */
function pageOf(c: Context): number {
  const page = Number(c.req.query('page') ?? '1');
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/**
 * A doctor whose department isn't among the specialities gets an empty name rather than a missing
 * field.
 */
const departmentOf = (d: Seed, doctor: DoctorRow) =>
  d.specialities.find((s) => s.id === doctor.department_id)?.name ?? '';

/** Kilometres between two positions. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // The haversine formula: a grows from 0 for the same point to 1 for opposite ones. The cosines
  // account for degrees of longitude getting shorter away from the equator.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // 12742 is the Earth's mean diameter in kilometres, so no further doubling is needed. One degree
  // of latitude, for example, comes to about 111.19 km.
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * Gives null when a coordinate is left out or isn't a finite number, and the routes then refuse
 * the request. Ranges are not checked.
 */
function position(c: Context): { lat: number; lon: number } | null {
  const lat = Number(c.req.query('lat'));
  const lon = Number(c.req.query('lon'));
  if (c.req.query('lat') === undefined || c.req.query('lon') === undefined) return null;
  return Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : null;
}

/**
 * Nearest first. The map makes a new array, so the sort leaves the order of the stored doctors
 * alone. Their positions are kept as text, hence the conversion.
 */
function byDistance(doctors: readonly DoctorRow[], at: { lat: number; lon: number }) {
  return doctors
    .map((doctor) => ({ doctor, km: distanceKm(at.lat, at.lon, Number(doctor.lat), Number(doctor.lon)) }))
    .sort((a, b) => a.km - b.km);
}

export function registerDiscovery(app: Hono, dbOf: DbOf): void {
  app.get('/api/searchdoctor', (c) => {
    const d = dbOf(c).data;
    const term = (c.req.query('term') ?? '').toLowerCase();
    // An empty term has to be ruled out by hand, because every name includes the empty string and
    // the search would return all doctors. Otherwise a match anywhere in the name counts, whatever
    // the case.
    const found = d.doctors
      .filter((doctor) => term !== '' && doctor.name.toLowerCase().includes(term))
      .map((doctor) => ({
        id: doctor.id,
        name: doctor.name,
        address: doctor.address,
        image: doctorPicture(c, doctor),
        department_id: doctor.department_id,
        department_name: departmentOf(d, doctor),
      }));
    const path = `${originOf(c)}/api/searchdoctor`;
    return c.json({ status: 1, msg: 'Success', data: paged(found, pageOf(c), PER_PAGE.search, path) });
  });

  app.get('/api/nearbydoctor', (c) => {
    const d = dbOf(c).data;
    const at = position(c);
    if (!at) return c.json({ status: 0, msg: 'lat and lon are required', data: null });
    // Distances are rounded only after sorting, so two doctors at 1.231 and 1.234 km both show
    // 1.23 but still stand in their true order.
    const rows = byDistance(d.doctors, at).map(({ doctor, km }) => ({
      id: doctor.id,
      name: doctor.name,
      address: doctor.address,
      image: [doctorPicture(c, doctor)],
      department_name: departmentOf(d, doctor),
      distance: Number(km.toFixed(2)),
    }));
    const path = `${originOf(c)}/api/nearbydoctor`;
    return c.json({ status: 1, msg: 'Success', data: paged(rows, pageOf(c), PER_PAGE.nearby, path) });
  });

  app.get('/api/getspeciality', (c) => {
    const d = dbOf(c).data;
    // Doctors are counted at each request, so one who has just registered is included in the total
    // of their department.
    return c.json({
      success: '1',
      register: 'Speciality list',
      data: d.specialities.map((s) => ({
        id: s.id,
        name: s.name,
        icon: `${originOf(c)}/public/upload/services/${s.icon}`,
        total_doctors: d.doctors.filter((doctor) => doctor.department_id === s.id).length,
      })),
    });
  });

  app.get('/api/getlistofdoctorbyspecialty', (c) => {
    const d = dbOf(c).data;
    const at = position(c);
    const department = Number(c.req.query('department_id'));
    if (!at) return c.json({ success: '0', register: 'lat and lon are required', data: null });
    // The department is filtered first, so distances are worked out only for the doctors that will
    // be listed. The distance sets the order but isn't sent. A missing or unknown department gives
    // an empty list, not a refusal.
    const rows = byDistance(
      d.doctors.filter((doctor) => doctor.department_id === department),
      at,
    ).map(({ doctor }) => ({
      name: doctor.name,
      id: doctor.id,
      image: doctorPicture(c, doctor),
      department_id: doctor.department_id,
      email: doctor.email,
      phoneno: doctor.phoneno,
      address: doctor.address,
      department_name: departmentOf(d, doctor),
    }));
    const path = `${originOf(c)}/api/getlistofdoctorbyspecialty`;
    // With two rows per page, five doctors of one speciality make three pages, the last with a
    // single doctor.
    return c.json({
      success: '1',
      register: 'Doctor list',
      data: paged(rows, pageOf(c), PER_PAGE.speciality, path),
    });
  });

  app.get('/api/viewdoctor', (c) => {
    const d = dbOf(c).data;
    // Compared as text, so a missing id is undefined and finds nobody.
    const doctor = d.doctors.find((x) => String(x.id) === c.req.query('doctor_id'));
    if (!doctor) return c.json({ success: '0', register: 'Doctor not found', data: null });
    // Picked once for total_review; the average is worked out separately by ratingOf and sent as
    // text with one decimal, such as "4.0".
    const reviews = d.reviews.filter((r) => r.doctor_id === doctor.id);
    return c.json({
      success: '1',
      register: 'Doctor details',
      data: {
        id: doctor.id,
        name: doctor.name,
        email: doctor.email,
        aboutus: doctor.aboutus,
        address: doctor.address,
        lat: doctor.lat,
        lon: doctor.lon,
        phoneno: doctor.phoneno,
        healthcare: doctor.healthcare,
        image: [doctorPicture(c, doctor)],
        department_id: doctor.department_id,
        working_time: doctor.working_time,
        // The server sends the account's stored hash along; the app must not keep it.
        password: '$2y$10$demoHashNotARealPasswordxxxxxxxxxxxxxxxxxxxxxxxxxx',
        facebook_url: doctor.facebook_url,
        twitter_url: doctor.twitter_url,
        created_at: doctor.created_at,
        updated_at: doctor.updated_at,
        department_name: departmentOf(d, doctor),
        avgratting: ratingOf(d.reviews, doctor.id).toFixed(1),
        total_review: reviews.length,
        consultation_fees: doctor.consultation_fees,
        discount_fees: doctor.discount_fees,
        servicesMapping: d.services
          .filter((s) => s.doctor_id === doctor.id)
          .map((s) => ({
            id: s.id,
            doctor_id: s.doctor_id,
            services: s.services,
            price: s.price,
            sell_price: s.sell_price,
            created_at: doctor.created_at,
            updated_at: doctor.updated_at,
          })),
      },
    });
  });

  app.get('/api/reviewlistbydoctor', (c) => {
    const d = dbOf(c).data;
    const doctorId = c.req.query('doctor_id');
    // Newest first, and of two reviews with the same time the higher id wins. The dates are
    // compared as text, which works because each one runs from the larger unit to the smaller. The
    // filter returns a new array, so the sort doesn't reorder the stored reviews.
    const rows = d.reviews
      .filter((r) => String(r.doctor_id) === doctorId)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map((r) => {
        // Authors are looked up among the patients first, then among the separate reviewers. If
        // neither has the id, the review still appears, under the name "Patient" and without a
        // picture.
        const author =
          d.patients.find((p) => p.id === r.user_id) ?? d.reviewers.find((p) => p.id === r.user_id);
        return {
          name: author?.name ?? 'Patient',
          rating: r.rating,
          description: r.description,
          // the author's own picture, as More and the doctor's lists show it; none without one
          image: author?.profile_pic ? `${originOf(c)}/public/upload/profile/${author.profile_pic}` : null,
        };
      });
    return c.json({ success: '1', register: 'Review list', data: rows });
  });

  app.post('/api/addreview', async (c) => {
    const db = dbOf(c);
    const p = await paramsOf(c);
    // A missing field becomes 0 here, since Number(null) is 0; for the rating that falls below 1
    // and is refused.
    const userId = Number(p.get('user_id'));
    const doctorId = Number(p.get('doc_id'));
    const rating = Number(p.get('rating'));
    // The checks run in the order a person can act on them: login, doctor, rating. Nothing is
    // stored until all three have passed.
    if (!db.data.patients.some((x) => x.id === userId)) {
      return c.json({ success: '0', register: 'Please login to add a review' });
    }
    if (!db.data.doctors.some((x) => x.id === doctorId)) {
      return c.json({ success: '0', register: 'Doctor not found' });
    }
    // Only the whole numbers 1 to 5 are accepted; 4.5, 0 and a word are all refused with the same
    // message.
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
      return c.json({ success: '0', register: 'Please give a rating' });
    }
    // One moment supplies both the day and the time, so a review written at midnight can't get the
    // day before with the time after.
    const now = new Date();
    // Lists, totals and the average are worked out from these rows at each request, so the new
    // review counts from the next one on. The first eight characters of toTimeString are the local
    // time, such as 14:05:09.
    db.data.reviews.push({
      id: db.nextId(db.data.reviews),
      doctor_id: doctorId,
      user_id: userId,
      rating,
      description: p.get('description') ?? '',
      created_at: `${dayText(now)} ${now.toTimeString().slice(0, 8)}`,
    });
    return c.json({ success: '1', register: 'Review added' });
  });
}
