// Where the next page of each discovery list is fetched from, and how positions are written.
import { nextPageAddress } from '../server';

/** A coordinate as the shortest text that reads back as the same number; 77 is written "77.0". */
export function coordText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

// An empty address means no page has arrived yet (or the reply had none): nothing to fetch.
const kept = (address: string) => (address === '' ? 'null' : address);

/** The search lists: the last link's address plus the term; null when there is none. */
export const searchNextPage = (address: string, term: string): string | null =>
  nextPageAddress(kept(address), [['term', term]]);

export const nearbyNextPage = (address: string, lat: string, lon: string): string | null =>
  nextPageAddress(kept(address), [
    ['lat', lat],
    ['lon', lon],
  ]);

export const specialityNextPage = (
  address: string,
  departmentId: string,
  lat: string,
  lon: string,
): string | null =>
  nextPageAddress(kept(address), [
    ['department_id', departmentId],
    ['lat', lat],
    ['lon', lon],
  ]);
