// A doctor's reviews, and a patient's new review.
import { ReviewsClass } from '../modals/ReviewsClass';
import { ModelReadError, textOf } from '../modals/fields';
import type { Json } from '../modals/fields';
import { log } from '../platform';
import { decodeReply, flagIs, getQuery, postForm } from './server';
import type { OtherStatus, Outcome } from './outcome';
import { failed, ok, otherStatus, refused } from './outcome';
import { attempt } from './request';

/** Refused: a 200 reply without "success" 1, or one that doesn't read; another status: what is shown stays. */
export type Reviews = Outcome<ReviewsClass, OtherStatus>;

export async function reviewsOf(doctorId: string): Promise<Reviews> {
  const reply = await attempt('reviewlistbydoctor', () =>
    getQuery('reviewlistbydoctor', [['doctor_id', doctorId]]),
  );
  if (!reply) return failed;
  // Judged before the body is decoded, so a 500 whose JSON says success 1 is still a status
  // outcome.
  if (reply.status !== 200) return otherStatus(reply);
  try {
    const json = decodeReply(reply.body);
    // The model reads only a flagged reply, so a refusal such as {"success":0} need not have the
    // shape of a review list.
    return flagIs(json.success, '1') ? ok(ReviewsClass.fromJson(json)) : refused(null);
  } catch (e) {
    // decodeReply throws this error for a body that is not a JSON object. Other errors are bugs,
    // and rethrowing them rejects the promise instead of passing them off as a refusal.
    if (!(e instanceof ModelReadError)) throw e;
    log('reviewlistbydoctor not read:', e.message);
    return refused(null);
  }
}

export interface NewReview {
  userId: string;
  rating: number;
  doctorId: string;
  description: string;
}

/** Another status: nothing is said. */
export type ReviewAdded = Outcome<void, OtherStatus>;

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
  if (reply.status !== 200) return otherStatus(reply);
  let json: Json;
  try {
    json = decodeReply(reply.body);
  } catch {
    // A body that can't be decoded is failed here, whereas reviewsOf gives refused for it.
    return failed;
  }
  // The server's words are in "register", not "msg": success 0 with "Once only" gives
  // refused("Once only").
  return flagIs(json.success, '1') ? ok(undefined) : refused(textOf(json.register));
}
