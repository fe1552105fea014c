// The phone's call client on the calling service's own browser build, in a page of its own: the
// signalling that the chat connection would carry is handed to the SDK's signalling processor, and
// what the SDK sends back is kept.
import ConnectyCube from 'connectycube';
import { MemoryLogger } from '../../../src/platform/log';
import type { P2PSession } from '../../../src/platform/p2p';
import { CallStartError } from '../../../src/platform/p2p';
import { DeviceP2PClient } from '../../../src/platform/device/p2p';

type Sdk = typeof ConnectyCube;
interface Sent {
  to: number;
  signal: string;
  sdp?: string;
}

const CALLER = 7;
const ME = 8;

export function startHarness() {
  const sdk = ConnectyCube as Sdk & { chat: object };
  sdk.init({ appId: 1, authKey: 'ci-placeholder' });
  // Signed in as ME; the chat connection itself cannot be made here.
  Object.defineProperty(sdk.chat, 'currentUserId', { get: () => ME });
  const sent: Sent[] = [];
  const provider = (sdk.videochat as unknown as { signalingProvider: { sendMessage: unknown } })
    .signalingProvider;
  provider.sendMessage = (to: number, ext: { sdp?: string }, signal: string) => {
    sent.push({ to, signal, ...(ext.sdp ? { sdp: ext.sdp } : {}) });
  };
  const client = new DeviceP2PClient(
    () => Promise.resolve(sdk),
    () => null,
    new MemoryLogger(),
  );
  const closed: string[] = [];
  client.onSessionClosed = (s) => closed.push(s.sessionId);
  client.init();

  /** The caller's offer arrives; the app's call screen accepts it. Answers how the accept ended. */
  async function acceptOffer(sessionId: string, sdp: string): Promise<string> {
    const offered = new Promise<P2PSession>((resolve) => (client.onReceiveNewSession = resolve));
    await Promise.resolve();
    const processor = (
      sdk.videochat as unknown as { signalingProcessor: { onMessage(from: number, m: object): void } }
    ).signalingProcessor;
    processor.onMessage(CALLER, {
      moduleIdentifier: 'WebRTCVideoChat',
      signalType: 'call',
      sessionID: sessionId,
      callType: 1,
      callerID: CALLER,
      opponentsIDs: [ME],
      sdp,
      userInfo: {},
    });
    const session = await offered;
    try {
      await session.acceptCall();
      return 'accepted';
    } catch (e) {
      return e instanceof CallStartError ? `failed: ${e.reason}` : `failed: ${String(e)}`;
    } finally {
      sessions.set(sessionId, session);
    }
  }
  const sessions = new Map<string, P2PSession>();

  /** A real offer from a peer connection of the caller's. */
  async function callerOffer(): Promise<string> {
    const caller = new RTCPeerConnection();
    caller.addTransceiver('audio');
    caller.addTransceiver('video');
    const offer = await caller.createOffer();
    return offer.sdp ?? '';
  }

  return {
    acceptOffer,
    callerOffer,
    hangUp: (id: string) => sessions.get(id)?.hungUp(),
    sent: () => sent.filter((s) => s.signal !== 'iceCandidates'),
    closed: () => closed,
  };
}

(window as unknown as { startHarness: typeof startHarness }).startHarness = startHarness;
