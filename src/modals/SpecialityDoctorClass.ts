// Reply of "getlistofdoctorbyspecialty": one page of a speciality's doctors near a position.
import { f, model } from './model';
import { Links, pagedOf } from './pagedList';

export { Links };

/**
 * "department_id" must be a number here, whereas the search reply accepts text and reads it as 0.
 * A numeric phone such as 98250 becomes "98250".
 */
export const DoctorData = model('DoctorData', {
  name: f.str('name'),
  id: f.int('id'),
  image: f.str('image'),
  departmentId: f.int('department_id'),
  email: f.str('email'),
  phoneno: f.text('phoneno'),
  address: f.str('address'),
  departmentName: f.str('department_name'),
});
export type DoctorData = InstanceType<typeof DoctorData>;

/**
 * A null or absent next page reads as the text "null", so a check for null or for empty text
 * misses the last page.
 */
export const Data = pagedOf(DoctorData);
export type Data = InstanceType<typeof Data>;

export const SpecialityDoctorsClass = model('SpecialityDoctorsClass', {
  success: f.text('success'),
  register: f.str('register'),
  data: f.obj('data', Data),
});
export type SpecialityDoctorsClass = InstanceType<typeof SpecialityDoctorsClass>;
