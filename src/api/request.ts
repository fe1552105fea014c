// What every client module shares: a request that may fail in transport, and a reply read by a model.
import type { Readable } from '../modals/model';
import { log } from '../platform';
import type { HttpReply } from '../platform/http';
import type { Outcome } from './outcome';
import { failed, ok } from './outcome';
import { readReply } from './server';

/** Sends a request; a transport failure is logged (by endpoint only) and gives null. */
export async function attempt(what: string, send: () => Promise<HttpReply>): Promise<HttpReply | null> {
  try {
    return await send();
  } catch (e) {
    log(`${what} failed`, e instanceof Error ? e.message : e);
    return null;
  }
}

/** A 200 reply read by a model; failed for a transport failure, another status or a reply that doesn't read. */
export async function fetchModel<M>(
  what: string,
  send: () => Promise<HttpReply>,
  of: Readable<M>,
): Promise<Outcome<M>> {
  const reply = await attempt(what, send);
  const read = reply ? readReply(reply, (json) => of.fromJson(json)) : null;
  return read === null ? failed : ok(read);
}
