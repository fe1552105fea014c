// The doctor's password change.
import { decodeReply, postMultipart } from './server';
import type { Failed } from './request';
import { attempt, failed } from './request';

/** The server answers every 200 with its message, whether it changed the password or not. */
export type PasswordOutcome =
  { kind: 'answered'; message: string } | { kind: 'refused'; message: string } | Failed;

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
  let msg: unknown;
  try {
    msg = decodeReply(reply.body).msg;
  } catch {
    return failed;
  }
  if (typeof msg !== 'string') return failed;
  return reply.status === 200 ? { kind: 'answered', message: msg } : { kind: 'refused', message: msg };
}
