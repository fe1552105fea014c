// Peer-to-peer calls on the ConnectyCube SDK's video chat: its global listeners are routed to the
// session they name.
import type { Logger } from '../log';
import type { MediaConfig, P2PClient, P2PSession } from '../p2p';
import { BaseP2PSession, CallStartError, VIDEO_CALL } from '../p2p';

type Sdk = (typeof import('connectycube'))['default'];
/**
 * Taken from the listener's own parameter, so the type follows the SDK's declaration.
 */
type WebRTCSession = Parameters<Sdk['videochat']['onCallListener']>[0];

// The SDK's own numbers (CallSessionConnectionState); its enums are not exported at run time.
const CONNECTED = 2;
const DISCONNECTED = 4;
const CLOSED = 5;
// CallSessionState.CLOSED
const SESSION_CLOSED = 5;

// Applying the offer and making the answer are local steps of the web view: they take milliseconds.
const ANSWER_WAIT_MS = 5000;

/**
 * The SDK's accept starts applying the caller's offer without waiting for it and only logs a
 * failure (an offer that does not parse): the answer in place on the caller's peer connection is
 * the one sign it worked. A session that ends meanwhile settles the wait too.
 */
function answerMade(raw: WebRTCSession, ms: number): Promise<void> {
  const peer = raw.peerConnections[raw.initiatorID];
  if (!peer) return Promise.reject(new Error('no peer connection for the caller'));
  const pc = peer.original;
  return new Promise((resolve, reject) => {
    const settle = (fail: Error | null) => {
      clearTimeout(timer);
      pc.removeEventListener('signalingstatechange', check);
      if (fail) reject(fail);
      else resolve();
    };
    const check = () => {
      if (pc.localDescription?.type === 'answer' || Number(raw.state) === SESSION_CLOSED) settle(null);
    };
    const timer = setTimeout(() => settle(new Error('the offer was not applied')), ms);
    pc.addEventListener('signalingstatechange', check);
    check();
  });
}

/**
 * Anything but a video call gets the microphone alone, whatever the config. A video call asks for
 * the front camera, and a config of 1280, 720 and 30 adds those as ideal width, height and frame
 * rate; with null the camera's own defaults apply.
 */
export function localMediaConstraints(callType: number, config: MediaConfig | null): MediaStreamConstraints {
  if (callType !== VIDEO_CALL) return { audio: true, video: false };
  const video: MediaTrackConstraints = { facingMode: 'user' };
  if (config) {
    // wishes, not demands: a camera that cannot meet them still gives a picture
    video.width = { ideal: config.width };
    video.height = { ideal: config.height };
    video.frameRate = { ideal: config.frameRate };
  }
  return { audio: true, video };
}

class DeviceP2PSession extends BaseP2PSession implements P2PSession {
  private facing: 'user' | 'environment' = 'user';

  constructor(
    readonly raw: WebRTCSession,
    private readonly media: () => MediaConfig | null,
  ) {
    super({
      sessionId: raw.ID ?? '',
      callType: raw.callType,
      callerId: raw.initiatorID,
      opponentsIds: raw.opponentsIDs,
    });
  }

  /** The SDK mutes its own tracks. */
  protected localTracks(): { enabled: boolean }[] {
    return [];
  }

  async acceptCall(): Promise<void> {
    let stream: MediaStream;
    try {
      stream = await this.raw.getUserMedia(localMediaConstraints(this.callType, this.media()));
    } catch (e) {
      throw new CallStartError('media', e);
    }
    this.onLocalStreamAdded?.(stream);
    try {
      this.raw.accept({});
      await answerMade(this.raw, ANSWER_WAIT_MS);
    } catch (e) {
      throw new CallStartError('offer', e);
    }
  }
  reject(): void {
    this.raw.reject({});
  }
  hungUp(): void {
    this.raw.stop({});
  }
  override setMicrophoneMute(mute: boolean): void {
    super.setMicrophoneMute(mute);
    if (mute) this.raw.mute('audio' as never);
    else this.raw.unmute('audio' as never);
  }
  override setVideoEnabled(enable: boolean): void {
    super.setVideoEnabled(enable);
    if (enable) this.raw.unmute('video' as never);
    else this.raw.mute('video' as never);
  }
  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'user' ? 'environment' : 'user';
    await this.raw.switchMediaTracks({ video: { facingMode: this.facing } });
  }
  async enableScreenSharing(enable: boolean): Promise<void> {
    const stream = enable
      ? await this.raw.getDisplayMedia({ video: true, audio: false })
      : await this.raw.getUserMedia(localMediaConstraints(this.callType, this.media()));
    this.onLocalStreamAdded?.(stream);
  }
}

export class DeviceP2PClient implements P2PClient {
  onReceiveNewSession: ((session: P2PSession) => void) | null = null;
  onSessionClosed: ((session: P2PSession) => void) | null = null;
  /**
   * Calls that have arrived and not yet closed, keyed by session ID; the SDK's events are matched
   * to sessions through it.
   */
  private readonly sessions = new Map<string, DeviceP2PSession>();
  private started = false;

  constructor(
    private readonly sdk: () => Promise<Sdk>,
    private readonly media: () => MediaConfig | null,
    private readonly log: Logger,
  ) {}

  init(): void {
    if (this.started) return;
    // Set before the SDK has loaded, so a second `init()` during loading does not start another
    // load.
    this.started = true;
    this.sdk().then(
      (sdk) => this.listen(sdk),
      (e: unknown) => this.log.log('calls not started', e),
    );
  }

  private listen(sdk: Sdk): void {
    const chat = sdk.videochat;
    chat.onCallListener = (raw) => {
      const session = new DeviceP2PSession(raw, this.media);
      this.sessions.set(session.sessionId, session);
      this.onReceiveNewSession?.(session);
    };
    chat.onRemoteStreamListener = (raw, userId, stream) => {
      const session = this.find(raw);
      session?.onRemoteStreamAdded?.(session, userId, stream);
    };
    chat.onSessionConnectionStateChangedListener = (raw, userId, connectionState) => {
      // Made a plain number so that it compares with the constants above.
      const state = Number(connectionState);
      const session = this.find(raw);
      const listener = session?.peerListener;
      if (!session || !listener) return;
      if (state === CONNECTED) listener.onConnectedToUser(session, userId);
      else if (state === DISCONNECTED) listener.onDisconnectedFromUser(session, userId);
      else if (state === CLOSED) listener.onConnectionClosedForUser(session, userId);
    };
    chat.onSessionCloseListener = (raw) => {
      const session = this.find(raw);
      if (!session) return;
      // Removed before the callbacks run, so a repeated close event finds no session and reports
      // nothing. The session's own listener hears of the close before the client's.
      this.sessions.delete(session.sessionId);
      session.onSessionClosed?.(session);
      this.onSessionClosed?.(session);
    };
  }

  /**
   * Gives undefined for a missing or empty ID and for a session already closed; the listeners then
   * do nothing.
   */
  private find(raw: WebRTCSession): DeviceP2PSession | undefined {
    return raw.ID ? this.sessions.get(raw.ID) : undefined;
  }
}
