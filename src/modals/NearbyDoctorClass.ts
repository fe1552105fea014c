// Reply of "nearbydoctor": one page of doctors near a position.
import type { Field } from './model';
import { f, model } from './model';
import { Links, pagedOf } from './pagedList';

export { Links };

/** Never filled from the reply; written as null. */
const distance: Field<number | null> = { key: 'distance', empty: null, read: () => null, write: () => null };

export const NearbyData = model('NearbyData', {
  id: f.int('id'),
  name: f.str('name'),
  address: f.str('address'),
  image: f.textList('image'),
  distance,
  departmentName: f.str('department_name'),
});
export type NearbyData = InstanceType<typeof NearbyData>;

export const Data = pagedOf(NearbyData);
export type Data = InstanceType<typeof Data>;

export const NearbyDoctorsClass = model('NearbyDoctorsClass', {
  status: f.int('status'),
  msg: f.str('msg'),
  data: f.obj('data', Data),
});
export type NearbyDoctorsClass = InstanceType<typeof NearbyDoctorsClass>;
