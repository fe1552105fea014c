// Reply of "viewdoctor": one doctor with the priced services.
import type { Field } from './model';
import { f, model } from './model';
import { ModelReadError, textOf } from './fields';

const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A real number from its text; null when the text is not one. */
export function parseReal(value: string | null): number | null {
  if (value === null || !REAL.test(value)) return null;
  return Number(value);
}

/** One priced service of a doctor; the appointment details list the same rows. */
export const ServicesMapping = model('ServicesMapping', {
  id: f.int('id'),
  doctorId: f.int('doctor_id'),
  services: f.str('services'),
  price: f.int('price'),
  sellPrice: f.int('sell_price'),
  createdAt: f.str('created_at'),
  updatedAt: f.str('updated_at'),
});
export type ServicesMapping = InstanceType<typeof ServicesMapping>;

/** Checked (a whole number or its text) but not kept. */
const departmentId: Field<null> = {
  key: 'department_id',
  empty: null,
  read(json) {
    if (typeof json.department_id !== 'string') f.int('department_id').read(json);
    return null;
  },
  write: () => undefined,
};

/** The rating, sent as a number or its text; 0 when absent. */
const avgratting: Field<number> = {
  key: 'avgratting',
  empty: 0,
  read(json) {
    const rating = json.avgratting;
    if (rating === undefined || rating === null) return 0;
    const value = parseReal(textOf(rating));
    if (value === null) throw new ModelReadError('"avgratting": expected a number');
    return value;
  },
  write: (v) => v,
};

/** The doctor. The server's "password" is read past and never kept. */
export const Data = model('Data', {
  id: f.int('id'),
  name: f.str('name'),
  email: f.str('email'),
  aboutus: f.any('aboutus'),
  address: f.str('address'),
  lat: f.textOrNull('lat'),
  lon: f.textOrNull('lon'),
  phoneno: f.textOrNull('phoneno'),
  healthcare: f.any('healthcare'),
  image: f.textList('image'),
  departmentId,
  workingTime: f.textOrNull('working_time'),
  facebookUrl: f.any('facebook_url'),
  twitterUrl: f.any('twitter_url'),
  createdAt: f.str('created_at'),
  updatedAt: f.str('updated_at'),
  departmentName: f.str('department_name'),
  avgratting,
  totalReview: f.int('total_review'),
  consultationFees: f.int('consultation_fees'),
  discountFees: f.int('discount_fees'),
  servicesMapping: f.list('servicesMapping', ServicesMapping),
});
export type Data = InstanceType<typeof Data>;

export const DoctorDetailsClass = model('DoctorDetailsClass', {
  success: f.text('success'),
  register: f.str('register'),
  data: f.obj('data', Data),
});
export type DoctorDetailsClass = InstanceType<typeof DoctorDetailsClass>;
