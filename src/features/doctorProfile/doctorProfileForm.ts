// The profile editor's step-1 checks, the practice position rule and the save's field values.
import type { Position } from '../../platform/location';
import type { Place } from '../../platform/geocoder';

export interface ProfileForm {
  name: string;
  phone: string;
  workingTime: string;
  consultationFee: string;
  aboutUs: string;
  services: string;
  healthcare: string;
  whatsApp: string;
  /** A department name, or null while none is chosen. */
  department: string | null;
}

export const EMPTY_FORM: ProfileForm = {
  name: '',
  phone: '',
  workingTime: '',
  consultationFee: '',
  aboutUs: '',
  services: '',
  healthcare: '',
  whatsApp: '',
  department: null,
};

export type FormFault = keyof ProfileForm;

/** The step-1 checks in order; only emptiness and the phone's length, nothing trimmed. */
export function stepOneFault(f: ProfileForm): FormFault | null {
  if (f.name === '') return 'name';
  if (f.phone.length < 10) return 'phone';
  if (f.department === null) return 'department';
  if (f.workingTime === '') return 'workingTime';
  if (f.consultationFee === '') return 'consultationFee';
  if (f.aboutUs === '') return 'aboutUs';
  if (f.services === '') return 'services';
  if (f.healthcare === '') return 'healthcare';
  if (f.whatsApp === '') return 'whatsApp';
  return null;
}

/** Latitude clamped to -90..90, longitude wrapped into -180 (inclusive) .. 180 (exclusive). */
export function mapPosition(lat: number, lon: number): Position {
  const clamped = Math.min(90, Math.max(-90, lat));
  const wrapped = lon >= -180 && lon < 180 ? lon : ((((lon + 180) % 360) + 360) % 360) - 180;
  return { lat: clamped, lon: wrapped };
}

/** The shortest decimal text that reads back as the number; a whole number keeps one ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A geocoded place as the address field shows it; a missing part keeps its separators. */
export function addressOf(place: Place): string {
  return [place.name, place.postalCode, place.locality, place.subAdministrativeArea, place.administrativeArea]
    .map((part) => part ?? '')
    .join(', ');
}
