// The demo build's geocoder: the demo backend answers from its plan of the map.
import { SERVER_BASE_URL } from '../../app/config';
import { isJsonObject } from '../../lib/json';
import type { Geocoder, Place } from '../geocoder';

/**
 * A postal code sent as a number becomes null, not its digits.
 */
const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/**
 * Null only for an entry that is not an object; an object without these keys still gives a place
 * with five null fields.
 */
function placeOf(v: unknown): Place | null {
  if (!isJsonObject(v)) return null;
  return {
    name: textOrNull(v.name),
    postalCode: textOrNull(v.postalCode),
    locality: textOrNull(v.locality),
    subAdministrativeArea: textOrNull(v.subAdministrativeArea),
    administrativeArea: textOrNull(v.administrativeArea),
  };
}

export class BackendGeocoder implements Geocoder {
  constructor(private readonly base = SERVER_BASE_URL) {}

  async reverse(position: { lat: number; lon: number }): Promise<Place[]> {
    const url = `${this.base}/__demo/geocode?lat=${encodeURIComponent(position.lat)}&lon=${encodeURIComponent(position.lon)}`;
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`geocoder answered ${reply.status}`);
    const json: unknown = await reply.json();
    // A JSON reply of another shape counts as no addresses, while an error status or a body that
    // is not JSON rejects.
    const addresses = isJsonObject(json) && Array.isArray(json.addresses) ? json.addresses : [];
    return addresses.map(placeOf).filter((p): p is Place => p !== null);
  }
}
