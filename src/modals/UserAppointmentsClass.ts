// Paged reply of "usersuappointment" and "userspastappointment".
import { f, model } from './model';
import { Links, pagedOf } from './pagedList';

export { Links };

/**
 * Phone and status become text whichever way they are sent, but "slot" must already be text. The
 * doctor's own appointment list is looser and also takes a numeric slot.
 */
export const AppointmentData = model('AppointmentData', {
  id: f.int('id'),
  date: f.str('date'),
  slot: f.str('slot'),
  phone: f.text('phone'),
  name: f.str('name'),
  address: f.str('address'),
  image: f.str('image'),
  departmentName: f.str('department_name'),
  status: f.text('status'),
});
export type AppointmentData = InstanceType<typeof AppointmentData>;

/** The paged list envelope. */
export const Data = pagedOf(AppointmentData);
export type Data = InstanceType<typeof Data>;

/**
 * "success" is kept as text, so 1 and "1" both read as "1" and must be compared with that text.
 */
export const UserAppointmentsClass = model('UserAppointmentsClass', {
  success: f.text('success'),
  register: f.str('register'),
  data: f.obj('data', Data),
});
export type UserAppointmentsClass = InstanceType<typeof UserAppointmentsClass>;
