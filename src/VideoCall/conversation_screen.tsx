// The screen of a call under way: the local and remote video tiles (or the members of an audio
// call) and the microphone, speaker, screen-sharing, camera and end-call controls.
import CallEndIcon from '@mui/icons-material/CallEnd';
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import MicIcon from '@mui/icons-material/Mic';
import ScreenShareIcon from '@mui/icons-material/ScreenShare';
import StopScreenShareIcon from '@mui/icons-material/StopScreenShare';
import VideocamIcon from '@mui/icons-material/Videocam';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import type { ReactNode } from 'react';
import { useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { BLACK, WHITE } from '../app/colors';
import { log } from '../platform';
import { nav, useBackHandler, useRoute } from '../platform/navigator';
import type { P2PSession, PeerConnectionListener } from '../platform/p2p';
import { CallStartError, setSessionCallbacks, VIDEO_CALL } from '../platform/p2p';
import { toast } from '../ui/toast';
import { useSingleFlight } from '../ui/useSingleFlight';
import { Control, FILL_CENTRED, RoundButton } from './callControls';
import { RemoteAudio, VideoView } from './callMedia';
import { callScreenReducer, groupTiles, initialCallScreenState } from './callScreenState';
import { CallManager } from './managers/call_manager';
import {
  hasBackgroundExecutionPermissions,
  initForegroundService,
  startBackgroundExecution,
  stopBackgroundExecution,
} from './utils/platform_utils';

/**
 * True only when the window is wider than it is high: 800 by 600 gives true, 600 by 600 gives
 * false. The snapshot is a boolean, so a resize that keeps the orientation causes no render by
 * itself.
 */
function useLandscape(): boolean {
  return useSyncExternalStore(
    (l) => {
      window.addEventListener('resize', l);
      return () => window.removeEventListener('resize', l);
    },
    () => window.innerWidth > window.innerHeight,
  );
}

export const NO_MEDIA_MESSAGE = 'The call could not start: the camera or microphone is not available.';
export const NOT_CONNECTED_MESSAGE = 'The call could not be connected.';

/**
 * The screen accepts its session when it starts, once however often its effects run. A call that
 * cannot start ends as the end control ends it, and says why.
 */
const acceptedSessions = new WeakSet<P2PSession>();
/**
 * Called from the screen's effect, which can run again for the same session. The mark is set
 * before acceptCall settles, so a rerun during a pending accept returns too. A failed accept keeps
 * its mark, so the same session is not tried a second time. The weak set does not keep a finished
 * session in memory.
 */
function acceptOnce(session: P2PSession): void {
  if (acceptedSessions.has(session)) return;
  acceptedSessions.add(session);
  session.acceptCall().catch((e: unknown) => {
    log('call not accepted', e);
    // a call already over (or another one since) is left as it is
    if (CallManager.instance.currentSession !== session) return;
    // Only a CallStartError whose reason is 'media' blames the camera or microphone; an error of
    // another class, or another reason, gives the general message.
    toast(e instanceof CallStartError && e.reason === 'media' ? NO_MEDIA_MESSAGE : NOT_CONNECTED_MESSAGE);
    CallManager.instance.hungUp();
  });
}

export function ConversationCallScreen({ session }: { session: P2PSession; incoming: boolean }) {
  const [state, dispatch] = useReducer(callScreenReducer, initialCallScreenState);
  const { key } = useRoute();
  const landscape = useLandscape();
  const sharing = useSingleFlight();
  // The handler answers true for each back press, which keeps the user on the screen while the
  // call runs.
  useBackHandler(() => true);

  const _isVideoCall = session.callType === VIDEO_CALL;
  // In an audio call this is false whatever cameraOn holds, so both camera controls show as off
  // there.
  const _isVideoEnabled = _isVideoCall && state.cameraOn;

  // The order matters: callbacks and peer listener are attached first and the session is accepted
  // last, so a stream or a closing that follows from the accept finds the screen listening. If
  // session or key changes, the cleanup detaches the old session before the new one is attached.
  useEffect(() => {
    // A connect or disconnect is only logged and leaves the state alone; the reducer hears of a
    // peer only when its connection is closed.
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
    // Runs when the session reports its end, whichever side caused it. It removes the route by
    // this screen's own key instead of popping the top one, so a route lying above is not taken by
    // mistake.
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
  // No dependency list, so the copy is renewed after each commit.
  useEffect(() => {
    remoteIds.current = state.remote.map(([id]) => id);
  });
  // The empty dependency list makes this cleanup belong to the unmount alone. It stops background
  // execution without asking whether the screen was being shared, so leaving in the middle of
  // sharing is covered.
  useEffect(
    () => () => {
      stopBackgroundExecution().catch((e: unknown) => log('background execution not stopped', e));
      for (const id of remoteIds.current) log('[dispose] dispose renderer for ' + id);
    },
    [],
  );

  // The new value is worked out once and given to both the reducer and the session, so the button
  // and the microphone agree. From muted false, both receive true, and the control, which shows
  // !muted, turns off.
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
  // The button stays clickable in an audio call or with the camera off; this check turns such a
  // press into nothing.
  const _switchCamera = () => {
    if (!_isVideoEnabled) return;
    session.switchCamera().catch((e: unknown) => log('camera not switched', e));
  };
  // In an audio call neither the state nor the session is touched.
  const _toggleCamera = () => {
    if (!_isVideoCall) return;
    const on = !state.cameraOn;
    dispatch({ type: 'cameraOn', value: on });
    session.setVideoEnabled(on);
  };
  const _toggleScreenSharing = () =>
    sharing.run(async () => {
      // Fixes the direction for the whole run, across its awaits: true means going from camera to
      // screen, false means going back to the camera.
      const fromCamera = state.cameraSource;
      // Switching background execution starts before the permission question but is awaited after
      // it, so the two overlap.
      const switching = fromCamera ? startBackgroundExecution() : stopBackgroundExecution();
      // Without this handler, a rejection during the permission step would count as unhandled. It
      // does not swallow the failure, because awaiting the same promise below still throws.
      switching.catch(() => undefined); // read below, once the permission step is done
      if (!(await hasBackgroundExecutionPermissions())) await initForegroundService();
      try {
        // A failure here ends the run before the session is asked to switch, and cameraSource
        // keeps its value.
        await switching;
      } catch (e) {
        log('background execution not switched', e);
        return;
      }
      try {
        await session.enableScreenSharing(fromCamera);
      } catch (e) {
        log('screen sharing not switched', e);
        // a refused capture stops the background execution started for it
        if (fromCamera) {
          await stopBackgroundExecution().catch((err: unknown) =>
            log('background execution not stopped', err),
          );
        }
        return;
      }
      // Reached only when each earlier step succeeded, so the label never runs ahead of the
      // capture. Going from true to false changes 'Share screen' to 'Stop sharing' and hides the
      // two camera controls.
      dispatch({ type: 'cameraSource', value: !fromCamera });
    });
  // Hanging up does not remove the route here; the screen goes when the session reports closed and
  // onClosed runs.
  const _endCall = () => CallManager.instance.hungUp();

  // The local tile, once there is a stream for it, comes before the remote ones, and groupTiles
  // receives them in that order.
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

  // With at most two tiles, a group of one is placed straight in the container: in portrait two
  // such tiles stack, in landscape they stand side by side. From three tiles on, even a lone tile
  // gets a group box, so it takes the same flex share as the other groups. The direction inside a
  // group is the opposite of the container's.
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

  // The remote audio elements stand outside the choice between grid and member list, so they are
  // mounted in both kinds of call.
  return (
    <div
      data-testid="call-screen"
      style={{ position: 'absolute', inset: 0, background: BLACK, color: WHITE, overflow: 'hidden' }}
    >
      {state.remote.map(([userId, stream]) => (
        <RemoteAudio key={userId} stream={stream} label={`Audio of ${userId}`} />
      ))}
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
