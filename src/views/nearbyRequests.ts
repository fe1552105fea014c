// The nearby doctors' requests, shared by the home section and the full list.
import { PLACEHOLDER_IMAGE_URL } from '../config';
import type { NearbyData } from '../modals/NearbyDoctorClass';
import { NearbyDoctorsClass } from '../modals/NearbyDoctorClass';
import { ModelReadError } from '../modals/fields';
import { log } from '../platform';
import { decodeReply, flagIs, getAddress, getQuery, readReply } from '../server';
import { coordText } from './nextPages';

/** The first picture of a nearby doctor, or the placeholder address. */
export const pictureOf = (row: NearbyData): string => row.image?.[0] ?? PLACEHOLDER_IMAGE_URL;

/**
 * First page of doctors near a position; null when it failed (no reply, another status, not JSON,
 * a "status" other than 1, or a reply that does not read).
 */
export async function fetchNearby(lat: number, lon: number): Promise<NearbyDoctorsClass | null> {
  try {
    const reply = await getQuery('nearbydoctor', [
      ['lat', coordText(lat)],
      ['lon', coordText(lon)],
    ]);
    if (reply.status !== 200) return null;
    const json = decodeReply(reply.body);
    if (!flagIs(json.status, '1')) return null;
    return NearbyDoctorsClass.fromJson(json);
  } catch (e) {
    if (!(e instanceof ModelReadError)) log('nearbydoctor failed', e);
    return null;
  }
}

/** A next page; null on any failure. */
export async function fetchNearbyPage(address: string): Promise<NearbyDoctorsClass | null> {
  try {
    return readReply(await getAddress(address), NearbyDoctorsClass.fromJson);
  } catch (e) {
    log('nearbydoctor next page failed', e);
    return null;
  }
}
