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
  keyboardToggle: boolean;
}

export type RoomAction =
  | { type: 'statusRead'; status: number }
  | { type: 'messages'; rows: readonly ChatMessage[] }
  | { type: 'olderWanted' }
  | { type: 'peerCount'; count: unknown }
  | { type: 'typed'; text: string }
  | { type: 'sending' }
  /** The message was not written: its text comes back unless something new was typed. */
  | { type: 'sendFailed'; text: string }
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
      return { ...state, seen: action.count === 0 };
    case 'typed':
      return { ...state, typed: action.text };
    case 'sending':
      return { ...state, typed: '', seen: false };
    case 'sendFailed':
      return state.typed === '' ? { ...state, typed: action.text } : state;
    case 'accepted':
      return { ...state, status: 1 };
    case 'toggleOn':
      return { ...state, keyboardToggle: true };
    case 'toggleOff':
      return { ...state, keyboardToggle: false };
  }
}
