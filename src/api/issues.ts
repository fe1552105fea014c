// The patient's issue report.
import { textOf } from '../modals/fields';
import { decodeReply, flagIs, postForm } from './server';
import { attempt } from './request';

/** The server's words on an accepted report; null for anything else (nothing is said then). */
export async function reportIssue(
  userId: string,
  title: string,
  description: string,
): Promise<string | null> {
  const reply = await attempt('Reportspam', () =>
    postForm('Reportspam', [
      ['user_id', userId],
      ['title', title],
      ['description', description],
    ]),
  );
  if (!reply || reply.status !== 200) return null;
  try {
    const json = decodeReply(reply.body);
    return flagIs(json.success, '1') ? textOf(json.register) : null;
  } catch {
    return null;
  }
}
