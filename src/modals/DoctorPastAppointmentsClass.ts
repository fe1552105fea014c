// Paged reply of "doctoruappointment" and "doctorpastappointment".
import { f, model } from './model';
import { Links, pagedOf } from './pagedList';

/**
 * Passed on from the shared paged list, so users of this reply can import its link model from here
 * too.
 */
export { Links };

/**
 * Slot, phone and status are kept as text even when sent as numbers, so a status of 2 is compared
 * as "2". When absent they read as "null".
 */
export const DoctorAppointmentData = model('DoctorAppointmentData', {
  date: f.str('date'),
  id: f.int('id'),
  slot: f.text('slot'),
  phone: f.text('phone'),
  status: f.text('status'),
  name: f.str('name'),
  image: f.str('image'),
});
export type DoctorAppointmentData = InstanceType<typeof DoctorAppointmentData>;

/** The paged list envelope. */
export const Data = pagedOf(DoctorAppointmentData);
export type Data = InstanceType<typeof Data>;

export const DoctorPastAppointmentsClass = model('DoctorPastAppointmentsClass', {
  success: f.text('success'),
  register: f.str('register'),
  data: f.obj('data', Data),
});
export type DoctorPastAppointmentsClass = InstanceType<typeof DoctorPastAppointmentsClass>;
