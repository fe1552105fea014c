// Reply of "getdoctorschedule" as the day editor reads it: ids may come as numeric texts.
import { weekModels } from './DoctorScheduleDetails';
import type { Field } from './model';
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

const week = weekModels({ reply: 'DoctorSlotsDetails', block: 'SlotsData' }, intFromText);

export const Getslotls = week.Slot;
export type Getslotls = InstanceType<typeof Getslotls>;
export const SlotsData = week.Block;
export type SlotsData = InstanceType<typeof SlotsData>;
export const DoctorSlotsDetails = week.Reply;
export type DoctorSlotsDetails = InstanceType<typeof DoctorSlotsDetails>;
