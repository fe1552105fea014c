// Call signalling between browser pages through the demo backend's hub: the calling service's stand-in.

/** What one page tells another about a call session. */
export type CallSignal =
  | {
      type: 'call';
      sessionId: string;
      callType: number;
      callerId: number;
      opponentsIds: number[];
      sdp: string;
    }
  | { type: 'accept'; sessionId: string; sdp: string }
  | { type: 'reject'; sessionId: string }
  | { type: 'hangup'; sessionId: string };

/** A call user signed in on some page, as the caller page lists them: never its device token. */
export interface CallUser {
  id: number;
  name: string;
}

/** Ids the demo caller page picks for itself: no account has one of these. */
export const DEMO_CALLER_IDS = { from: 90000, to: 99999 } as const;

export const isDemoCallerId = (id: number): boolean => id >= DEMO_CALLER_IDS.from && id <= DEMO_CALLER_IDS.to;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

export function parseCallSignal(raw: unknown): CallSignal | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  if (!isText(r.sessionId) || r.sessionId === '') return null;
  switch (r.type) {
    case 'call':
      if (!isInt(r.callType) || !isInt(r.callerId) || !isText(r.sdp)) return null;
      if (!Array.isArray(r.opponentsIds) || !r.opponentsIds.every(isInt)) return null;
      return {
        type: 'call',
        sessionId: r.sessionId,
        callType: r.callType,
        callerId: r.callerId,
        opponentsIds: r.opponentsIds,
        sdp: r.sdp,
      };
    case 'accept':
      return isText(r.sdp) ? { type: 'accept', sessionId: r.sessionId, sdp: r.sdp } : null;
    case 'reject':
    case 'hangup':
      return { type: r.type, sessionId: r.sessionId };
    default:
      return null;
  }
}
