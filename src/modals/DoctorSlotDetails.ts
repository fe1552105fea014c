// Reply of "getdoctorschedule" as the day editor reads it: ids may come as numeric texts.
import type { Field } from './model';
import { f, model } from './model';
import { ModelReadError, textOf } from './fields';

/** A whole number read from the value's text form ("3" or 3); anything else, null included, fails. */
function intFromText(key: string): Field<number> {
  return {
    key,
    empty: 0,
    read(json) {
      const text = textOf(json[key]);
      if (!/^[+-]?\d+$/.test(text)) throw new ModelReadError(`"${key}": expected a whole number`);
      return Number(text);
    },
    write: (v) => v,
  };
}

export const Getslotls = model('Getslotls', {
  id: f.int('id'),
  schedule_id: intFromText('schedule_id'),
  slot: f.text('slot'),
  created_at: f.str('created_at'),
  updated_at: f.str('updated_at'),
});
export type Getslotls = InstanceType<typeof Getslotls>;

export const SlotsData = model('SlotsData', {
  id: f.int('id'),
  doctor_id: intFromText('doctor_id'),
  day_id: intFromText('day_id'),
  start_time: f.text('start_time'),
  end_time: f.text('end_time'),
  duration: f.text('duration'),
  created_at: f.str('created_at'),
  updated_at: f.str('updated_at'),
  getslotls: f.list('getslotls', Getslotls),
});
export type SlotsData = InstanceType<typeof SlotsData>;

export const DoctorSlotsDetails = model('DoctorSlotsDetails', {
  success: f.text('success'),
  register: f.str('register'),
  data: f.list('data', SlotsData),
});
export type DoctorSlotsDetails = InstanceType<typeof DoctorSlotsDetails>;
