// The screen of a call under way: the local and remote video tiles (or the members of an audio
// call) and the microphone, speaker, screen-sharing, camera and end-call controls.
import CallEndIcon from '@mui/icons-material/CallEnd';
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import MicIcon from '@mui/icons-material/Mic';
import ScreenShareIcon from '@mui/icons-material/ScreenShare';
import StopScreenShareIcon from '@mui/icons-material/StopScreenShare';
import VideocamIcon from '@mui/icons-material/Videocam';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { BLACK, WHITE } from '../app/colors';
import { log } from '../platform';
import { nav, useBackHandler, useRoute } from '../platform/navigator';
import type { P2PSession, PeerConnectionListener } from '../platform/p2p';
import { setSessionCallbacks, VIDEO_CALL } from '../platform/p2p';
import { useSingleFlight } from '../ui/useSingleFlight';
import { FILL_CENTRED, RoundButton } from './callControls';
import { CallManager } from './managers/call_manager';
import {
  hasBackgroundExecutionPermissions,
  initForegroundService,
  startBackgroundExecution,
  stopBackgroundExecution,
} from './utils/platform_utils';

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

/** A `<video>` showing a live stream: attached and detached here, never through a re-render. */
function VideoView({ stream, mirror, label }: { stream: MediaStream; mirror: boolean; label: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    return () => {
      video.srcObject = null;
    };
  }, [stream]);
  return (
    <video
      ref={ref}
      aria-label={label}
      autoPlay
      playsInline
      // the own microphone is never played back
      muted={mirror}
      style={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        transform: mirror ? 'scaleX(-1)' : undefined,
        background: BLACK,
      }}
    />
  );
}

function useLandscape(): boolean {
  return useSyncExternalStore(
    (l) => {
      window.addEventListener('resize', l);
      return () => window.removeEventListener('resize', l);
    },
    () => window.innerWidth > window.innerHeight,
  );
}

const GREY = 'rgba(255,255,255,0.45)';

function Control({
  label,
  on,
  onClick,
  children,
}: {
  label: string;
  on: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton aria-label={label} aria-pressed={on} onClick={onClick} sx={{ color: on ? WHITE : GREY }}>
      {children}
    </IconButton>
  );
}

/** The screen accepts its session when it starts, once however often its effects run. */
const acceptedSessions = new WeakSet<P2PSession>();
function acceptOnce(session: P2PSession): void {
  if (acceptedSessions.has(session)) return;
  acceptedSessions.add(session);
  session.acceptCall().catch((e: unknown) => log('call not accepted', e));
}

export function ConversationCallScreen({ session }: { session: P2PSession; incoming: boolean }) {
  const [state, dispatch] = useReducer(callScreenReducer, initialCallScreenState);
  const { key } = useRoute();
  const landscape = useLandscape();
  const sharing = useSingleFlight();
  useBackHandler(() => true);

  const _isVideoCall = session.callType === VIDEO_CALL;
  const _isVideoEnabled = _isVideoCall && state.cameraOn;

  useEffect(() => {
    const listener: PeerConnectionListener = {
      onConnectedToUser: (_s, userId) => log('onConnectedToUser userId= ' + userId),
      onDisconnectedFromUser: (_s, userId) => log('onDisconnectedFromUser userId= ' + userId),
      onConnectionClosedForUser: (_s, userId) => {
        log('onConnectionClosedForUser userId= ' + userId);
        log('_removeMediaStream for user ' + userId);
        dispatch({ type: 'peerClosed', userId });
      },
    };
    const onLocal = (stream: MediaStream) => {
      log('_addLocalMediaStream');
      dispatch({ type: 'localStream', stream });
    };
    const onRemote = (_s: P2PSession, userId: number, stream: MediaStream) => {
      log('_addRemoteMediaStream for user ' + userId);
      log('_onStreamAdd for user ' + userId);
      dispatch({ type: 'remoteStream', userId, stream });
    };
    const onClosed = () => {
      log('_onSessionClosed');
      session.setPeerListener(null);
      nav.remove(key);
    };
    const detach = setSessionCallbacks(session, {
      onLocalStreamAdded: onLocal,
      onRemoteStreamAdded: onRemote,
      onSessionClosed: onClosed,
    });
    session.setPeerListener(listener);
    acceptOnce(session);
    return () => {
      // leaving the screen does not end the call, but nothing of the screen stays attached to it
      detach();
      session.setPeerListener(null);
    };
  }, [session, key]);

  // the tiles' own effects detach their streams; this reports it and ends the screen sharing
  const remoteIds = useRef<number[]>([]);
  useEffect(() => {
    remoteIds.current = state.remote.map(([id]) => id);
  });
  useEffect(
    () => () => {
      stopBackgroundExecution().catch((e: unknown) => log('background execution not stopped', e));
      for (const id of remoteIds.current) log('[dispose] dispose renderer for ' + id);
    },
    [],
  );

  const _muteMic = () => {
    const muted = !state.muted;
    dispatch({ type: 'muted', value: muted });
    session.setMicrophoneMute(muted);
  };
  const _switchSpeaker = () => {
    const on = !state.speakerOn;
    dispatch({ type: 'speakerOn', value: on });
    session.enableSpeakerPhone(on);
  };
  const _switchCamera = () => {
    if (!_isVideoEnabled) return;
    session.switchCamera().catch((e: unknown) => log('camera not switched', e));
  };
  const _toggleCamera = () => {
    if (!_isVideoCall) return;
    const on = !state.cameraOn;
    dispatch({ type: 'cameraOn', value: on });
    session.setVideoEnabled(on);
  };
  const _toggleScreenSharing = () =>
    sharing.run(async () => {
      const fromCamera = state.cameraSource;
      const switching = fromCamera ? startBackgroundExecution() : stopBackgroundExecution();
      switching.catch(() => undefined); // read below, once the permission step is done
      if (!(await hasBackgroundExecutionPermissions())) await initForegroundService();
      try {
        await switching;
      } catch (e) {
        log('background execution not switched', e);
        return;
      }
      await session.enableScreenSharing(fromCamera);
      dispatch({ type: 'cameraSource', value: !fromCamera });
    });
  const _endCall = () => CallManager.instance.hungUp();

  const tiles: ReactNode[] = [];
  if (state.localStream) {
    tiles.push(
      <div key="local" data-testid="tile" data-peer="local" style={{ flex: 1, minHeight: 0, minWidth: 0 }}>
        <VideoView stream={state.localStream} mirror label="Local video" />
      </div>,
    );
  }
  for (const [userId, stream] of state.remote) {
    tiles.push(
      <div
        key={`remote-${userId}`}
        data-testid="tile"
        data-peer={String(userId)}
        style={{ flex: 1, minHeight: 0, minWidth: 0 }}
      >
        <VideoView stream={stream} mirror={false} label={`Video of ${userId}`} />
      </div>,
    );
  }

  const renderStreamsGrid = () => {
    const groups = groupTiles(tiles);
    return (
      <div
        data-testid="streams-grid"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: landscape ? 'row' : 'column',
          justifyContent: 'space-evenly',
        }}
      >
        {groups.map((group, i) =>
          group.length === 1 && tiles.length <= 2 ? (
            group[0]
          ) : (
            <div
              key={i}
              data-testid="tile-group"
              style={{ flex: 1, display: 'flex', flexDirection: landscape ? 'column' : 'row', minHeight: 0 }}
            >
              {group}
            </div>
          ),
        )}
      </div>
    );
  };

  return (
    <div
      data-testid="call-screen"
      style={{ position: 'absolute', inset: 0, background: BLACK, color: WHITE, overflow: 'hidden' }}
    >
      {_isVideoCall ? (
        renderStreamsGrid()
      ) : (
        <div style={FILL_CENTRED}>
          <div style={{ fontSize: 28 }}>Audio call</div>
          <div style={{ fontSize: 20, fontStyle: 'italic' }}>Members:</div>
          <div style={{ fontSize: 20 }}>{[...session.opponentsIds].join(', ')}</div>
        </div>
      )}
      <div
        role="toolbar"
        aria-label="Call controls"
        style={{
          position: 'absolute',
          bottom: 24,
          left: '50%',
          transform: 'translateX(-50%)',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '4px 8px',
          borderRadius: 32,
          background: 'rgba(0,0,0,0.5)',
        }}
      >
        <Control label="Microphone" on={!state.muted} onClick={_muteMic}>
          <MicIcon />
        </Control>
        <Control label="Speaker" on={state.speakerOn} onClick={_switchSpeaker}>
          <VolumeUpIcon />
        </Control>
        <Control
          label={state.cameraSource ? 'Share screen' : 'Stop sharing'}
          on
          onClick={_toggleScreenSharing}
        >
          {state.cameraSource ? <ScreenShareIcon /> : <StopScreenShareIcon />}
        </Control>
        {state.cameraSource && (
          <>
            <Control label="Switch camera" on={_isVideoEnabled} onClick={_switchCamera}>
              <CameraswitchIcon />
            </Control>
            <Control label="Camera" on={_isVideoEnabled} onClick={_toggleCamera}>
              <VideocamIcon />
            </Control>
          </>
        )}
        <span style={{ width: 16 }} />
        <RoundButton label="End call" color="red" onClick={_endCall}>
          <CallEndIcon />
        </RoundButton>
      </div>
    </div>
  );
}
