// Peer-to-peer call sessions of the calling service: the sessions offered to the signed-in call
// user, their media and the controls on them. The app only receives calls.
export type Unsubscribe = () => void;

export const VIDEO_CALL = 1;
export const AUDIO_CALL = 2;

export type ChatConnectionState = 'ready' | 'disconnected';

/** The camera settings wished for; a camera that cannot meet them gives what it can. */
export interface MediaConfig {
  width: number;
  height: number;
  frameRate: number;
}

/**
 * Why accepting a session failed: the camera or microphone could not be had, or the caller's offer
 * could not be applied.
 */
export class CallStartError extends Error {
  constructor(
    readonly reason: 'media' | 'offer',
    override readonly cause: unknown,
  ) {
    super(`call not started (${reason}): ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'CallStartError';
  }
}

/** Per-peer connection events of one session. */
export interface PeerConnectionListener {
  onConnectedToUser(session: P2PSession, userId: number): void;
  onDisconnectedFromUser(session: P2PSession, userId: number): void;
  onConnectionClosedForUser(session: P2PSession, userId: number): void;
}

export interface P2PSession {
  readonly sessionId: string;
  /** 1 video, 2 audio. */
  readonly callType: number;
  readonly callerId: number;
  readonly opponentsIds: ReadonlySet<number>;
  onLocalStreamAdded: ((stream: MediaStream) => void) | null;
  onRemoteStreamAdded: ((session: P2PSession, userId: number, stream: MediaStream) => void) | null;
  onSessionClosed: ((session: P2PSession) => void) | null;
  setPeerListener(listener: PeerConnectionListener | null): void;
  /** Takes the local media and answers the caller; rejects with a `CallStartError`. */
  acceptCall(): Promise<void>;
  reject(): void;
  hungUp(): void;
  setMicrophoneMute(mute: boolean): void;
  enableSpeakerPhone(enable: boolean): void;
  setVideoEnabled(enable: boolean): void;
  switchCamera(): Promise<void>;
  enableScreenSharing(enable: boolean): Promise<void>;
}

export interface P2PClient {
  /** Starts listening for call signals; once per process. */
  init(): void;
  onReceiveNewSession: ((session: P2PSession) => void) | null;
  onSessionClosed: ((session: P2PSession) => void) | null;
}

export interface SessionCallbacks {
  onLocalStreamAdded?: (stream: MediaStream) => void;
  onRemoteStreamAdded?: (session: P2PSession, userId: number, stream: MediaStream) => void;
  onSessionClosed?: (session: P2PSession) => void;
}

/**
 * Sets a screen's callbacks on the session, replacing earlier ones; the returned call clears those
 * of them still set, so a screen that has gone leaves nothing attached.
 */
export function setSessionCallbacks(session: P2PSession, callbacks: SessionCallbacks): () => void {
  const { onLocalStreamAdded, onRemoteStreamAdded, onSessionClosed } = callbacks;
  if (onLocalStreamAdded) session.onLocalStreamAdded = onLocalStreamAdded;
  if (onRemoteStreamAdded) session.onRemoteStreamAdded = onRemoteStreamAdded;
  if (onSessionClosed) session.onSessionClosed = onSessionClosed;
  return () => {
    if (onLocalStreamAdded && session.onLocalStreamAdded === onLocalStreamAdded)
      session.onLocalStreamAdded = null;
    if (onRemoteStreamAdded && session.onRemoteStreamAdded === onRemoteStreamAdded)
      session.onRemoteStreamAdded = null;
    if (onSessionClosed && session.onSessionClosed === onSessionClosed) session.onSessionClosed = null;
  };
}

export interface FakeTrack {
  readonly kind: 'audio' | 'video';
  enabled: boolean;
  readyState: 'live' | 'ended';
  stop(): void;
}

/** A stand-in stream for tests: jsdom has no MediaStream. */
export class FakeStream {
  readonly id: string;
  readonly tracks: FakeTrack[];
  constructor(id: string, kinds: ('audio' | 'video')[]) {
    this.id = id;
    this.tracks = kinds.map((kind): FakeTrack => ({
      kind,
      enabled: true,
      readyState: 'live',
      stop() {
        this.readyState = 'ended';
      },
    }));
  }
  getTracks(): FakeTrack[] {
    return this.tracks;
  }
  getAudioTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'audio');
  }
  getVideoTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'video');
  }
  asMediaStream(): MediaStream {
    return this as unknown as MediaStream;
  }
}

export interface OfferedCall {
  sessionId: string;
  callType: number;
  callerId: number;
  opponentsIds: number[];
}

export type SessionEnd = 'rejected' | 'hungUp' | 'closedByPeer' | null;

/**
 * What every session implementation shares: the offer's facts, the screens' callbacks, the peer
 * listener, and the microphone, speaker and camera switches on the local tracks.
 */
export abstract class BaseP2PSession {
  readonly sessionId: string;
  readonly callType: number;
  readonly callerId: number;
  readonly opponentsIds: ReadonlySet<number>;
  onLocalStreamAdded: ((stream: MediaStream) => void) | null = null;
  onRemoteStreamAdded: ((session: P2PSession, userId: number, stream: MediaStream) => void) | null = null;
  onSessionClosed: ((session: P2PSession) => void) | null = null;
  peerListener: PeerConnectionListener | null = null;
  muted = false;
  speakerOn = true;
  videoEnabled = true;

  constructor(offer: OfferedCall) {
    this.sessionId = offer.sessionId;
    this.callType = offer.callType;
    this.callerId = offer.callerId;
    this.opponentsIds = new Set(offer.opponentsIds);
  }

  /** The local tracks of a kind, to switch on and off. */
  protected abstract localTracks(kind: 'audio' | 'video'): { enabled: boolean }[];

  setPeerListener(listener: PeerConnectionListener | null): void {
    this.peerListener = listener;
  }
  setMicrophoneMute(mute: boolean): void {
    this.muted = mute;
    for (const t of this.localTracks('audio')) t.enabled = !mute;
  }
  enableSpeakerPhone(enable: boolean): void {
    // a web view or browser routes the sound itself: the choice is kept for the screen
    this.speakerOn = enable;
  }
  setVideoEnabled(enable: boolean): void {
    this.videoEnabled = enable;
    for (const t of this.localTracks('video')) t.enabled = enable;
  }
}

export class MemoryP2PSession extends BaseP2PSession implements P2PSession {
  accepted = false;
  ended: SessionEnd = null;
  cameraSwitches = 0;
  screenSharing = false;
  failNextScreenSharing = false;
  /** Control: the next accept fails for this reason, after the local media where that came. */
  failAccept: 'media' | 'offer' | null = null;
  localStream: FakeStream | null = null;
  readonly remoteStreams = new Map<number, FakeStream>();

  constructor(
    offer: OfferedCall,
    private readonly client: MemoryP2PClient,
  ) {
    super(offer);
  }

  protected localTracks(kind: 'audio' | 'video'): FakeTrack[] {
    return this.localStream?.getTracks().filter((t) => t.kind === kind) ?? [];
  }

  acceptCall(): Promise<void> {
    if (this.ended) return Promise.resolve();
    if (this.failAccept === 'media') {
      return Promise.reject(new CallStartError('media', new Error('Requested device not found')));
    }
    this.accepted = true;
    const kinds: ('audio' | 'video')[] = this.callType === VIDEO_CALL ? ['audio', 'video'] : ['audio'];
    const stream = new FakeStream(`local-${this.sessionId}`, kinds);
    this.localStream = stream;
    this.client.streams.push(stream);
    this.onLocalStreamAdded?.(stream.asMediaStream());
    if (this.failAccept === 'offer') {
      return Promise.reject(new CallStartError('offer', new Error('Failed to parse SessionDescription')));
    }
    return Promise.resolve();
  }
  reject(): void {
    this.close('rejected');
  }
  hungUp(): void {
    this.close('hungUp');
  }
  switchCamera(): Promise<void> {
    this.cameraSwitches++;
    return Promise.resolve();
  }
  enableScreenSharing(enable: boolean): Promise<void> {
    if (this.failNextScreenSharing) {
      this.failNextScreenSharing = false;
      return Promise.reject(new Error('screen sharing refused'));
    }
    this.screenSharing = enable;
    return Promise.resolve();
  }

  // controls
  /** A peer's media arrives and its connection opens. */
  connectPeer(userId: number): FakeStream {
    const stream = new FakeStream(
      `remote-${this.sessionId}-${userId}`,
      this.callType === VIDEO_CALL ? ['audio', 'video'] : ['audio'],
    );
    this.remoteStreams.set(userId, stream);
    this.client.streams.push(stream);
    this.peerListener?.onConnectedToUser(this, userId);
    this.onRemoteStreamAdded?.(this, userId, stream.asMediaStream());
    return stream;
  }
  disconnectPeer(userId: number): void {
    this.peerListener?.onDisconnectedFromUser(this, userId);
  }
  closePeer(userId: number): void {
    this.remoteStreams
      .get(userId)
      ?.getTracks()
      .forEach((t) => t.stop());
    this.peerListener?.onConnectionClosedForUser(this, userId);
  }
  /** The caller hangs up or the connection fails. */
  closeByPeer(): void {
    this.close('closedByPeer');
  }

  private close(how: Exclude<SessionEnd, null>): void {
    if (this.ended) return;
    this.ended = how;
    this.client.log.push(`${how}:${this.sessionId}`);
    for (const s of [this.localStream, ...this.remoteStreams.values()])
      s?.getTracks().forEach((t) => t.stop());
    for (const userId of this.remoteStreams.keys())
      this.peerListener?.onConnectionClosedForUser(this, userId);
    // the service reports the close as an event of its own
    queueMicrotask(() => {
      this.onSessionClosed?.(this);
      this.client.onSessionClosed?.(this);
    });
  }
}

export class MemoryP2PClient implements P2PClient {
  initialized = 0;
  onReceiveNewSession: ((session: P2PSession) => void) | null = null;
  onSessionClosed: ((session: P2PSession) => void) | null = null;
  /** Every session offered, in order. */
  readonly sessions: MemoryP2PSession[] = [];
  /** Every stream made, local and remote. */
  readonly streams: FakeStream[] = [];
  /** How sessions ended, in order ("rejected:s1"). */
  readonly log: string[] = [];
  /** Control: the next session offered fails its accept for this reason. */
  failNextAccept: 'media' | 'offer' | null = null;

  init(): void {
    this.initialized++;
  }

  // controls
  /** The calling service offers a call to this user. */
  offer(call: Partial<OfferedCall> & { sessionId: string }): MemoryP2PSession {
    const session = new MemoryP2PSession(
      { callType: VIDEO_CALL, callerId: 7, opponentsIds: [5001], ...call },
      this,
    );
    session.failAccept = this.failNextAccept;
    this.failNextAccept = null;
    this.sessions.push(session);
    this.onReceiveNewSession?.(session);
    return session;
  }
  session(sessionId: string): MemoryP2PSession | undefined {
    return this.sessions.findLast((s) => s.sessionId === sessionId);
  }
  liveTracks(): number {
    return this.streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length;
  }
}
