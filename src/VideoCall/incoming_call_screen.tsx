// The ringing screen of a call nobody has decided yet: the kind of call, the caller, reject and accept.
import CallIcon from '@mui/icons-material/Call';
import CallEndIcon from '@mui/icons-material/CallEnd';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BLACK, WHITE } from '../app/colors';
import { NotificationHelper } from '../notificationHelper';
import { log, platform } from '../platform';
import { nav, useBackHandler, useRoute } from '../platform/navigator';
import type { P2PSession } from '../platform/p2p';
import { setSessionCallbacks, VIDEO_CALL } from '../platform/p2p';
import { put } from '../platform/registry';
import { IncomingManageController, NO_PICTURE } from '../views/incoming_call_image_name';
import { FILL_CENTRED, RoundButton } from './callControls';
import { CallManager } from './managers/call_manager';

/**
 * Any type other than VIDEO_CALL is titled as audio.
 */
export function _getCallTitle(callType: number): string {
  return `Incoming ${callType === VIDEO_CALL ? 'Video' : 'Audio'} call`;
}

function startRingtone(): void {
  platform().ringtone.play({ looping: true, volume: 0.1, asAlarm: false });
}

function stopRingtone(): void {
  platform().ringtone.stop();
}

/**
 * Shows the caller details the controller holds for this session, and leaves the decision to
 * CallManager. The buttons do not remove the route themselves: it goes through onClosed when the
 * session ends, or is replaced by the call screen after an accept.
 */
export function IncomingCallScreen({ session }: { session: P2PSession }) {
  // the home screen, the dashboard or the chat room put the controller; an empty one stands in otherwise
  const [controller] = useState(() => put(new IncomingManageController()));
  // The initialiser form keeps one helper for the life of the screen instead of building one per
  // render.
  const [helper] = useState(() => new NotificationHelper());
  const { key } = useRoute();
  useBackHandler(() => true);
  const subscribe = (l: () => void) => controller.addListener(l);
  // Name and image are read as two separate snapshots because React compares snapshots by
  // identity: strings with equal text count as unchanged, while an object built afresh on each
  // read would look like a change every time.
  const caller = {
    name: useSyncExternalStore(subscribe, () => controller.callerFor(session.sessionId).name),
    image: useSyncExternalStore(subscribe, () => controller.callerFor(session.sessionId).image),
  };

  // every build rings again; the ringtone keeps one sound however often that happens
  useEffect(() => {
    startRingtone();
  });

  useEffect(() => {
    log('session build ' + session.sessionId);
    // Clears the controller before the route goes, so this caller's name and picture do not carry
    // over to the next call.
    const onClosed = () => {
      log('IncomingCallScreen', '_onSessionClosed');
      controller.removeValue();
      controller.removecallingImageValue();
      stopRingtone();
      nav.remove(key);
    };
    // The returned detach function serves as the effect's cleanup, so the session does not call
    // into a screen that has gone.
    return setSessionCallbacks(session, { onSessionClosed: onClosed });
  }, [session, controller, key]);

  // the screen never leaves the ringtone behind, whoever closed it
  useEffect(() => () => stopRingtone(), []);

  const _acceptCall = () => {
    // Silences the ringtone at the press, without waiting for the manager's asynchronous accept.
    stopRingtone();
    void CallManager.instance.acceptCall(session.sessionId);
  };
  const _rejectCall = () => {
    stopRingtone();
    CallManager.instance.reject(session.sessionId);
  };
  // Not awaited, and a failure is only logged, so a problem with notifications cannot hold up
  // accepting or rejecting.
  const clearCallNotification = () => {
    helper.checkNotificationStatus().catch((e: unknown) => log('notification check failed', e));
  };

  // NO_PICTURE is the controller's marker for no image. With it the text is black on the plain
  // white background; with a picture it is white, over a layer that darkens the image by 60
  // percent.
  const picture = caller.image !== NO_PICTURE ? caller.image : null;
  const color = picture !== null ? WHITE : BLACK;
  return (
    <div
      data-testid="incoming-call"
      style={{
        ...FILL_CENTRED,
        gap: 12,
        color,
        background: WHITE,
        overflow: 'hidden',
      }}
    >
      {picture !== null && (
        <>
          <img
            src={picture}
            alt=""
            data-testid="caller-picture"
            onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)' }} />
        </>
      )}
      <div style={{ position: 'relative', textAlign: 'center' }}>
        <div style={{ fontSize: 20 }}>{_getCallTitle(session.callType)}</div>
        <div style={{ fontSize: 28 }} data-testid="caller-name">
          {caller.name}
        </div>
        <div style={{ fontSize: 20, marginTop: 24 }}>Members:</div>
        <div style={{ fontSize: 18 }}>{String(session.callerId)}</div>
      </div>
      <div style={{ position: 'relative', display: 'flex', gap: 96, marginTop: 48 }}>
        <RoundButton
          label="Reject"
          color="red"
          size={64}
          onClick={() => {
            log('on press red button');
            // Starts the check and goes straight on; the reject does not depend on its outcome.
            clearCallNotification();
            _rejectCall();
          }}
        >
          <CallEndIcon />
        </RoundButton>
        <RoundButton
          label="Accept"
          color="green"
          size={64}
          onClick={() => {
            log('on press green button');
            clearCallNotification();
            _acceptCall();
          }}
        >
          <CallIcon />
        </RoundButton>
      </div>
    </div>
  );
}
