// Reverse geocoding: the places at a position, nearest first.
import type { Position } from './location';

export interface Place {
  name: string | null;
  postalCode: string | null;
  locality: string | null;
  subAdministrativeArea: string | null;
  administrativeArea: string | null;
}

export interface Geocoder {
  /** The places at a position; empty when none is known; rejects when the service fails. */
  reverse(position: Position): Promise<Place[]>;
}

export const DEMO_PLACE: Place = {
  name: '12 Ring Road',
  postalCode: '380009',
  locality: 'Ahmedabad',
  subAdministrativeArea: 'Ahmedabad',
  administrativeArea: 'Gujarat',
};

interface HeldLookup {
  position: Position;
  answer(places: Place[]): void;
  fail(error: Error): void;
}

export class MemoryGeocoder implements Geocoder {
  /** What a lookup answers for a position. */
  placesAt: (position: Position) => Place[] = () => [{ ...DEMO_PLACE }];
  /** Set: every lookup fails with it. */
  failure: Error | null = null;
  /** Set: lookups wait in `held` until a test answers them. */
  hold = false;
  readonly held: HeldLookup[] = [];
  readonly lookups: Position[] = [];

  reverse(position: Position): Promise<Place[]> {
    this.lookups.push({ ...position });
    if (this.hold) {
      return new Promise<Place[]>((resolve, reject) => {
        this.held.push({ position: { ...position }, answer: resolve, fail: reject });
      });
    }
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.placesAt(position));
  }
}
