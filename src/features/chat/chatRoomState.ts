// The chat room's screen state: one reducer with named phases.
import type { ChatMessage } from './chatModel';

export type MessagesPhase =
  { phase: 'waiting' } | { phase: 'empty' } | { phase: 'loaded'; rows: readonly ChatMessage[] };

export interface RoomState {
  /** null until the own entry has been read. */
  status: number | null;
  messages: MessagesPhase;
  /** How many of the newest messages the query asks for; it only grows. */
  limit: number;
  seen: boolean;
  typed: string;
  /** Texts sent from the field and not yet written (or handed back). */
  pending: number;
  keyboardToggle: boolean;
}

export type RoomAction =
  | { type: 'statusRead'; status: number }
  | { type: 'messages'; rows: readonly ChatMessage[] }
  | { type: 'olderWanted' }
  | { type: 'peerCount'; count: unknown }
  | { type: 'typed'; text: string }
  /** The typed text goes to the room's outbox. */
  | { type: 'send' }
  /** One text left the outbox: written, or handed back with an earlier one. */
  | { type: 'sendSettled' }
  /** Texts not written come back to the field, ahead of anything typed since. */
  | { type: 'sendFailed'; unsent: readonly string[] }
  | { type: 'accepted' }
  | { type: 'toggleOn' }
  | { type: 'toggleOff' };

export const PAGE = 20;

export const initialRoom: RoomState = {
  status: null,
  messages: { phase: 'waiting' },
  limit: PAGE,
  seen: false,
  typed: '',
  pending: 0,
  keyboardToggle: false,
};

export function roomReducer(state: RoomState, action: RoomAction): RoomState {
  switch (action.type) {
    case 'statusRead':
      return { ...state, status: action.status };
    case 'messages':
      return {
        ...state,
        messages: action.rows.length === 0 ? { phase: 'empty' } : { phase: 'loaded', rows: action.rows },
      };
    case 'olderWanted':
      return { ...state, limit: state.limit + PAGE };
    case 'peerCount':
      // a missing count changes nothing
      if (typeof action.count !== 'number' || !Number.isInteger(action.count)) return state;
      // a message still being written has not been read, whatever the count said before it
      return { ...state, seen: action.count === 0 && state.pending === 0 };
    case 'typed':
      return { ...state, typed: action.text };
    case 'send':
      if (state.typed === '') return state;
      return { ...state, typed: '', seen: false, pending: state.pending + 1 };
    case 'sendSettled':
      return { ...state, pending: Math.max(0, state.pending - 1) };
    case 'sendFailed': {
      const back = state.typed === '' ? action.unsent : [...action.unsent, state.typed];
      return { ...state, typed: back.join('\n'), pending: Math.max(0, state.pending - 1) };
    }
    case 'accepted':
      return { ...state, status: 1 };
    case 'toggleOn':
      return { ...state, keyboardToggle: true };
    case 'toggleOff':
      return { ...state, keyboardToggle: false };
  }
}

/** What the room's screen shows below its title: one value to switch on. */
export type RoomView = 'starting' | 'request' | 'writing' | 'reading';

export function roomView(state: RoomState, ready: boolean): RoomView {
  if (state.status === null || !ready) return 'starting';
  if (state.status === 0) return 'request';
  return state.status === 1 ? 'writing' : 'reading';
}
