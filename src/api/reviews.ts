// A doctor's reviews, and a patient's new review.
import { ReviewsClass } from '../modals/ReviewsClass';
import { ModelReadError, textOf } from '../modals/fields';
import type { Json } from '../modals/fields';
import { log } from '../platform';
import { decodeReply, flagIs, getQuery, postForm } from './server';
import type { Failed } from './request';
import { attempt, failed } from './request';

export type Reviews =
  | { kind: 'loaded'; reviews: ReviewsClass }
  /** A 200 reply without "success" 1, or one that doesn't read. */
  | { kind: 'none' }
  /** A status other than 200: what is shown stays. */
  | { kind: 'ignored' }
  | Failed;

export async function reviewsOf(doctorId: string): Promise<Reviews> {
  const reply = await attempt('reviewlistbydoctor', () =>
    getQuery('reviewlistbydoctor', [['doctor_id', doctorId]]),
  );
  if (!reply) return failed;
  if (reply.status !== 200) return { kind: 'ignored' };
  try {
    const json = decodeReply(reply.body);
    return flagIs(json.success, '1')
      ? { kind: 'loaded', reviews: ReviewsClass.fromJson(json) }
      : { kind: 'none' };
  } catch (e) {
    if (!(e instanceof ModelReadError)) throw e;
    log('reviewlistbydoctor not read:', e.message);
    return { kind: 'none' };
  }
}

export interface NewReview {
  userId: string;
  rating: number;
  doctorId: string;
  description: string;
}

export type ReviewAdded =
  | { kind: 'added' }
  | { kind: 'refused'; message: string }
  /** A status other than 200: nothing is said. */
  | { kind: 'ignored' }
  | Failed;

export async function addReview(r: NewReview): Promise<ReviewAdded> {
  const reply = await attempt('addreview', () =>
    postForm('addreview', [
      ['user_id', r.userId],
      ['rating', String(r.rating)],
      ['doc_id', r.doctorId],
      ['description', r.description],
    ]),
  );
  if (!reply) return failed;
  if (reply.status !== 200) return { kind: 'ignored' };
  let json: Json;
  try {
    json = decodeReply(reply.body);
  } catch {
    return failed;
  }
  return flagIs(json.success, '1') ? { kind: 'added' } : { kind: 'refused', message: textOf(json.register) };
}
