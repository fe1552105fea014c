/*
 * Drives the peer-to-peer client with a hand-made SDK, checking how global SDK events reach a
 * session and how accepting a call succeeds or fails. The client installs its listeners on a plain
 * object, and the tests then call them as the SDK would. The fake session answers through a real
 * EventTarget, so the wait for an answer runs its actual code.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryLogger } from '../log';
import type { P2PSession } from '../p2p';
import { CallStartError } from '../p2p';
import { DeviceP2PClient, localMediaConstraints } from './p2p';

type Listener = (...args: never[]) => void;

/** The SDK's video chat as far as the client uses it: its global listeners and a session. */
function fakeSdk() {
  // Starts empty, so a defined onCallListener shows that the client has finished installing its
  // listeners.
  const videochat: Record<string, Listener | undefined> = {};
  // the caller's peer connection: the SDK's accept makes the answer on it later, or never
  const pc = Object.assign(new EventTarget(), { localDescription: null as { type: string } | null });
  // The description must be set before the event: the client reads it inside the event handler,
  // and in the other order it would wait until its timeout.
  const answer = () => {
    pc.localDescription = { type: 'answer' };
    pc.dispatchEvent(new Event('signalingstatechange'));
  };
  // The key 7 in peerConnections must match initiatorID, or accepting fails at once with no peer
  // connection. accept defers the answer to a microtask, so the client is already listening when
  // it arrives.
  const raw = {
    ID: 's1',
    callType: 1,
    initiatorID: 7,
    opponentsIDs: [8],
    state: 1,
    peerConnections: { 7: { original: pc } },
    getUserMedia: vi.fn(() => Promise.resolve({ id: 'local' } as unknown as MediaStream)),
    accept: vi.fn(() => void Promise.resolve().then(answer)),
    reject: vi.fn(),
    stop: vi.fn(),
    mute: vi.fn(),
    unmute: vi.fn(),
  };
  return { sdk: { videochat }, videochat, raw };
}

describe('DeviceP2PClient', () => {
  it('routes the SDK listeners to the session they name and closes it once', async () => {
    const { sdk, videochat, raw } = fakeSdk();
    const client = new DeviceP2PClient(
      () => Promise.resolve(sdk as never),
      () => ({ width: 1280, height: 720, frameRate: 30 }),
      new MemoryLogger(),
    );
    const seen: string[] = [];
    let session: P2PSession | null = null;
    client.onReceiveNewSession = (s) => {
      session = s;
      seen.push(`new ${s.sessionId} from ${s.callerId}`);
    };
    client.onSessionClosed = (s) => seen.push(`closed ${s.sessionId}`);
    client.init();
    // The second init must do nothing.
    client.init();
    await vi.waitFor(() => expect(videochat.onCallListener).toBeDefined());
    (videochat.onCallListener as (s: unknown) => void)(raw);
    const s = session as unknown as P2PSession;
    s.onRemoteStreamAdded = (_s, userId) => seen.push(`remote ${userId}`);
    s.setPeerListener({
      onConnectedToUser: (_s, id) => seen.push(`connected ${id}`),
      onDisconnectedFromUser: (_s, id) => seen.push(`disconnected ${id}`),
      onConnectionClosedForUser: (_s, id) => seen.push(`peer closed ${id}`),
    });
    (videochat.onRemoteStreamListener as (s: unknown, id: number, m: unknown) => void)(raw, 7, {});
    const state = videochat.onSessionConnectionStateChangedListener as (
      s: unknown,
      id: number,
      c: number,
    ) => void;
    // 2, 4 and 5 map to connected, disconnected and closed for that user.
    state(raw, 7, 2);
    state(raw, 7, 4);
    state(raw, 7, 5);
    await s.acceptCall();
    expect(raw.getUserMedia).toHaveBeenCalledWith({
      audio: true,
      video: { facingMode: 'user', width: { ideal: 1280 }, height: { ideal: 720 }, frameRate: { ideal: 30 } },
    });
    expect(raw.accept).toHaveBeenCalled();
    s.setMicrophoneMute(true);
    expect(raw.mute).toHaveBeenCalledWith('audio');
    (videochat.onSessionCloseListener as (s: unknown) => void)(raw);
    // The first close removed s1 from the client's map, so this one finds no session and adds no
    // second entry.
    (videochat.onSessionCloseListener as (s: unknown) => void)(raw);
    expect(seen).toEqual([
      'new s1 from 7',
      'remote 7',
      'connected 7',
      'disconnected 7',
      'peer closed 7',
      'closed s1',
    ]);
  });

  it.each([
    [
      'the camera or microphone refused',
      'media',
      (raw: ReturnType<typeof fakeSdk>['raw']) => {
        raw.getUserMedia.mockRejectedValueOnce(new Error('NotReadableError'));
      },
    ],
    [
      // as the SDK does: it only logs "Failed to parse SessionDescription" and makes no answer
      'the offer not applied',
      'offer',
      (raw: ReturnType<typeof fakeSdk>['raw']) => {
        // No answer appears, so only the client's timeout can end the wait.
        raw.accept.mockImplementationOnce(() => undefined);
      },
    ],
  ])('%s: the accept fails with its reason', async (_n, reason, fail) => {
    const { sdk, videochat, raw } = fakeSdk();
    const client = new DeviceP2PClient(
      () => Promise.resolve(sdk as never),
      () => null,
      new MemoryLogger(),
    );
    let session: P2PSession | null = null;
    client.onReceiveNewSession = (s) => (session = s);
    client.init();
    await vi.waitFor(() => expect(videochat.onCallListener).toBeDefined());
    (videochat.onCallListener as (s: unknown) => void)(raw);
    fail(raw);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Catching here turns the rejection into a value before the clock moves, so it is never
    // unhandled.
    const settled = (session as unknown as P2PSession).acceptCall().catch((e: unknown) => e);
    // Matches ANSWER_WAIT_MS in the client; if that grows, this must too. The async form lets
    // getUserMedia settle first, so the timer exists before time advances.
    await vi.advanceTimersByTimeAsync(5000);
    const error = await settled;
    vi.useRealTimers();
    expect(error).toBeInstanceOf(CallStartError);
    expect(error).toMatchObject({ reason });
  });

  it('asks an audio call for the microphone only', () => {
    // Type 2 is not a video call, so the media config passed here is ignored.
    expect(localMediaConstraints(2, { width: 1, height: 1, frameRate: 1 })).toEqual({
      audio: true,
      video: false,
    });
  });
});
