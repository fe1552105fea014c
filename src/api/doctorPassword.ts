// The doctor's password change.
import { decodeReply, postMultipart } from './server';
import type { OtherStatus, Outcome } from './outcome';
import { failed, ok, otherStatus } from './outcome';
import { attempt } from './request';

/** The server answers every 200 with its message, whether it changed the password or not. */
export type PasswordOutcome = Outcome<string, OtherStatus>;

/**
 * Does not compare newPassword with confPassword; both go out as given.
 */
export async function changePassword(
  doctorId: string,
  oldPassword: string,
  newPassword: string,
  confPassword: string,
): Promise<PasswordOutcome> {
  const reply = await attempt('change_password_doctor', () =>
    postMultipart('change_password_doctor', [
      ['doctor_id', doctorId],
      ['old_password', oldPassword],
      ['new_password', newPassword],
      ['conf_password', confPassword],
    ]),
  );
  if (!reply) return failed;
  // Comes before decoding, so a 503 with a msg gives its status and reason and the msg is dropped.
  if (reply.status !== 200) return otherStatus(reply);
  let msg: unknown;
  try {
    msg = decodeReply(reply.body).msg;
  } catch {
    return failed;
  }
  // A 200 without a text msg leaves nothing to show, so it counts as failed even if the password
  // was changed.
  return typeof msg === 'string' ? ok(msg) : failed;
}
