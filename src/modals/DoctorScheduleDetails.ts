// Reply of "getdoctorschedule" as the profile editor's day cards read it.
import type { Field } from './model';
import { f, model } from './model';

/**
 * The week reply's models. Its two readers differ only in how they read the ids that tie a block
 * to its doctor and day, and a slot to its block.
 */
export function weekModels<I>(names: { reply: string; block: string }, ref: (key: string) => Field<I>) {
  const Slot = model('Getslotls', {
    id: f.int('id'),
    schedule_id: ref('schedule_id'),
    slot: f.text('slot'),
    created_at: f.str('created_at'),
    updated_at: f.str('updated_at'),
  });
  const Block = model(names.block, {
    id: f.int('id'),
    doctor_id: ref('doctor_id'),
    day_id: ref('day_id'),
    start_time: f.text('start_time'),
    end_time: f.text('end_time'),
    duration: f.text('duration'),
    created_at: f.str('created_at'),
    updated_at: f.str('updated_at'),
    getslotls: f.list('getslotls', Slot),
  });
  const Reply = model(names.reply, {
    success: f.text('success'),
    register: f.str('register'),
    data: f.list('data', Block),
  });
  return { Slot, Block, Reply };
}

const week = weekModels({ reply: 'DoctorScheduleDetails', block: 'Data' }, f.int);

export const Getslotls = week.Slot;
export type Getslotls = InstanceType<typeof Getslotls>;
export const Data = week.Block;
export type Data = InstanceType<typeof Data>;
export const DoctorScheduleDetails = week.Reply;
export type DoctorScheduleDetails = InstanceType<typeof DoctorScheduleDetails>;
