/*
 * Checks how doctors are found: the text of coordinates and next-page addresses as pure functions,
 * then the requests and outcomes of search, nearby, speciality and details calls against mocked
 * HTTP. The address and coordinate tables need no server. The request tests read what was sent
 * through `requestsTo`, and force failures with `server.use`.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_CENTRE } from '../../demo/seed';
import { requestsTo } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import {
  coordText,
  doctorsBySpeciality,
  fetchNearby,
  getSpecialities,
  nearbyNextPage,
  searchDoctors,
  searchDoctorsPage,
  searchNextPage,
  specialityNextPage,
  viewDoctor,
} from './discovery';
import { valueOf } from './outcome';

/**
 * Already has a query, so the builders must append with `&`.
 */
const page2 = 'http://s/api/list?page=2';

describe('next-page addresses', () => {
  // An empty address and the text "null" both mean there is nothing to fetch and give null. In the
  // encoded row, a raw `&` would split the term in two and a raw `#` would cut off the rest of the
  // address, hence %26 and %23.
  it.each([
    ['search', searchNextPage(page2, 'car'), `${page2}&term=car`],
    ['search, encoded term', searchNextPage(page2, 'a b&c#'), `${page2}&term=a%20b%26c%23`],
    ['search, no next link', searchNextPage('', 'car'), null],
    ['nearby', nearbyNextPage(page2, '12.5', '77.0'), `${page2}&lat=12.5&lon=77.0`],
    ['nearby, last page', nearbyNextPage('null', '12.5', '77.0'), null],
    ['nearby, before a first page', nearbyNextPage('', '12.5', '77.0'), null],
    [
      'speciality',
      specialityNextPage(page2, '7', '28.6', '77.2'),
      `${page2}&department_id=7&lat=28.6&lon=77.2`,
    ],
    ['speciality, last page', specialityNextPage('null', '7', '28.6', '77.2'), null],
    ['speciality, before a first page', specialityNextPage('', '7', '28.6', '77.2'), null],
  ])('%s', (_case, address, expected) => {
    expect(address).toBe(expected);
  });
});

// Whole numbers get one decimal, so 77 becomes "77.0"; fractions keep their digits, so 23.0225 is
// neither padded nor rounded.
describe('coordinates on the wire', () => {
  it.each([
    [77, '77.0'],
    [12.5, '12.5'],
    [28.6, '28.6'],
    [23.0225, '23.0225'],
    [-72.000001, '-72.000001'],
  ])('%d is sent as %s', (value, text) => {
    expect(coordText(value)).toBe(text);
  });
});

describe('discovery requests', () => {
  it('a search sends the term, and its next page carries the term after the page', async () => {
    const first = await searchDoctors('e');
    expect(first.kind).toBe('ok');
    const next = valueOf(first)?.next ?? null;
    expect(next).toMatch(/\/api\/searchdoctor\?page=2&term=e$/);
    const page = await searchDoctorsPage(next ?? '', 'e');
    expect(valueOf(page)?.rows.length).toBeGreaterThan(0);
    // The first request has the term alone; the second shows that following the link repeats it
    // after the page number.
    expect(requestsTo('searchdoctor').map((r) => r.query)).toEqual([
      [['term', 'e']],
      [
        ['page', '2'],
        ['term', 'e'],
      ],
    ]);
  });

  // Only the 500 is a reply with another status. A network error leaves no reply, and the last row
  // is a 200 whose body doesn't fit the model; both end as `failed`.
  it.each([
    ['another status', () => new HttpResponse('', { status: 500 }), 'status'],
    ['no connection', () => HttpResponse.error(), 'failed'],
    ['a reply that does not read', () => HttpResponse.json({ msg: 'no status' }), 'failed'],
  ])('a search with %s: %s', async (_, reply, kind) => {
    server.use(http.get('*/api/searchdoctor', reply));
    expect((await searchDoctors('car')).kind).toBe(kind);
  });

  it('nearby doctors are asked by position, next pages by the kept address', async () => {
    const first = await fetchNearby(DEMO_CENTRE.lat, 72);
    expect(valueOf(first)?.data?.data?.length).toBeGreaterThan(0);
    // `String` matches the sent text only while the demo latitude has a fraction; a whole number
    // would go out with ".0", as the longitude 72 does here.
    expect(requestsTo('nearbydoctor')[0]?.query).toEqual([
      ['lat', String(DEMO_CENTRE.lat)],
      ['lon', '72.0'],
    ]);
  });

  // This endpoint is judged by "status", where the booking calls look at "success".
  it('a nearby reply whose "status" is not 1 is a failure', async () => {
    server.use(http.get('*/api/nearbydoctor', () => HttpResponse.json({ status: 0, msg: 'none' })));
    expect(await fetchNearby(1, 2)).toEqual({ kind: 'failed' });
  });

  it("specialities, a speciality's doctors by position and a doctor's details", async () => {
    const specialities = await getSpecialities();
    expect(valueOf(specialities)?.length).toBeGreaterThan(0);
    const doctors = await doctorsBySpeciality('1', DEMO_CENTRE.lat, DEMO_CENTRE.lon);
    expect(doctors.kind).toBe('ok');
    expect(requestsTo('getlistofdoctorbyspecialty')[0]?.query).toEqual([
      ['department_id', '1'],
      ['lat', String(DEMO_CENTRE.lat)],
      ['lon', String(DEMO_CENTRE.lon)],
    ]);
    const details = await viewDoctor('1');
    // The id is sent as the text "1" but read back from the model as a number.
    expect(valueOf(details)?.data?.id).toBe(1);
    expect(requestsTo('viewdoctor')[0]?.query).toEqual([['doctor_id', '1']]);
  });

  // The speciality reply has a "data" object without rows, which fails; `doctorsBySpeciality`
  // would take a model with no "data" at all as an empty page. `viewDoctor` is stricter and fails
  // once "data" is absent.
  it('a page of doctors without rows, or details without the doctor, is a failure', async () => {
    server.use(
      http.get('*/api/getlistofdoctorbyspecialty', () =>
        HttpResponse.json({ success: 1, data: { total: 0 } }),
      ),
      http.get('*/api/viewdoctor', () => HttpResponse.json({ success: 1 })),
    );
    expect((await doctorsBySpeciality('1', 1, 2)).kind).toBe('failed');
    expect(await viewDoctor('1')).toEqual({ kind: 'failed' });
  });
});
