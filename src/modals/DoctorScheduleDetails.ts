// Reply of "getdoctorschedule" as the profile editor's day cards read it.
import { f, model } from './model';

export const Getslotls = model('Getslotls', {
  id: f.int('id'),
  schedule_id: f.int('schedule_id'),
  slot: f.text('slot'),
  created_at: f.str('created_at'),
  updated_at: f.str('updated_at'),
});
export type Getslotls = InstanceType<typeof Getslotls>;

export const Data = model('Data', {
  id: f.int('id'),
  doctor_id: f.int('doctor_id'),
  day_id: f.int('day_id'),
  start_time: f.text('start_time'),
  end_time: f.text('end_time'),
  duration: f.text('duration'),
  created_at: f.str('created_at'),
  updated_at: f.str('updated_at'),
  getslotls: f.list('getslotls', Getslotls),
});
export type Data = InstanceType<typeof Data>;

export const DoctorScheduleDetails = model('DoctorScheduleDetails', {
  success: f.text('success'),
  register: f.str('register'),
  data: f.list('data', Data),
});
export type DoctorScheduleDetails = InstanceType<typeof DoctorScheduleDetails>;
