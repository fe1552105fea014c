// The call screen's state: its switches, the local stream and one remote stream per opponent, and
// how the stream tiles are laid out.
export interface CallScreenState {
  cameraOn: boolean;
  speakerOn: boolean;
  muted: boolean;
  /** true: the camera is the video source; false: the screen is shared. */
  cameraSource: boolean;
  localStream: MediaStream | null;
  /** One stream per opponent, in the order they came. */
  remote: readonly (readonly [number, MediaStream])[];
}

export type CallScreenAction =
  | { type: 'localStream'; stream: MediaStream }
  | { type: 'remoteStream'; userId: number; stream: MediaStream }
  | { type: 'peerClosed'; userId: number }
  | { type: 'muted' | 'speakerOn' | 'cameraOn' | 'cameraSource'; value: boolean };

export const initialCallScreenState: CallScreenState = {
  cameraOn: true,
  speakerOn: true,
  muted: false,
  cameraSource: true,
  localStream: null,
  remote: [],
};

export function callScreenReducer(state: CallScreenState, action: CallScreenAction): CallScreenState {
  switch (action.type) {
    case 'localStream':
      return { ...state, localStream: action.stream };
    case 'remoteStream': {
      const at = state.remote.findIndex(([id]) => id === action.userId);
      const entry = [action.userId, action.stream] as const;
      const remote = at < 0 ? [...state.remote, entry] : state.remote.map((e, i) => (i === at ? entry : e));
      return { ...state, remote };
    }
    case 'peerClosed':
      return { ...state, remote: state.remote.filter(([id]) => id !== action.userId) };
    default:
      return { ...state, [action.type]: action.value };
  }
}

/** Up to two tiles stand alone; more are paired in order, a last one alone. */
export function groupTiles<T>(tiles: readonly T[]): T[][] {
  if (tiles.length <= 2) return tiles.map((t) => [t]);
  const groups: T[][] = [];
  for (let i = 0; i < tiles.length; i += 2) groups.push(tiles.slice(i, i + 2));
  return groups;
}
