// The messages between a browser page and the demo backend's realtime hub, one JSON object each.
import type { CallSignal, CallUser } from './callSignals.ts';
import { parseCallSignal } from './callSignals.ts';
import type { DocData, QueryDoc } from './documents.ts';
import { nestsDeeperThan } from './jsonDepth.ts';

export const HUB_PATH = '/__demo/realtime';

/** The hub closes a page's socket with this code once its browser signed in again (a new session). */
export const SESSION_RENEWED = 4001;

export type HubRequest =
  | { op: 'db.get'; path: string }
  | { op: 'db.set'; path: string; value: unknown }
  | { op: 'db.update'; path: string; values: Record<string, unknown> }
  | { op: 'db.remove'; path: string }
  | { op: 'db.watch'; path: string }
  | { op: 'fs.add'; collection: string; data: DocData }
  | { op: 'fs.set'; collection: string; docId: string; data: DocData }
  | { op: 'fs.update'; collection: string; docId: string; data: DocData }
  | { op: 'fs.delete'; collection: string; docId: string }
  | { op: 'fs.watch'; collection: string; limit: number }
  | { op: 'unwatch'; watch: number }
  | { op: 'push.token' }
  | { op: 'push.listen'; token: string }
  | { op: 'push.send'; message: Record<string, unknown> }
  | { op: 'call.ring'; to: number; message: Record<string, unknown> }
  | { op: 'call.register'; userId: number; name: string; password: string }
  | { op: 'call.unregister' }
  | { op: 'call.users' }
  | { op: 'call.signal'; to: number; signal: CallSignal };

/**
 * A request as sent, with its number for the reply. The hub takes the sender's identity from the
 * browser's sign-in; a frame that still names one (`who`) must name that one.
 */
export type HubEnvelope = HubRequest & { id: number; who?: string | null };

/**
 * Frames carry no type field; the receiver tells them apart by key. `re` answers the request with
 * that `id`, split by `ok`; `watch` brings a value, documents or an error for one watch; `push`
 * and `call` arrive without a request.
 */
export type HubMessage =
  | { re: number; ok: true; value?: unknown }
  | { re: number; ok: false; error: string }
  | { watch: number; value: unknown }
  | { watch: number; docs: QueryDoc[] }
  | { watch: number; error: string }
  | { push: Record<string, unknown> }
  | { call: { from: number; signal: CallSignal } };

/** The reply to "call.users". */
export type CallUsersReply = CallUser[];

/** The deepest frame the hub reads: far more than the app's values need. */
export const MAX_FRAME_DEPTH = 32;

export function parseEnvelope(text: string): HubEnvelope | null {
  let raw: unknown;
  if (nestsDeeperThan(text, MAX_FRAME_DEPTH)) return null;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.id !== 'number' || typeof r.op !== 'string') return null;
  if (r.who !== undefined && r.who !== null && typeof r.who !== 'string') return null;
  const str = (k: string) => typeof r[k] === 'string';
  const obj = (k: string) => typeof r[k] === 'object' && r[k] !== null && !Array.isArray(r[k]);
  const ok = (() => {
    switch (r.op) {
      case 'db.get':
      case 'db.remove':
      case 'db.watch':
        return str('path');
      case 'db.set':
        return str('path') && 'value' in r;
      case 'db.update':
        return str('path') && obj('values');
      case 'fs.add':
        return str('collection') && obj('data');
      case 'fs.set':
      case 'fs.update':
        return str('collection') && str('docId') && obj('data');
      case 'fs.delete':
        return str('collection') && str('docId');
      case 'fs.watch':
        return str('collection') && typeof r.limit === 'number';
      case 'unwatch':
        return typeof r.watch === 'number';
      case 'push.listen':
        return str('token');
      case 'push.send':
        return obj('message');
      case 'call.ring':
        return Number.isInteger(r.to) && obj('message');
      case 'call.register':
        return Number.isInteger(r.userId) && str('name') && str('password');
      case 'push.token':
      case 'call.unregister':
      case 'call.users':
        return true;
      case 'call.signal':
        return Number.isInteger(r.to) && parseCallSignal(r.signal) !== null;
      default:
        return false;
    }
  })();
  return ok ? (r as HubEnvelope) : null;
}
