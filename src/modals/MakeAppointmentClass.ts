// Reply of "getslot": a day's slot groups and their slots.
import { f, model } from './model';

export const Slottime = model('Slottime', {
  id: f.int('id'),
  name: f.text('name'),
  /** "1" taken, "0" free. */
  isBook: f.text('is_book'),
});
export type Slottime = InstanceType<typeof Slottime>;

/** One slot group. */
export const Data = model('Data', {
  title: f.str('title'),
  slottime: f.list('slottime', Slottime),
});
export type Data = InstanceType<typeof Data>;

export const MakeAppointmentClass = model('MakeAppointmentClass', {
  success: f.text('success'),
  register: f.str('register'),
  data: f.list('data', Data),
});
export type MakeAppointmentClass = InstanceType<typeof MakeAppointmentClass>;
