// The patient's issue report.
import { textOf } from '../modals/fields';
import { decodeReply, flagIs, postForm } from './server';
import type { Outcome } from './outcome';
import { failed, ok } from './outcome';
import { attempt } from './request';

/** The server's words on an accepted report; failed for anything else (nothing is said then). */
export async function reportIssue(
  userId: string,
  title: string,
  description: string,
): Promise<Outcome<string>> {
  const reply = await attempt('Reportspam', () =>
    postForm('Reportspam', [
      ['user_id', userId],
      ['title', title],
      ['description', description],
    ]),
  );
  if (!reply || reply.status !== 200) return failed;
  try {
    const json = decodeReply(reply.body);
    return flagIs(json.success, '1') ? ok(textOf(json.register)) : failed;
  } catch {
    return failed;
  }
}
