// The doctor's weekly time blocks.
import { DoctorScheduleDetails } from '../modals/DoctorScheduleDetails';
import { DoctorSlotsDetails } from '../modals/DoctorSlotDetails';
import { flagIs, getQuery } from './server';
import type { Outcome } from './outcome';
import { failed } from './outcome';
import { fetchModel } from './request';

const scheduleOf = (doctorId: string) => () => getQuery('getdoctorschedule', [['doctor_id', doctorId]]);

/** The week as the day cards read it: any readable 200 reply. */
export const fetchDoctorSchedule = (doctorId: string): Promise<Outcome<DoctorScheduleDetails>> =>
  fetchModel('getdoctorschedule', scheduleOf(doctorId), DoctorScheduleDetails);

export type WeekLoad = Outcome<DoctorSlotsDetails>;

/**
 * The week as the day editor edits it. Anything but a readable "1" reply with every block's slot
 * list is a failed load: editing a week that was not read would lose the other days' blocks.
 */
export async function fetchDoctorSlots(doctorId: string): Promise<WeekLoad> {
  const read = await fetchModel('getdoctorschedule', scheduleOf(doctorId), DoctorSlotsDetails);
  if (read.kind !== 'ok') return failed;
  const week = read.value;
  if (!flagIs(week.success, '1') || !week.data || week.data.some((b) => b.getslotls === null)) return failed;
  return read;
}
