import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { Geocoder } from '../geocoder';

const orNull = (text: string | undefined) => text ?? null;

export const deviceGeocoder: Geocoder = {
  async reverse(position) {
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude: position.lat,
      longitude: position.lon,
      maxResults: 1,
    });
    // The plugin gives a place's own name (Android's feature name) as its first area of interest.
    return addresses.map((a) => ({
      name: orNull(a.areasOfInterest[0]),
      postalCode: orNull(a.postalCode),
      locality: orNull(a.locality),
      subAdministrativeArea: orNull(a.subAdministrativeArea),
      administrativeArea: orNull(a.administrativeArea),
    }));
  },
};
