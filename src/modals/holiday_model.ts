// Reply of `getholiday`: the doctor's holidays.
import { f, model } from './model';

/**
 * Ids must be whole numbers, but the dates take any value as text, so an absent date is the text
 * 'null' and not null.
 */
export const Data = model('Data', {
  id: f.int('id'),
  doctorId: f.int('doctor_id'),
  startDate: f.text('start_date'),
  endDate: f.text('end_date'),
  description: f.str('description'),
  createdAt: f.str('created_at'),
  updatedAt: f.str('updated_at'),
});
export type Data = InstanceType<typeof Data>;

/**
 * One bad holiday fails the whole read.
 */
export const HolidayModel = model('HolidayModel', {
  success: f.text('success'),
  msg: f.str('msg'),
  data: f.list('data', Data),
});
export type HolidayModel = InstanceType<typeof HolidayModel>;
