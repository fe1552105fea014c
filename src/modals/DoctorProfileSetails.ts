// Reply of "doctordetail" as the profile editor reads it, and the profile snapshot the day editor gets.
import type { Field } from './model';
import { f, model } from './model';
import { ModelReadError } from './fields';

/** Text, or the empty text when absent; another type fails the read. */
function strOrEmpty(key: string): Field<string> {
  return {
    key,
    empty: '',
    read(json) {
      const v = json[key];
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new ModelReadError(`"${key}": expected text`);
      return v;
    },
    write: (v) => v,
  };
}

// A field the reply lacks is the empty text, so it is neither shown nor sent back as "null".
export const MyData = model('MyData', {
  id: f.int('id'),
  name: f.str('name'),
  email: f.str('email'),
  aboutus: strOrEmpty('aboutus'),
  working_time: f.textOrEmpty('working_time'),
  address: strOrEmpty('address'),
  lat: f.textOrEmpty('lat'),
  lon: f.textOrEmpty('lon'),
  phoneno: f.textOrEmpty('phoneno'),
  services: strOrEmpty('services'),
  healthcare: strOrEmpty('healthcare'),
  image: f.textList('image'),
  password: f.textOrEmpty('password'),
  facebook_url: strOrEmpty('facebook_url'),
  twitter_url: strOrEmpty('twitter_url'),
  created_at: f.str('created_at'),
  updated_at: f.str('updated_at'),
  is_approve: f.int('is_approve'),
  consultation_fees: f.textOrEmpty('consultation_fees'),
  department_name: strOrEmpty('department_name'),
  avgratting: f.int('avgratting'),
});
export type MyData = InstanceType<typeof MyData>;

export const DoctorProfileDetails = model('DoctorProfileDetails', {
  success: f.any('success'),
  register: f.str('register'),
  data: f.obj('data', MyData),
});
export type DoctorProfileDetails = InstanceType<typeof DoctorProfileDetails>;
