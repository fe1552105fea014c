// The demo build's calling service: sessions and push events stay in memory, while the chat login
// signs the call user in at the demo backend's hub and calls carry real media between pages over
// RTCPeerConnection, their signals relayed by the hub.
import { MemoryCallingService } from '../calls';
import type { Logger } from '../log';
import type { P2PClient, P2PSession } from '../p2p';
import { BaseP2PSession, CallStartError, VIDEO_CALL } from '../p2p';
import type { CallSignal } from '../realtime/callSignals';
import { parseCallSignal } from '../realtime/callSignals';
import type { HubClient } from './hub';

type Offer = Extract<CallSignal, { type: 'call' }>;

/** Waits until the description holds every candidate: pages of one machine need no trickling. */
async function gathered(pc: RTCPeerConnection): Promise<string> {
  // If gathering is already complete, the event will not fire again and waiting for it would never
  // end.
  if (pc.iceGatheringState !== 'complete') {
    await new Promise<void>((resolve) => {
      const done = () => {
        if (pc.iceGatheringState !== 'complete') return;
        pc.removeEventListener('icegatheringstatechange', done);
        resolve();
      };
      pc.addEventListener('icegatheringstatechange', done);
    });
  }
  // Read only after the wait, because the browser adds the candidates to localDescription as it
  // finds them. Without a local description the result is empty text.
  return pc.localDescription?.sdp ?? '';
}

/** What the browser tests read of a session. */
export interface SessionReport {
  sessionId: string;
  accepted: boolean;
  closed: boolean;
  muted: boolean;
  speakerOn: boolean;
  videoEnabled: boolean;
  facing: 'user' | 'environment';
  screenSharing: boolean;
  /**
   * Tracks stay listed after the session closes, then with readyState "ended".
   */
  localTracks: { kind: string; enabled: boolean; readyState: string; label: string }[];
}

/**
 * The answering end of one call. It is built from the caller's offer and opens no media or
 * connection until acceptCall. accepted and closed only ever turn from false to true, so a call is
 * answered at most once and ended at most once.
 */
class HubP2PSession extends BaseP2PSession implements P2PSession {
  private pc: RTCPeerConnection | null = null;
  private local: MediaStream | null = null;
  /** The camera track while the screen is shared. */
  private cameraTrack: MediaStreamTrack | null = null;
  accepted = false;
  closed = false;
  facing: 'user' | 'environment' = 'user';
  screenSharing = false;

  constructor(
    private readonly offer: Offer,
    private readonly client: HubP2PClient,
  ) {
    super(offer);
  }

  /**
   * Empty until acceptCall has obtained the local stream.
   */
  protected localTracks(kind: 'audio' | 'video'): MediaStreamTrack[] {
    return this.local?.getTracks().filter((t) => t.kind === kind) ?? [];
  }

  async acceptCall(): Promise<void> {
    if (this.accepted || this.closed) return;
    // Set before the first await, so a second call made while the media request is pending returns
    // at the check above.
    this.accepted = true;
    const video = this.callType === VIDEO_CALL;
    let local: MediaStream;
    try {
      local = await navigator.mediaDevices.getUserMedia({
        audio: true,
        video: video ? { facingMode: this.facing } : false,
      });
    } catch (e) {
      throw new CallStartError('media', e);
    }
    // The call may have ended while the media request was pending. close() had no stream to stop
    // at that point, so the new tracks are stopped here or the camera and microphone would stay
    // on.
    if (this.closed) {
      local.getTracks().forEach((t) => t.stop());
      return;
    }
    this.local = local;
    this.onLocalStreamAdded?.(local);
    const pc = new RTCPeerConnection();
    this.pc = pc;
    let remote: MediaStream | null = null;
    pc.ontrack = (e) => {
      const stream = e.streams[0];
      // ontrack fires once per track, so a stream with audio and video arrives twice. It is
      // reported only the first time.
      if (!stream || stream === remote) return;
      remote = stream;
      this.onRemoteStreamAdded?.(this, this.callerId, stream);
    };
    pc.onconnectionstatechange = () => {
      const listener = this.peerListener;
      switch (pc.connectionState) {
        case 'connected':
          listener?.onConnectedToUser(this, this.callerId);
          break;
        // A disconnected connection can recover by itself, so this is only reported, while
        // "failed" ends the session.
        case 'disconnected':
          listener?.onDisconnectedFromUser(this, this.callerId);
          break;
        case 'failed':
          this.close();
          break;
        default:
          break;
      }
    };
    // Added before the answer is created, so that the answer offers these tracks to the caller.
    for (const track of local.getTracks()) pc.addTrack(track, local);
    try {
      // The order matters: an answer can be created only once the remote offer is set.
      await pc.setRemoteDescription({ type: 'offer', sdp: this.offer.sdp });
      await pc.setLocalDescription(await pc.createAnswer());
    } catch (e) {
      throw new CallStartError('offer', e);
    }
    // Candidates are not sent separately, so the answer must hold them all before the single
    // accept signal goes out.
    const sdp = await gathered(pc);
    // A session closed during the wait must not send a late accept.
    if (this.closed) return;
    this.client.send(this.callerId, { type: 'accept', sessionId: this.sessionId, sdp });
  }

  reject(): void {
    // Also holds for hungUp: once the session is closed, by either side, no further signal goes to
    // the caller.
    if (this.closed) return;
    this.client.send(this.callerId, { type: 'reject', sessionId: this.sessionId });
    this.close();
  }

  hungUp(): void {
    if (this.closed) return;
    this.client.send(this.callerId, { type: 'hangup', sessionId: this.sessionId });
    this.close();
  }

  async switchCamera(): Promise<void> {
    const facing = this.facing === 'user' ? 'environment' : 'user';
    const fresh = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing } });
    const track = fresh.getVideoTracks()[0];
    if (!track) return;
    // Changed only once a new track is in hand, so a refused camera request leaves the old facing
    // and picture in place.
    this.facing = facing;
    await this.replaceVideo(track);
  }

  async enableScreenSharing(enable: boolean): Promise<void> {
    if (enable === this.screenSharing) return;
    if (enable) {
      const screen = await navigator.mediaDevices.getDisplayMedia({ video: true, audio: false });
      const track = screen.getVideoTracks()[0];
      if (!track) return;
      // Remembered before replaceVideo takes the track out of the local stream. The false below
      // keeps the camera track running, so it can be put back when sharing ends.
      this.cameraTrack = this.local?.getVideoTracks()[0] ?? null;
      await this.replaceVideo(track, false);
    } else {
      const camera = this.cameraTrack;
      this.cameraTrack = null;
      if (camera) await this.replaceVideo(camera);
    }
    this.screenSharing = enable;
  }

  /** Sends another video track in place of the current one; the local stream keeps its identity. */
  private async replaceVideo(track: MediaStreamTrack, stopOld = true): Promise<void> {
    // A fresh track starts enabled. Copying the setting keeps the picture off if the user had
    // turned video off before the switch.
    track.enabled = this.videoEnabled;
    const local = this.local;
    const old = local?.getVideoTracks()[0];
    const sender = this.pc?.getSenders().find((s) => s.track?.kind === 'video');
    // replaceTrack swaps what the existing sender transmits without a new offer and answer. An
    // audio call has no video sender, so nothing is swapped there.
    await sender?.replaceTrack(track);
    if (local && old) local.removeTrack(old);
    local?.addTrack(track);
    // Stopped last, after the sender has moved to the new track. Screen sharing passes false
    // because the camera is needed again.
    if (old && stopOld) old.stop();
  }

  /** The caller hung up or cancelled. */
  closeByPeer(): void {
    this.close();
  }

  private close(): void {
    if (this.closed) return;
    // Set before any listener is called, so a listener that hangs up in response returns at the
    // check above.
    this.closed = true;
    for (const t of this.local?.getTracks() ?? []) t.stop();
    // While the screen is shared the camera track is not in the local stream, so the loop above
    // does not reach it.
    this.cameraTrack?.stop();
    const pc = this.pc;
    if (pc) {
      for (const r of pc.getReceivers()) r.track.stop();
      pc.close();
      // Closing a connection from this side fires no connectionstatechange, so the listener is
      // told here. A call closed before it had a connection skips this.
      this.peerListener?.onConnectionClosedForUser(this, this.callerId);
    }
    this.client.closed(this);
    // reported as an event of its own, as the calling service does
    queueMicrotask(() => {
      this.onSessionClosed?.(this);
      this.client.onSessionClosed?.(this);
    });
  }

  report(): SessionReport {
    return {
      sessionId: this.sessionId,
      accepted: this.accepted,
      closed: this.closed,
      muted: this.muted,
      speakerOn: this.speakerOn,
      videoEnabled: this.videoEnabled,
      facing: this.facing,
      screenSharing: this.screenSharing,
      localTracks: (this.local?.getTracks() ?? []).map((t) => ({
        kind: t.kind,
        enabled: t.enabled,
        readyState: t.readyState,
        label: t.label,
      })),
    };
  }
}

/**
 * Sorts incoming signals to sessions by session id. An id moves from live to finished when its
 * session closes and never goes back, while all keeps every session for the reports.
 */
export class HubP2PClient implements P2PClient {
  onReceiveNewSession: ((session: P2PSession) => void) | null = null;
  onSessionClosed: ((session: P2PSession) => void) | null = null;
  private readonly live = new Map<string, HubP2PSession>();
  /** Sessions over: the caller's repeated offers of them are ignored. */
  private readonly finished = new Set<string>();
  private readonly all: HubP2PSession[] = [];
  private started = false;

  constructor(
    private readonly hub: HubClient,
    private readonly log: Logger,
  ) {}

  init(): void {
    // The hub would keep a second listener, as each arrow function is a new object, and every
    // signal would then be handled twice.
    if (this.started) return;
    this.started = true;
    this.hub.onCall((from, raw) => this.receive(from, raw));
  }

  send(to: number, signal: CallSignal): void {
    // A failed send is only logged, so rejecting or hanging up still closes the session locally
    // when the hub cannot be reached.
    this.hub
      .request({ op: 'call.signal', to, signal })
      .catch((e: unknown) => this.log.log('call signal not sent', e));
  }

  closed(session: HubP2PSession): void {
    this.live.delete(session.sessionId);
    this.finished.add(session.sessionId);
  }

  private receive(from: number, raw: CallSignal): void {
    // Signals come from another page, so their shape is checked first and an unusable one is
    // dropped.
    const signal = parseCallSignal(raw);
    if (!signal) return;
    const session = this.live.get(signal.sessionId);
    switch (signal.type) {
      // An offer opens a session only if its id is new and the caller it names is the sender the
      // hub reports.
      case 'call': {
        // the caller repeats its offer until it is answered
        if (session || this.finished.has(signal.sessionId) || signal.callerId !== from) return;
        const fresh = new HubP2PSession(signal, this);
        // Stored before the listener hears of it: a listener that rejects at once calls closed(),
        // which must find the entry to remove it.
        this.live.set(fresh.sessionId, fresh);
        this.all.push(fresh);
        this.onReceiveNewSession?.(fresh);
        break;
      }
      case 'hangup':
      case 'reject':
        // Only the session's own caller can end it, and closeByPeer sends no signal back.
        if (session && session.callerId === from) session.closeByPeer();
        break;
      // Sessions here are the answering side, so none of them waits for an accept.
      case 'accept':
        break;
    }
  }

  /** Sessions as the browser tests read them, oldest first. */
  reports(): SessionReport[] {
    return this.all.map((s) => s.report());
  }
}

/** The memory calling service with the chat login and calls on the hub. */
export class HubCallingService extends MemoryCallingService {
  private readonly hubP2P: HubP2PClient;

  constructor(
    private readonly hub: HubClient,
    private readonly nameOf: () => Promise<string>,
    log: Logger,
  ) {
    super();
    this.hubP2P = new HubP2PClient(hub, log);
  }

  override async chatLogin(user: { id: number; password: string }): Promise<void> {
    // Registered at the hub first: if the hub refuses, the error reaches the caller and the memory
    // service is not logged in.
    await this.hub.request({
      op: 'call.register',
      userId: user.id,
      name: await this.nameOf(),
      password: user.password,
    });
    await super.chatLogin(user);
  }

  override async chatLogout(): Promise<void> {
    // The reverse order of the login: the local logout is done before the hub is asked, so a
    // failing hub request does not undo it.
    await super.chatLogout();
    await this.hub.request({ op: 'call.unregister' });
  }

  override p2pClient(): HubP2PClient {
    return this.hubP2P;
  }
}
