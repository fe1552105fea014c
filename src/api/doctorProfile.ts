// The signed-in doctor's record ("doctordetail"), and the doctor's own save of the profile, alone or
// with the week ("doctoreditprofile").
import { DoctorProfileDetails } from '../modals/DoctorProfileSetails';
import type { HttpReply } from '../platform/http';
import type { Params } from './server';
import { decodeReply, flagIs, getQuery, postForm, postMultipart, readReply } from './server';
import { DoctorProfileWithRating } from '../views/Doctor/DoctorProfileWithRating';
import type { Outcome } from './outcome';
import { failed, ok, refused } from './outcome';
import { attempt, fetchModel } from './request';

/** The request itself, for every model that reads the record. */
export const requestDoctorDetail = (doctorId: string): Promise<HttpReply> =>
  getQuery('doctordetail', [['doctor_id', doctorId]]);

/** The record as the doctor card reads it; "success" is not looked at. */
export const fetchDoctorCard = (doctorId: string): Promise<Outcome<DoctorProfileWithRating>> =>
  fetchModel('doctordetail', () => requestDoctorDetail(doctorId), DoctorProfileWithRating);

/** The profile for the editor; refused (without words) for another status or a reply that does not read. */
export type ProfileLoad = Outcome<DoctorProfileDetails>;

export async function fetchDoctorProfileDetails(doctorId: string): Promise<ProfileLoad> {
  const reply = await attempt('doctordetail', () => requestDoctorDetail(doctorId));
  if (!reply) return failed;
  const profile = readReply(reply, (json) => DoctorProfileDetails.fromJson(json));
  return profile ? ok(profile) : refused(null);
}

/** The profile fields every save sends. */
export interface ProfileFields {
  doctorId: string;
  name: string;
  email: string;
  consultationFees: string;
  aboutUs: string;
  workingTime: string;
  address: string;
  lat: string;
  lon: string;
  phone: string;
  services: string;
  healthcare: string;
  departmentId: number;
  whatsApp: string;
  twitter: string;
}

export type SaveOutcome = Outcome<void>;

function outcomeOf(reply: HttpReply | null): SaveOutcome {
  // Any status but 200, or a body that is not a reply, is a failed save.
  if (!reply || reply.status !== 200) return failed;
  let json;
  try {
    json = decodeReply(reply.body);
  } catch {
    return failed;
  }
  if (flagIs(json.success, '1')) return ok(undefined);
  return refused(typeof json.register === 'string' ? json.register : null);
}

const head = (p: ProfileFields): Params => [
  ['doctor_id', p.doctorId],
  ['name', p.name],
  // Always empty ("unchanged"): what a reply holds there is the stored hash, and sent back it
  // would become the doctor's new password.
  ['password', ''],
  ['email', p.email],
];

const middle = (p: ProfileFields): Params => [
  ['working_time', p.workingTime],
  ['address', p.address],
  ['lat', p.lat],
  ['lon', p.lon],
  ['phoneno', p.phone],
  ['services', p.services],
  ['healthcare', p.healthcare],
];

const tail = (p: ProfileFields): Params => [
  ['department_id', String(p.departmentId)],
  ['facebook_url', p.whatsApp],
  ['twitter_url', p.twitter],
];

/** The profile editor's save: a form, or multipart with a newly picked photo as "image.jpg". */
export async function saveDoctorProfile(p: ProfileFields, photo: Blob | null): Promise<SaveOutcome> {
  const fee: [string, string] = ['consultation_fees', p.consultationFees];
  const about: [string, string] = ['aboutus', p.aboutUs];
  const reply = await attempt('doctoreditprofile', () =>
    photo
      ? postMultipart(
          'doctoreditprofile',
          [...head(p), about, fee, ...middle(p), ...tail(p)],
          [{ field: 'image', file: photo, filename: 'image.jpg' }],
        )
      : postForm('doctoreditprofile', [...head(p), fee, about, ...middle(p), ...tail(p)]),
  );
  return outcomeOf(reply);
}

/** The day editor's save: the profile, the photo as Base64 text ("null" when none) and the week. */
export async function saveDoctorWeek(
  p: ProfileFields,
  image: string,
  timeJson: string,
): Promise<SaveOutcome> {
  const reply = await attempt('doctoreditprofile', () =>
    postForm('doctoreditprofile', [
      ...head(p),
      ['consultation_fees', p.consultationFees],
      ['aboutus', p.aboutUs],
      ...middle(p),
      ['image', image],
      ...tail(p),
      ['time_json', timeJson],
    ]),
  );
  return outcomeOf(reply);
}
