// Finding a doctor: search by name, nearby doctors, specialities and their doctors, a doctor's
// details. Lists give their rows and the full address of the next page (null: none).
import { PLACEHOLDER_IMAGE_URL } from '../app/config';
import { DoctorDetailsClass } from '../modals/DoctorDetailsClass';
import type { NearbyData } from '../modals/NearbyDoctorClass';
import { NearbyDoctorsClass } from '../modals/NearbyDoctorClass';
import type { DoctorData as SearchRow } from '../modals/SearchDoctorClass';
import { SearchDoctorClass, searchNextPageOf } from '../modals/SearchDoctorClass';
import type { Speciality } from '../modals/SpecialityClass';
import { SpecialityClass } from '../modals/SpecialityClass';
import type { DoctorData as SpecialityRow } from '../modals/SpecialityDoctorClass';
import { SpecialityDoctorsClass } from '../modals/SpecialityDoctorClass';
import { ModelReadError } from '../modals/fields';
import { log } from '../platform';
import type { HttpReply } from '../platform/http';
import { decodeReply, flagIs, getAddress, getQuery, nextPageAddress, readReply } from './server';
import type { OtherStatus, Outcome } from './outcome';
import { failed, ok, otherStatus } from './outcome';
import { attempt } from './request';

/** A page of rows and the address of the next one. */
export interface Page<Row> {
  rows: Row[];
  next: string | null;
}

/** Another status: the screen keeps its spinner. */
export type Found<T> = Outcome<T, OtherStatus>;

/** A model read of a 200 reply's body; a reply that doesn't read is logged and gives null. */
function readBody<M>(what: string, reply: HttpReply, read: (json: unknown) => M): M | null {
  try {
    return read(decodeReply(reply.body));
  } catch (e) {
    if (!(e instanceof ModelReadError)) throw e;
    log(`${what} not read:`, e.message);
    return null;
  }
}

/** A coordinate as the shortest text that reads back as the same number; 77 is written "77.0". */
export function coordText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The search lists: the last link's address plus the term; null when there is none. */
export const searchNextPage = (address: string, term: string): string | null =>
  nextPageAddress(address, [['term', term]]);

export const nearbyNextPage = (address: string, lat: string, lon: string): string | null =>
  nextPageAddress(address, [
    ['lat', lat],
    ['lon', lon],
  ]);

/** A page of nearby doctors; the next address keeps the position the first page was asked for. */
export const nearbyPage = (r: NearbyDoctorsClass, lat: string, lon: string): Page<NearbyData> => ({
  rows: r.data?.data ?? [],
  next: nearbyNextPage(r.data?.nextPageUrl ?? 'null', lat, lon),
});

export const specialityNextPage = (
  address: string,
  departmentId: string,
  lat: string,
  lon: string,
): string | null =>
  nextPageAddress(address, [
    ['department_id', departmentId],
    ['lat', lat],
    ['lon', lon],
  ]);

// ---- search

const searchPage = (read: SearchDoctorClass, term: string): Page<SearchRow> => ({
  rows: read.data?.data ?? [],
  next: searchNextPage(searchNextPageOf(read), term),
});

/** Doctors by name; a reply that doesn't read is a failure. */
export async function searchDoctors(term: string): Promise<Found<Page<SearchRow>>> {
  const reply = await attempt('searchdoctor', () => getQuery('searchdoctor', [['term', term]]));
  if (!reply) return failed;
  if (reply.status !== 200) return otherStatus(reply);
  const read = readReply(reply, SearchDoctorClass.fromJson);
  return read ? ok(searchPage(read, term)) : failed;
}

/** A further search page. */
export async function searchDoctorsPage(address: string, term: string): Promise<Outcome<Page<SearchRow>>> {
  const reply = await attempt('searchdoctor next page', () => getAddress(address));
  const read = reply ? readReply(reply, SearchDoctorClass.fromJson) : null;
  return read ? ok(searchPage(read, term)) : failed;
}

// ---- nearby

/** The first picture of a nearby doctor, or the placeholder address. */
export const pictureOf = (row: NearbyData): string => row.image?.[0] ?? PLACEHOLDER_IMAGE_URL;

/**
 * First page of doctors near a position; failed for no reply, another status, not JSON, a "status"
 * other than 1, or a reply that does not read.
 */
export async function fetchNearby(lat: number, lon: number): Promise<Outcome<NearbyDoctorsClass>> {
  const reply = await attempt('nearbydoctor', () =>
    getQuery('nearbydoctor', [
      ['lat', coordText(lat)],
      ['lon', coordText(lon)],
    ]),
  );
  if (!reply || reply.status !== 200) return failed;
  const read = readBody('nearbydoctor', reply, NearbyDoctorsClass.fromJson);
  return read && flagIs(read.status, '1') ? ok(read) : failed;
}

/** A next page of nearby doctors, read as rows and the address after it. */
export async function nearbyRowsPage(
  address: string,
  lat: string,
  lon: string,
): Promise<Outcome<Page<NearbyData>>> {
  const reply = await attempt('nearbydoctor next page', () => getAddress(address));
  const read = reply ? readReply(reply, NearbyDoctorsClass.fromJson) : null;
  return read ? ok(nearbyPage(read, lat, lon)) : failed;
}

// ---- specialities

/** The speciality (department) list in the reply's order. */
export async function getSpecialities(): Promise<Found<Speciality[]>> {
  const reply = await attempt('getspeciality', () => getQuery('getspeciality'));
  if (!reply) return failed;
  if (reply.status !== 200) return otherStatus(reply);
  const read = readBody('getspeciality', reply, SpecialityClass.fromJson);
  return read?.data ? ok(read.data) : failed;
}

/** The id of the first speciality of that name; null when the list has none (or there is no list). */
export function specialityIdOf(list: readonly Speciality[] | null, name: string | null): number | null {
  if (name === null || list === null) return null;
  return list.find((s) => s.name === name)?.id ?? null;
}

const specialityPage = (read: SpecialityDoctorsClass, id: string, lat: string, lon: string) => ({
  rows: read.data?.data ?? [],
  next: specialityNextPage(read.data?.nextPageUrl ?? 'null', id, lat, lon),
});

/** A speciality's doctors near a position; a page without rows is a failure. */
export async function doctorsBySpeciality(
  id: string,
  lat: number,
  lon: number,
): Promise<Found<Page<SpecialityRow>>> {
  const [latText, lonText] = [coordText(lat), coordText(lon)];
  const reply = await attempt('getlistofdoctorbyspecialty', () =>
    getQuery('getlistofdoctorbyspecialty', [
      ['department_id', id],
      ['lat', latText],
      ['lon', lonText],
    ]),
  );
  if (!reply) return failed;
  if (reply.status !== 200) return otherStatus(reply);
  const read = readBody('getlistofdoctorbyspecialty', reply, SpecialityDoctorsClass.fromJson);
  if (!read || (read.data && !read.data.data)) return failed;
  return ok(specialityPage(read, id, latText, lonText));
}

/** A further page of a speciality's doctors. */
export async function doctorsBySpecialityPage(
  address: string,
  id: string,
  lat: number,
  lon: number,
): Promise<Outcome<Page<SpecialityRow>>> {
  const reply = await attempt('getlistofdoctorbyspecialty next page', () => getAddress(address));
  const read = reply ? readReply(reply, SpecialityDoctorsClass.fromJson) : null;
  return read ? ok(specialityPage(read, id, coordText(lat), coordText(lon))) : failed;
}

// ---- a doctor's details

/** A doctor's details; a reply without the doctor is a failure. */
export async function viewDoctor(id: string): Promise<Outcome<DoctorDetailsClass>> {
  const reply = await attempt('viewdoctor', () => getQuery('viewdoctor', [['doctor_id', id]]));
  if (!reply || reply.status !== 200) return failed;
  const read = readBody('viewdoctor', reply, DoctorDetailsClass.fromJson);
  return read?.data ? ok(read) : failed;
}
