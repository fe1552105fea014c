// A doctor's rating as every reply shows it: the average of its reviews, to a whole number.
import type { ReviewRow } from './seed.ts';

/**
 * Whole, because the doctor's own card reads a whole number; the patient's stars fill up to it, so
 * both show the same figure.
 */
export function ratingOf(reviews: readonly ReviewRow[], doctorId: number): number {
  const own = reviews.filter((r) => r.doctor_id === doctorId).map((r) => r.rating);
  return own.length ? Math.round(own.reduce((s, v) => s + v, 0) / own.length) : 0;
}
