// The signed-in doctor's record ("doctordetail").
import type { HttpReply } from '../platform/http';
import { getQuery } from '../server';
import { DoctorProfileWithRating } from '../views/Doctor/DoctorProfileWithRating';
import type { Failed } from './request';
import { failed, fetchModel } from './request';

/** The request itself, for every model that reads the record. */
export const requestDoctorDetail = (doctorId: string): Promise<HttpReply> =>
  getQuery('doctordetail', [['doctor_id', doctorId]]);

export type DoctorCardOutcome = { kind: 'loaded'; profile: DoctorProfileWithRating } | Failed;

/** The record as the doctor card reads it; "success" is not looked at. */
export async function fetchDoctorCard(doctorId: string): Promise<DoctorCardOutcome> {
  const profile = await fetchModel(
    'doctordetail',
    () => requestDoctorDetail(doctorId),
    DoctorProfileWithRating,
  );
  return profile ? { kind: 'loaded', profile } : failed;
}
