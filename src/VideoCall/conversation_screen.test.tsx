/*
 * Renders a plain home page on the test platform, brings in a call already accepted on the native
 * side, and drives the call screen from both ends: clicks on its controls, and peers joining or
 * leaving through the in-memory session. Each test then compares what is drawn with what the
 * session, the foreground service and the native call recorded. Much of it is about endings, since
 * streams, tracks and handlers must be let go however a call finishes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { nav } from '../platform/navigator';
import type { MemoryP2PSession } from '../platform/p2p';
import { AUDIO_CALL, VIDEO_CALL } from '../platform/p2p';
import { offerCall } from '../test/calls';
import { renderScreen, testPlatform } from '../test/render';
import { CallManager } from './managers/call_manager';
import { NO_MEDIA_MESSAGE, NOT_CONNECTED_MESSAGE } from './conversation_screen';

function Home() {
  return <div>home</div>;
}

/** A call accepted on the native screen while the app ran: the call screen opens at once. */
async function inCall(
  sessionId: string,
  call: Parameters<typeof offerCall>[0] extends infer C ? Partial<C> : never = {},
) {
  // Set before the offer, so the call is already accepted when it arrives and no answer has to be
  // clicked.
  testPlatform().nativeCall.states.set(sessionId, 'accepted');
  const session = await offerCall({ ...call, sessionId }, 'inCall');
  await screen.findByTestId('call-screen');
  return session;
}

/**
 * getByRole throws when the control is absent, so the tests that expect it gone use queryByRole
 * instead.
 */
const control = (name: string) => screen.getByRole('button', { name });
const pressed = (name: string) => control(name).getAttribute('aria-pressed');

describe('ConversationCallScreen', () => {
  it('accepts the session and shows the local tile and then one column of two tiles for one peer', async () => {
    // a phone held upright
    Object.assign(window, { innerWidth: 412, innerHeight: 915 });
    renderScreen(<Home />);
    const session = await inCall('s1', { callerId: 7 });
    expect(session.accepted).toBe(true);
    expect(screen.getAllByTestId('tile').map((t) => t.dataset.peer)).toEqual(['local']);
    // act applies the state change before the next line reads the page; `void` drops the return
    // value, so act sees a synchronous callback.
    act(() => void session.connectPeer(7));
    const grid = screen.getByTestId('streams-grid');
    expect(
      within(grid)
        .getAllByTestId('tile')
        .map((t) => t.dataset.peer),
    ).toEqual(['local', '7']);
    // Two tiles are not paired, so they sit in the grid directly, without a group around them.
    expect(within(grid).queryByTestId('tile-group')).toBeNull();
    expect(grid.style.flexDirection).toBe('column');
    const local = screen.getByLabelText<HTMLVideoElement>('Local video');
    expect(local.srcObject).toBe(session.localStream);
    // The local picture is mirrored, as a person expects to see themselves.
    expect(local.style.transform).toBe('scaleX(-1)');
    // Puts the landscape size back, as the window is shared with the tests that follow.
    Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
  });

  it('pairs three tiles for two peers, and a closed peer connection takes its tile away', async () => {
    renderScreen(<Home />);
    const session = await inCall('s1', { opponentsIds: [5001, 8] });
    act(() => void session.connectPeer(7));
    act(() => void session.connectPeer(8));
    const groups = screen.getAllByTestId('tile-group');
    // Three tiles in order of arrival, local, 7 and 8, make one pair and a single.
    expect(
      groups.map((g) =>
        within(g)
          .getAllByTestId('tile')
          .map((t) => t.dataset.peer),
      ),
    ).toEqual([['local', '7'], ['8']]);
    // Kept before the peer closes: once the tile is gone no query finds the element, yet its
    // srcObject must still be checked for a stream left attached.
    const video8 = screen.getByLabelText<HTMLVideoElement>('Video of 8');
    act(() => session.closePeer(8));
    expect(screen.queryByLabelText('Video of 8')).toBeNull();
    expect(video8.srcObject).toBeNull();
    // A lost connection is not a closed one: the tile of 7 stays, as the peer may come back.
    act(() => session.disconnectPeer(7));
    expect(screen.getByLabelText('Video of 7')).toBeInTheDocument();
  });

  it('microphone, speaker, camera and camera switch change their controls and the session', async () => {
    const user = userEvent.setup();
    renderScreen(<Home />);
    const session = await inCall('s1');
    expect([pressed('Microphone'), pressed('Speaker'), pressed('Camera')]).toEqual(['true', 'true', 'true']);
    await user.click(control('Microphone'));
    await user.click(control('Speaker'));
    // Clicked while the camera is still on, since the switch does nothing once it is off; hence
    // exactly one camera switch is counted below.
    await user.click(control('Switch camera'));
    await user.click(control('Camera'));
    expect([pressed('Microphone'), pressed('Speaker'), pressed('Camera')]).toEqual([
      'false',
      'false',
      'false',
    ]);
    expect(session).toMatchObject({ muted: true, speakerOn: false, videoEnabled: false, cameraSwitches: 1 });
    // Muting must reach the audio track itself, not only the control and the session's flag.
    expect(session.localStream?.getAudioTracks()[0]?.enabled).toBe(false);
    // with the camera off the switch does nothing
    await user.click(control('Switch camera'));
    expect(session.cameraSwitches).toBe(1);
    expect(pressed('Switch camera')).toBe('false');
  });

  it('an audio call shows its members; its camera controls are grey and do nothing', async () => {
    const user = userEvent.setup();
    renderScreen(<Home />);
    // An audio call has no tiles, so the opponents' ids are shown as text instead, joined in the
    // given order.
    const session = await inCall('s1', { callType: AUDIO_CALL, opponentsIds: [5001, 9] });
    expect(screen.getByText('Audio call')).toBeInTheDocument();
    expect(screen.getByText('5001, 9')).toBeInTheDocument();
    expect(screen.queryByTestId('tile')).toBeNull();
    await user.click(control('Camera'));
    await user.click(control('Switch camera'));
    expect(pressed('Camera')).toBe('false');
    // The control reads as off, but the session's own values stay as they were: the clicks never
    // reached it.
    expect(session).toMatchObject({ videoEnabled: true, cameraSwitches: 0 });
    expect(control('Share screen')).toBeInTheDocument();
  });

  it.each([
    ['a video', VIDEO_CALL],
    ['an audio', AUDIO_CALL],
  ])('%s call plays each remote stream through an audio element of its own', async (_n, callType) => {
    // Both call types run the same checks, because the sound does not depend on there being a
    // picture.
    renderScreen(<Home />);
    const session = await inCall('s1', { callType, opponentsIds: [5001, 8] });
    act(() => void session.connectPeer(7));
    act(() => void session.connectPeer(8));
    const audio = (id: number) => screen.getByLabelText<HTMLAudioElement>(`Audio of ${id}`);
    // The elements follow the order in which the peers connected.
    expect(screen.getAllByTestId('remote-audio').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Audio of 7',
      'Audio of 8',
    ]);
    expect([audio(7).srcObject, audio(8).srcObject]).toEqual([
      session.remoteStreams.get(7),
      session.remoteStreams.get(8),
    ]);
    expect(audio(7).autoplay).toBe(true);
    // the pictures are silent: each stream is heard once
    for (const v of document.querySelectorAll('video')) expect(v.muted).toBe(true);
    // Held for the same reason as a closing video: the detached element must have let go of its
    // stream, while peer 7 goes on being heard.
    const gone = audio(8);
    act(() => session.closePeer(8));
    expect(screen.queryByLabelText('Audio of 8')).toBeNull();
    expect(gone.srcObject).toBeNull();
    expect(audio(7).srcObject).toBe(session.remoteStreams.get(7));
  });

  it.each([
    ['no camera or microphone', 'media' as const, NO_MEDIA_MESSAGE],
    ["an offer that can't be applied", 'offer' as const, NOT_CONNECTED_MESSAGE],
  ])('%s: the call ends as the end control ends it, with a message', async (_n, reason, message) => {
    renderScreen(<Home />);
    const p = testPlatform();
    // Has to be set before the offer, because the call screen accepts the session as soon as it
    // opens.
    p.calls.p2p.failNextAccept = reason;
    p.nativeCall.states.set('s1', 'accepted');
    // Calls offerCall directly: inCall would wait for a call screen that is about to close, and
    // this call ends in 'idle'.
    const session = await offerCall({ sessionId: 's1' }, 'idle');
    expect(session.ended).toBe('hungUp');
    expect(await screen.findByText(message)).toBeVisible();
    await waitFor(() => expect(screen.queryByTestId('call-screen')).toBeNull());
    expect(screen.getByText('home')).toBeVisible();
    // A failed start must leave nothing behind: the native call is ended, the app no longer shows
    // over the lock screen, and no track is live.
    expect(p.nativeCall.ended).toContain('s1');
    expect(p.nativeCall.lockScreenVisible).toBe(false);
    expect(p.calls.p2p.liveTracks()).toBe(0);
  });

  it('a refused screen capture stops the foreground service it started and keeps "Share screen"', async () => {
    const user = userEvent.setup();
    renderScreen(<Home />);
    const p = testPlatform();
    const session = await inCall('s1');
    // Makes only the next attempt fail, so the second click further down can succeed in the same
    // call.
    session.failNextScreenSharing = true;
    await user.click(control('Share screen'));
    await waitFor(() => expect(p.log.text()).toMatch(/screen sharing not switched/));
    // The service is started before the capture is asked for, so a refusal has to stop it again.
    await waitFor(() => expect(p.foregroundService.running).toBe(false));
    expect(session.screenSharing).toBe(false);
    // The button's name tells the source: "Share screen" means the camera is still in use, "Stop
    // sharing" that the screen is.
    expect(control('Share screen')).toBeInTheDocument();
    expect(control('Camera')).toBeInTheDocument();
    // a second try, now granted, shares
    await user.click(control('Share screen'));
    await screen.findByRole('button', { name: 'Stop sharing' });
    expect(p.foregroundService.running).toBe(true);
  });

  it('screen sharing runs the foreground service, hides the camera controls, and stops again', async () => {
    const user = userEvent.setup();
    renderScreen(<Home />);
    const p = testPlatform();
    const session = await inCall('s1');
    p.foregroundService.permitted = false;
    // Read before the click, so that only the configuring done for this share is counted.
    const configured = p.foregroundService.configureCalls;
    await user.click(control('Share screen'));
    await screen.findByRole('button', { name: 'Stop sharing' });
    expect(session.screenSharing).toBe(true);
    // The service must run for as long as the screen is shared, and stop with it.
    expect(p.foregroundService.running).toBe(true);
    // not permitted: configured again before sharing switched over
    expect(p.foregroundService.configureCalls).toBe(configured + 2);
    // While the screen is the source there is no camera to turn off or switch, so both controls
    // are gone and not merely grey.
    expect(screen.queryByRole('button', { name: 'Camera' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Switch camera' })).toBeNull();
    await user.click(control('Stop sharing'));
    await screen.findByRole('button', { name: 'Share screen' });
    expect(session.screenSharing).toBe(false);
    expect(p.foregroundService.running).toBe(false);
    expect(control('Camera')).toBeInTheDocument();
  });

  it('keeps the camera as source when the foreground service cannot be configured', async () => {
    const user = userEvent.setup();
    renderScreen(<Home />);
    const p = testPlatform();
    const session = await inCall('s1');
    // Here the service fails before any capture is tried, unlike the refused capture above, where
    // it was already running.
    p.foregroundService.failNext = true;
    await user.click(control('Share screen'));
    // The failure shows up asynchronously; waiting for the log line makes sure the attempt is over
    // before the source is checked.
    await waitFor(() => expect(p.log.text()).toMatch(/background execution not switched/));
    expect(session.screenSharing).toBe(false);
    expect(control('Share screen')).toBeInTheDocument();
  });

  it('refuses the back button; the end control hangs up and the screen closes with the session', async () => {
    const user = userEvent.setup();
    renderScreen(<Home />);
    const session = await inCall('s1');
    // Goes through the navigator as a back press would; the screen must still be there right after
    // it.
    nav.back();
    expect(screen.getByTestId('call-screen')).toBeInTheDocument();
    // The end control only hangs up, and the screen leaves in response to the session closing, so
    // its removal is awaited.
    await user.click(control('End call'));
    expect(session.ended).toBe('hungUp');
    await waitFor(() => expect(screen.queryByTestId('call-screen')).toBeNull());
    expect(screen.getByText('home')).toBeVisible();
  });

  it('twenty calls in a row, ended from either side, leave no track running and nothing attached', async () => {
    renderScreen(<Home />);
    const p = testPlatform();
    const sessions: MemoryP2PSession[] = [];
    // Each call gets its own session id. Even rounds are hung up on this side, odd ones closed by
    // the peer, so both ways out are run ten times.
    for (let i = 0; i < 20; i++) {
      const session = await inCall(`s${i}`);
      act(() => void session.connectPeer(7));
      // One local and one remote picture; more would mean that an earlier call had left an element
      // behind.
      expect(document.querySelectorAll('video')).toHaveLength(2);
      if (i % 2 === 0) act(() => CallManager.instance.hungUp());
      else act(() => session.closeByPeer());
      await waitFor(() => expect(screen.queryByTestId('call-screen')).toBeNull());
      // The screen's going is not enough: the next offer needs the manager back in idle, or it
      // would meet a call still ending.
      await waitFor(() => expect(CallManager.instance.phase.phase).toBe('idle'));
      sessions.push(session);
    }
    expect(p.calls.p2p.liveTracks()).toBe(0);
    // Twenty calls with one local and one remote stream each make 40, which shows that no stream
    // was opened twice.
    expect(p.calls.p2p.streams).toHaveLength(40);
    expect(document.querySelectorAll('video')).toHaveLength(0);
    for (const s of sessions) {
      // A handler still set would keep the closed screen reachable from its session and let late
      // events call into it.
      expect([s.onLocalStreamAdded, s.onRemoteStreamAdded, s.onSessionClosed, s.peerListener]).toEqual([
        null,
        null,
        null,
        null,
      ]);
    }
    expect(p.foregroundService.running).toBe(false);
  });
});
