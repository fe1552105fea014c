// Reply of "getspeciality".
import { f, model } from './model';

/**
 * "total_doctors" must be a whole number: the text "12" fails the whole reply, while an absent
 * count stays null.
 */
export const Speciality = model('Speciality', {
  id: f.int('id'),
  name: f.str('name'),
  icon: f.str('icon'),
  totalDoctors: f.int('total_doctors'),
});
export type Speciality = InstanceType<typeof Speciality>;

export const SpecialityClass = model('SpecialityClass', {
  success: f.text('success'),
  register: f.str('register'),
  data: f.list('data', Speciality),
});
export type SpecialityClass = InstanceType<typeof SpecialityClass>;
