// The about and terms pages load the same reply and show one of its texts.
import { log } from '../platform';
import type { Outcome } from './outcome';
import { failed, ok } from './outcome';
import { apiUrl, decodeReply, flagIs, getQuery } from './server';

/** The text under the reply's "data" key; failed when the page must keep its progress indicator. */
export async function loadAboutText(key: 'about' | 'trems'): Promise<Outcome<string>> {
  let reply;
  try {
    reply = await getQuery('about');
  } catch (e) {
    log('about not loaded', e);
    return failed;
  }
  log(`API : ${apiUrl('about')}`);
  let json;
  try {
    json = decodeReply(reply.body);
  } catch (e) {
    log('about reply not read', e);
    return failed;
  }
  log(json);
  if (reply.status !== 200 || !flagIs(json.status, '1')) return failed;
  const data = json.data;
  const text = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
  return typeof text === 'string' ? ok(text) : failed;
}
