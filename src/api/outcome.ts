// The one shape of every client function's answer: the value, the server's refusal, or nothing usable.
import type { HttpReply } from '../platform/http';

export type Ok<T> = { kind: 'ok'; value: T };
/** The server said no; `message` is its words, null when it gave none. */
export type Refused = { kind: 'refused'; message: string | null };
/** No reply, or one that does not read. */
export type Failed = { kind: 'failed' };
/** A reply with a status the request does not read; `reason` is its status line's reason phrase. */
export type OtherStatus = { kind: 'status'; status: number; reason: string };

/** `Named` adds the outcomes a request has beyond these three. */
export type Outcome<T, Named extends { kind: string } = never> = Ok<T> | Refused | Failed | Named;

export const ok = <T>(value: T): Ok<T> => ({ kind: 'ok', value });
export const refused = (message: string | null): Refused => ({ kind: 'refused', message });
export const failed: Failed = { kind: 'failed' };
export const otherStatus = (reply: HttpReply): OtherStatus => ({
  kind: 'status',
  status: reply.status,
  reason: reply.statusText,
});

/** The value of an ok outcome; null for every other. */
export const valueOf = <T>(o: Outcome<T, { kind: string }>): T | null =>
  o.kind === 'ok' ? (o as Ok<T>).value : null;

/** An ok outcome's value changed by `f`; every other outcome as it was. */
export function mapOk<T, U, N extends { kind: string }>(o: Outcome<T, N>, f: (value: T) => U): Outcome<U, N> {
  return o.kind === 'ok' ? ok(f((o as Ok<T>).value)) : (o as Exclude<Outcome<T, N>, Ok<T>>);
}

/** The words shown for another status: its reason phrase, or the bare code where the transport has none (HTTP/2). */
export const reasonText = (o: OtherStatus): string => (o.reason !== '' ? o.reason : `HTTP ${o.status}`);
