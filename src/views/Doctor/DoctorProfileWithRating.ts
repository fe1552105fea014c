// Reply of "doctordetail" as the doctor card reads it (the dashboard and the More tab).
import { f, model } from '../../modals/model';

export const Data = model('Data', {
  id: f.int('id'),
  name: f.str('name'),
  image: f.textList('image'),
  address: f.str('address'),
  departmentName: f.str('department_name'),
  avgratting: f.int('avgratting'),
  /** Kept as received: only the number 1 means a plan is due. */
  isSubscription: f.any('is_subscription'),
});
export type Data = InstanceType<typeof Data>;

export const DoctorProfileWithRating = model('DoctorProfileWithRating', {
  success: f.text('success'),
  register: f.str('register'),
  data: f.obj('data', Data),
});
export type DoctorProfileWithRating = InstanceType<typeof DoctorProfileWithRating>;

/** The card's record: only one with a name, a department and a rating can be shown. */
export function doctorCardOf(reply: DoctorProfileWithRating): Data | null {
  const d = reply.data;
  if (!d || d.name === null || d.departmentName === null || d.avgratting === null) return null;
  return d;
}

/** The card's picture: the first address, or an empty one. */
export const doctorPictureOf = (d: Data | null): string => d?.image?.[0] ?? '';
