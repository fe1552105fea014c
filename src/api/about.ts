// The about and terms pages load the same reply and show one of its texts.
import { log } from '../platform';
import { apiUrl, decodeReply, flagIs, getQuery } from './server';

/** The text under the reply's "data" key, or null when the page must keep its progress indicator. */
export async function loadAboutText(key: 'about' | 'trems'): Promise<string | null> {
  let reply;
  try {
    reply = await getQuery('about');
  } catch (e) {
    log('about not loaded', e);
    return null;
  }
  log(`API : ${apiUrl('about')}`);
  let json;
  try {
    json = decodeReply(reply.body);
  } catch (e) {
    log('about reply not read', e);
    return null;
  }
  log(json);
  if (reply.status !== 200 || !flagIs(json.status, '1')) return null;
  const data = json.data;
  const text = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
  return typeof text === 'string' ? text : null;
}
