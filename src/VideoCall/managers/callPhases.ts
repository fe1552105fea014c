// Where the current call stands and how each event moves it: one pure step (state × event → state
// and effects) that the call manager drives. Screens are known by their route keys.
import type { P2PSession } from '../../platform/p2p';

/** Every phase but "idle" holds the current session; screen keys are null until the route opens. */
export type CallPhase =
  | { phase: 'idle' }
  /** Asking the native service what the user decided there. */
  | { phase: 'deciding'; session: P2PSession }
  /** The native service holds a state the manager does not act on: no screen. */
  | { phase: 'undecided'; session: P2PSession }
  /** Reading the store for a call accepted before the app ran, before ringing. */
  | { phase: 'checkingStored'; session: P2PSession }
  | { phase: 'ringing'; session: P2PSession; screen: number | null }
  /** Reading the store before the call screen opens; `screen` is the ringing screen, if any. */
  | { phase: 'accepting'; session: P2PSession; screen: number | null }
  /** Accepted on the native screen before the app ran; the call-waiting dialog is not up yet. */
  | { phase: 'waitingForDialog'; session: P2PSession }
  | { phase: 'inCall'; session: P2PSession; screen: number | null }
  /** Rejected or hung up here; current until the service reports the session closed. */
  | { phase: 'ending'; session: P2PSession; screen: number | null };

export interface CallState {
  call: CallPhase;
  /** The call-waiting dialog of the home screen or the dashboard, while it shows. */
  dialog: number | null;
}

export const idleCall: CallState = { call: { phase: 'idle' }, dialog: null };

/** Which routes are open when a rejection comes: a push handler's empty route may be on top. */
export type RejectRoutes = 'emptyRouteOnTop' | 'other' | 'noScreens';

export type CallEvent =
  | { type: 'offered'; session: P2PSession }
  | { type: 'nativeState'; sessionId: string; state: string }
  | { type: 'stored'; sessionId: string; stored: string | null }
  | { type: 'screenOpened'; sessionId: string; key: number }
  | { type: 'accept'; sessionId: string }
  | { type: 'reject'; sessionId: string; routes: RejectRoutes }
  | { type: 'hungUp' }
  | { type: 'closed'; session: P2PSession; foreground: boolean }
  | { type: 'dialogShown'; key: number }
  | { type: 'dialogClosed'; key: number };

export type CallEffect =
  | { type: 'askNativeState'; session: P2PSession }
  | { type: 'readStored'; session: P2PSession }
  | { type: 'removeStored' }
  | { type: 'rejectSession'; session: P2PSession }
  | { type: 'hangUpSession'; session: P2PSession }
  | { type: 'sendEndCall'; session: P2PSession }
  /** The native call notification goes, and the lock-screen visibility with it. */
  | { type: 'finishNative'; sessionId: string }
  | { type: 'lockScreenOn' }
  | { type: 'openIncoming'; session: P2PSession }
  | { type: 'openCall'; session: P2PSession }
  | { type: 'removeRoute'; key: number }
  /** "taken": the call opens in its place; "dropped": the wait is over without a call. */
  | { type: 'closeDialog'; key: number; result: 'taken' | 'dropped' }
  | { type: 'popTop' }
  | { type: 'maybePop' }
  | { type: 'log'; text: string; detail: string };

export interface CallStep {
  state: CallState;
  effects: CallEffect[];
}

type Current = Exclude<CallPhase, { phase: 'idle' }>;

function current(state: CallState): Current | null {
  return state.call.phase === 'idle' ? null : state.call;
}

function screenOf(call: CallPhase): number | null {
  return 'screen' in call ? call.screen : null;
}

const stay = (state: CallState, effects: CallEffect[] = []): CallStep => ({ state, effects });
const to = (state: CallState, call: CallPhase, effects: CallEffect[] = []): CallStep => ({
  state: { ...state, call },
  effects,
});

/**
 * The call screen opens in place of the session's ringing screen; a call accepted before the app
 * ran closes its call-waiting dialog first, as taken.
 */
function openCall(
  state: CallState,
  session: P2PSession,
  replaced: number | null,
  takesDialog: boolean,
): CallStep {
  const effects: CallEffect[] = [];
  let dialog = state.dialog;
  if (takesDialog && dialog !== null) {
    effects.push({ type: 'closeDialog', key: dialog, result: 'taken' });
    dialog = null;
  }
  if (replaced !== null) effects.push({ type: 'removeRoute', key: replaced });
  effects.push({ type: 'openCall', session });
  return { state: { call: { phase: 'inCall', session, screen: null }, dialog }, effects };
}

/** A stored id of another session is stale: it goes, and so does a wait shown for it. */
function dropStale(state: CallState, stored: string): { state: CallState; effects: CallEffect[] } {
  const effects: CallEffect[] = [
    { type: 'log', text: 'stale accepted call dropped', detail: stored },
    { type: 'removeStored' },
  ];
  if (state.dialog !== null) effects.push({ type: 'closeDialog', key: state.dialog, result: 'dropped' });
  return { state: { ...state, dialog: null }, effects };
}

function onStored(state: CallState, call: Current, stored: string | null): CallStep {
  const { session } = call;
  const mine = stored === session.sessionId;
  const base = stored !== null && !mine ? dropStale(state, stored) : { state, effects: [] };
  if (call.phase === 'checkingStored' && !mine) {
    return to(base.state, { phase: 'ringing', session, screen: null }, [
      ...base.effects,
      { type: 'openIncoming', session },
    ]);
  }
  // taken at once: the user accepted it on the native screen before the app ran
  const effects: CallEffect[] = call.phase === 'checkingStored' ? [{ type: 'lockScreenOn' }] : base.effects;
  if (mine && state.dialog === null) {
    // the home screen or the dashboard shows the dialog soon; the call opens over it then
    return to(state, { phase: 'waitingForDialog', session }, effects);
  }
  const step = openCall(base.state, session, screenOf(call), mine);
  return { state: step.state, effects: [...effects, ...step.effects] };
}

function onAccept(state: CallState, sessionId: string): CallStep {
  const effects: CallEffect[] = [{ type: 'lockScreenOn' }];
  const call = current(state);
  if (!call) return stay(state, effects);
  switch (call.phase) {
    case 'accepting':
    case 'waitingForDialog':
    case 'inCall':
    case 'ending':
      // taken already, or over: a second accept opens nothing
      return stay(state, effects);
    default:
      break;
  }
  if (sessionId !== call.session.sessionId)
    effects.push({ type: 'log', text: 'accepting the current call', detail: call.session.sessionId });
  effects.push({ type: 'readStored', session: call.session });
  return to(state, { phase: 'accepting', session: call.session, screen: screenOf(call) }, effects);
}

function onReject(state: CallState, sessionId: string, routes: RejectRoutes): CallStep {
  const effects: CallEffect[] = routes === 'emptyRouteOnTop' ? [{ type: 'popTop' }] : [];
  const call = current(state);
  if (!call) {
    if (routes === 'other') effects.push({ type: 'maybePop' });
    return stay(state, effects);
  }
  if (call.session.sessionId !== sessionId) {
    // a late rejection of another call leaves this one alone
    effects.push({ type: 'log', text: 'rejection of another session ignored', detail: sessionId });
    return stay(state, effects);
  }
  if (call.phase === 'ending') return stay(state, effects);
  const { session } = call;
  effects.push({ type: 'finishNative', sessionId }, { type: 'rejectSession', session });
  return to(state, { phase: 'ending', session, screen: screenOf(call) }, effects);
}

function onClosed(state: CallState, session: P2PSession, foreground: boolean): CallStep {
  const call = current(state);
  const wasCurrent = call !== null && call.session.sessionId === session.sessionId;
  const effects: CallEffect[] = [];
  let next = state;
  if (wasCurrent) {
    next = { ...state, call: { phase: 'idle' } };
    effects.push({ type: 'finishNative', sessionId: session.sessionId }, { type: 'removeStored' });
    if (call.phase === 'waitingForDialog' && state.dialog !== null) {
      effects.push({ type: 'closeDialog', key: state.dialog, result: 'dropped' });
      next = { ...next, dialog: null };
    }
  }
  if (!foreground) {
    if (!wasCurrent) effects.push({ type: 'removeStored' });
    // the screens close themselves in the foreground; in the background only this session's screen goes
    const screen = wasCurrent ? screenOf(call) : null;
    if (screen !== null) effects.push({ type: 'removeRoute', key: screen });
  }
  return stay(next, effects);
}

/** The one step of the call manager: where the call goes on an event, and what is to be done. */
export function callStep(state: CallState, event: CallEvent): CallStep {
  const call = current(state);
  const isMine = (sessionId: string) => call !== null && call.session.sessionId === sessionId;
  switch (event.type) {
    case 'offered': {
      const { session } = event;
      if (call && call.session.sessionId !== session.sessionId) {
        return stay(state, [
          { type: 'log', text: 'busy: call rejected', detail: session.sessionId },
          { type: 'rejectSession', session },
        ]);
      }
      // the same offer again: it is being decided or shown already
      if (call) return stay(state);
      return to(state, { phase: 'deciding', session }, [{ type: 'askNativeState', session }]);
    }
    case 'nativeState': {
      if (call?.phase !== 'deciding' || !isMine(event.sessionId)) return stay(state);
      const { session } = call;
      switch (event.state) {
        case 'rejected':
          return onReject(state, session.sessionId, 'noScreens');
        case 'accepted':
          return onAccept(state, session.sessionId);
        case 'unknown':
          return to(state, { phase: 'checkingStored', session }, [{ type: 'readStored', session }]);
        default:
          return to(state, { phase: 'undecided', session });
      }
    }
    case 'stored':
      if (!call || !isMine(event.sessionId)) return stay(state);
      if (call.phase !== 'checkingStored' && call.phase !== 'accepting') return stay(state);
      return onStored(state, call, event.stored);
    case 'screenOpened':
      if (!call || !isMine(event.sessionId) || !('screen' in call) || call.screen !== null)
        return stay(state);
      return to(state, { ...call, screen: event.key });
    case 'accept':
      return onAccept(state, event.sessionId);
    case 'reject':
      return onReject(state, event.sessionId, event.routes);
    case 'hungUp': {
      if (!call || call.phase === 'ending') return stay(state);
      const { session } = call;
      return to(state, { phase: 'ending', session, screen: screenOf(call) }, [
        { type: 'finishNative', sessionId: session.sessionId },
        { type: 'sendEndCall', session },
        { type: 'hangUpSession', session },
      ]);
    }
    case 'closed':
      return onClosed(state, event.session, event.foreground);
    case 'dialogShown': {
      const next = { ...state, dialog: event.key };
      if (call?.phase === 'waitingForDialog') return openCall(next, call.session, null, true);
      return stay(next);
    }
    case 'dialogClosed':
      return stay(state.dialog === event.key ? { ...state, dialog: null } : state);
  }
}
