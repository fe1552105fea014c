// The day editor's state: the whole week's blocks as loaded and edited, each with its slots and
// message, and what a save of one day checks and sends.
import type { SlotsData } from '../../modals/DoctorSlotDetails';
import type { WeekBlock } from './timeBlocks';
import { blockFault, INTERVALS, intervalMinutes, slotsDistribution } from './timeBlocks';

export interface DayBlock extends WeekBlock {
  /** Names the block in this editor; new ones take the state's next key. */
  key: number;
  slots: string[];
  /** The block's message while its error flag is set. */
  error: string | null;
}

export type DayState =
  { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; blocks: DayBlock[]; nextKey: number };

export type DayAction =
  | { type: 'loaded'; week: readonly SlotsData[] }
  | { type: 'failed' }
  | { type: 'add'; dayId: number }
  | { type: 'delete'; key: number }
  | { type: 'time'; key: number; isStart: boolean; text: string }
  | { type: 'interval'; key: number; interval: string }
  | { type: 'fault'; key: number; message: string };

export const DAY_LOADING: DayState = { phase: 'loading' };

/** A block as the reply has it: its texts kept, so an untouched block goes back as it came. */
function loadedBlock(b: SlotsData, key: number): DayBlock {
  return {
    key,
    dayId: b.day_id,
    start: b.start_time,
    end: b.end_time,
    interval: `${b.duration} Min`,
    loadedDuration: b.duration,
    slots: (b.getslotls ?? []).map((s) => s.slot),
    error: null,
  };
}

function change(state: DayState, key: number, edit: (b: DayBlock) => DayBlock): DayState {
  if (state.phase !== 'ready') return state;
  return { ...state, blocks: state.blocks.map((b) => (b.key === key ? edit(b) : b)) };
}

export function dayReducer(state: DayState, action: DayAction): DayState {
  switch (action.type) {
    case 'loaded':
      return {
        phase: 'ready',
        blocks: action.week.map((b, i) => loadedBlock(b, i)),
        nextKey: action.week.length,
      };
    case 'failed':
      return { phase: 'failed' };
    case 'add':
      if (state.phase !== 'ready') return state;
      return {
        phase: 'ready',
        blocks: [
          ...state.blocks,
          {
            key: state.nextKey,
            dayId: action.dayId,
            start: '',
            end: '',
            interval: INTERVALS[0],
            loadedDuration: null,
            slots: [],
            error: null,
          },
        ],
        nextKey: state.nextKey + 1,
      };
    case 'delete':
      if (state.phase !== 'ready') return state;
      return { ...state, blocks: state.blocks.filter((b) => b.key !== action.key) };
    case 'time':
      // A changed time clears the block's message and its interval; its slots stay until one is chosen.
      return change(state, action.key, (b) => ({
        ...b,
        ...(action.isStart ? { start: action.text } : { end: action.text }),
        interval: null,
        loadedDuration: null,
        error: null,
      }));
    case 'interval':
      return change(state, action.key, (b) => {
        const d = slotsDistribution(b.start, b.end, intervalMinutes(action.interval));
        const chosen = { ...b, interval: action.interval, loadedDuration: null };
        return d.kind === 'slots'
          ? { ...chosen, slots: d.slots, error: null }
          : { ...chosen, slots: [], error: d.message };
      });
    case 'fault':
      return change(state, action.key, (b) => ({ ...b, error: action.message }));
  }
}

/** The first block of the edited day that cannot be saved, with its message; other days go as loaded. */
export function dayFault(
  blocks: readonly DayBlock[],
  dayId: number,
): { key: number; message: string } | null {
  for (const b of blocks) {
    if (b.dayId !== dayId) continue;
    const message = b.error ?? blockFault(b);
    if (message !== null) return { key: b.key, message };
  }
  return null;
}
