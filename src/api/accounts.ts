// Accounts: sign-in of both roles, registration, the forgotten password, the push token and the
// profile update.
import type { Json } from '../modals/fields';
import { isJsonObject } from '../lib/json';
import { ModelReadError, textOf } from '../modals/fields';
import { DoctorLoginResponse } from '../modals/doctorlogin';
import type { DoctorRegister } from '../modals/doctorlogin';
import type { Register } from '../modals/userlogin';
import { UserLoginResponse } from '../modals/userlogin';
import type { FilePart, Params } from './server';
import {
  decodeReply,
  flagIs,
  getQuery,
  postForm,
  postMultipart,
  postQuery,
  postQueryAndForm,
} from './server';
import type { OtherStatus, Outcome } from './outcome';
import { failed, ok, otherStatus, refused } from './outcome';
import { attempt } from './request';

function decoded(body: string): Json | null {
  try {
    return decodeReply(body);
  } catch {
    return null;
  }
}

/**
 * Refused without words: a 200 reply without "success" 1, nothing more happens. Refused with words:
 * another status, whose body is shown as it came.
 */
export type TokenSaved = Outcome<void>;

/** Hands the device's push token to the server. */
export async function saveToken(token: string): Promise<TokenSaved> {
  const reply = await attempt('savetoken', () =>
    postForm('savetoken', [
      ['token', token],
      ['type', '1'],
    ]),
  );
  if (!reply) return failed;
  if (reply.status !== 200) return refused(reply.body);
  const json = decoded(reply.body);
  return json !== null && flagIs(json.success, '1') ? ok(undefined) : refused(null);
}

export type PatientCredentials =
  | { type: 1; phone: string; password: string; token: string }
  | { type: 2; email: string; name: string; phone: string; token: string };

/** A patient account record with what the sign-in needs present. */
export type PatientAccount = Register & { userId: number; name: string; email: string };

/** Refused: "success" 0, with the server's "register" (shown on the Google path); another status: nothing happens. */
export type PatientSignIn = Outcome<PatientAccount, OtherStatus>;

export async function loginPatient(c: PatientCredentials): Promise<PatientSignIn> {
  const params: Params =
    c.type === 1
      ? [
          ['phone', c.phone],
          ['password', c.password],
          ['login_type', '1'],
          ['token', c.token],
        ]
      : [
          ['email', c.email],
          ['login_type', '2'],
          ['token', c.token],
          ['name', c.name],
          ['phone', c.phone],
        ];
  const reply = await attempt('login', () => postQuery('login', params));
  if (!reply) return failed;
  if (reply.status !== 200) return otherStatus(reply);
  const json = decoded(reply.body);
  if (json === null) return failed;
  if (flagIs(json.success, '0')) return refused(textOf(json.register));
  const r = readOrNull(() => UserLoginResponse.fromJson(json).register);
  if (!r || r.userId === null || r.name === null || r.email === null) return failed;
  return ok(r as PatientAccount);
}

/** A doctor account record with what the sign-in needs present. */
export type DoctorAccount = DoctorRegister & { doctorId: string; name: string; email: string };

export type DoctorSignIn = Outcome<DoctorAccount>;

export async function loginDoctor(phone: string, password: string, token: string): Promise<DoctorSignIn> {
  const reply = await attempt('doctorlogin', () =>
    postQueryAndForm('doctorlogin', [
      ['phone', phone],
      ['password', password],
      ['token', token],
    ]),
  );
  if (!reply) return failed;
  // Read whatever the status: a refusal may come with another status.
  const json = decoded(reply.body);
  if (json === null) return failed;
  if (flagIs(json.success, '0')) return refused(null);
  const r = readOrNull(() => DoctorLoginResponse.fromJson(json).register);
  if (!r || r.doctorId === null || r.name === null || r.email === null) return failed;
  return ok(r as DoctorAccount);
}

/** A reply that doesn't read gives null; any other error is a bug and goes on up. */
function readOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    if (e instanceof ModelReadError) return null;
    throw e;
  }
}

export interface NewAccountFields {
  name: string;
  email: string;
  phone: string;
  password: string;
  token: string;
}

/** The new account's id and record; a refusal always carries the server's words. */
export type Registration = Outcome<{ id: string; record: Json }>;

/** Creates an account of the role; both read the same reply. */
export async function register(role: 'patient' | 'doctor', f: NewAccountFields): Promise<Registration> {
  const params: Params = [
    ['name', f.name],
    ['email', f.email],
    ['phone', f.phone],
    ['password', f.password],
    ['token', f.token],
  ];
  const reply = await attempt(role === 'patient' ? 'register' : 'doctorregister', () =>
    role === 'patient' ? postForm('register', params) : postQueryAndForm('doctorregister', params),
  );
  if (!reply) return failed;
  const json = decoded(reply.body);
  if (json === null) return failed;
  if (flagIs(json.success, '0')) return refused(textOf(json.register));
  const record = json.register;
  if (!isJsonObject(record) || record.user_id === undefined || record.user_id === null) return failed;
  return ok({ id: textOf(record.user_id), record });
}

/**
 * The server's words ("msg") or a fallback, when the reset was accepted (ok) or not (refused); a
 * request without a reply is refused with the transport's words.
 */
export type PasswordReset = Outcome<string>;

/** `type` is "1" for a patient, "2" for a doctor. */
export async function forgotPassword(type: string, email: string, noWords: string): Promise<PasswordReset> {
  let reply;
  try {
    reply = await getQuery('forgotpassword', [
      ['type', type],
      ['email', email],
    ]);
  } catch (e) {
    return refused(e instanceof Error ? e.message : String(e));
  }
  // Not JSON: a refusal without the server's words.
  const json = decoded(reply.body);
  const sent = reply.status === 200 && json !== null && flagIs(json.success, '1');
  const msg = json?.msg;
  const message = msg !== undefined && msg !== null ? textOf(msg) : sent ? '' : noWords;
  return sent ? ok(message) : refused(message);
}

export interface ProfileUpdate {
  userId: string;
  name: string;
  email: string;
  phone: string;
  password: string;
  token: string;
  /** A new picture; none keeps the stored one. */
  picture: Blob | null;
}

/** The file name of the new picture the server kept, when one was sent. */
export type ProfileUpdated = Outcome<string | null>;

export async function updateProfile(p: ProfileUpdate): Promise<ProfileUpdated> {
  const params: Params = [
    ['id', p.userId],
    ['name', p.name],
    ['email', p.email],
    ['phone', p.phone],
    ['password', p.password],
    ['token', p.token],
  ];
  const files: FilePart[] = p.picture ? [{ field: 'image', file: p.picture, filename: 'image.jpg' }] : [];
  const reply = await attempt('usereditprofile', () =>
    files.length > 0 ? postMultipart('usereditprofile', params, files) : postForm('usereditprofile', params),
  );
  if (!reply) return failed;
  const json = decoded(reply.body);
  // Only a 200 reply with "1" is an update; anything else leaves the session as it was.
  if (json === null) return failed;
  if (reply.status !== 200 || !flagIs(json.success, '1'))
    return refused(typeof json.register === 'string' ? json.register : null);
  const data = json.data;
  const file = isJsonObject(data) && typeof data.profile_pic === 'string' ? data.profile_pic : null;
  return ok(p.picture ? file : null);
}
