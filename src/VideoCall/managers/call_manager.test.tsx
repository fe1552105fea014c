/*
 * Drives the real call manager against the test platform and looks at what a user would meet: the
 * screens shown, the route stack, the stored id and the state of the native call service. Calls
 * come in as offered sessions, and accepts, declines and closings arrive from the app, the native
 * screen or the peer. The stored id and the native state must be set before the offer, because the
 * manager consults them while deciding it. Much of this work is asynchronous, so many checks wait
 * for a phase or a screen before they look at the rest.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settle } from '../../test/settle';
import { describe, expect, it } from 'vitest';
import { openStore } from '../../platform';
import { nav } from '../../platform/navigator';
import { AUDIO_CALL } from '../../platform/p2p';
import { offerCall, ringCall, startCalls } from '../../test/calls';
import { renderScreen, seedStore, testPlatform } from '../../test/render';
import { openSession } from '../../features/accounts/session';
import { onCallAcceptedWhenTerminated } from '../../features/push/backgroundHandlers';
import { CallManager, CLOSED_FOR_CALL, EmptyCallRoute } from './call_manager';

/**
 * The page at the bottom of the stack. It counts in `nav.length`, so 1 means that only this page
 * is left and 2 that one route lies over it.
 */
function Home() {
  return <div>home</div>;
}

/**
 * Reads the key that the tests seed with `callSessionCS`; null means that no accepted call is
 * stored. The store is reloaded before the read.
 */
async function storedCall(): Promise<string | null> {
  const prefs = await openStore();
  await prefs.reload();
  return prefs.getString('callSessionCS');
}

/** A call as the native call service reports it. */
const nativeEvent = (sessionId: string) => ({
  sessionId,
  callType: 1,
  callerId: 7,
  callerName: 'Dr. Rao',
  opponentsIds: new Set([5001]),
  userInfo: {},
});

/**
 * Functions, so that each call looks at the page as it is then. The `queryBy` form gives null for
 * a missing element where `getBy` would throw, which lets a test assert absence.
 */
const shows = {
  incoming: () => screen.queryByTestId('incoming-call') !== null,
  call: () => screen.queryByTestId('call-screen') !== null,
};

describe('CallManager: a new call session', () => {
  // A row holds its name, the native state (undefined leaves it unset), the stored id, the phase
  // to reach and what must be seen there. With no native state and "old" stored, the call goes
  // from deciding through the store check to ringing, and the stale id is removed on the way.
  it.each<
    [
      string,
      string | undefined,
      string | null,
      string,
      { incoming: boolean; call: boolean; accepted: boolean; ended: string | null; stored: string | null },
    ]
  >([
    [
      'undecided, nothing stored: rings',
      undefined,
      null,
      'ringing',
      { incoming: true, call: false, accepted: false, ended: null, stored: null },
    ],
    [
      'native "rejected": rejected, no screen',
      'rejected',
      null,
      'idle',
      { incoming: false, call: false, accepted: false, ended: 'rejected', stored: null },
    ],
    [
      'native "accepted": the call screen at once',
      'accepted',
      null,
      'inCall',
      { incoming: false, call: true, accepted: true, ended: null, stored: null },
    ],
    [
      'undecided with this session stored: taken at once',
      undefined,
      's1',
      'waitingForDialog',
      { incoming: false, call: false, accepted: false, ended: null, stored: 's1' },
    ],
    [
      'undecided with another session stored: the stale id goes and it rings',
      undefined,
      'old',
      'ringing',
      { incoming: true, call: false, accepted: false, ended: null, stored: null },
    ],
    [
      'native "accepted" with another session stored: the stale id goes',
      'accepted',
      'old',
      'inCall',
      { incoming: false, call: true, accepted: true, ended: null, stored: null },
    ],
    [
      'another native state: kept current, nothing shown',
      'ringing',
      null,
      'undecided',
      { incoming: false, call: false, accepted: false, ended: null, stored: null },
    ],
  ])('%s', async (_name, nativeState, stored, phase, expected) => {
    if (stored) await seedStore({ callSessionCS: stored });
    renderScreen(<Home />);
    const p = testPlatform();
    if (nativeState) p.nativeCall.states.set('s1', nativeState);
    const session = await offerCall({ sessionId: 's1' }, phase);
    // The rejection may come a little after the phase changes. In rows that expect null this
    // passes at once, and the comparison below does the checking.
    await waitFor(() => expect(session.ended).toBe(expected.ended));
    // Compared as one object, so a failing row shows all five outcomes together, including a
    // screen that should not have opened.
    expect({
      incoming: shows.incoming(),
      call: shows.call(),
      accepted: session.accepted,
      ended: session.ended,
      stored: await storedCall(),
    }).toEqual(expected);
    // A native "rejected" must also be finished on the native side, or its call notification would
    // stay behind.
    if (nativeState === 'rejected') expect(p.nativeCall.ended).toContain('s1');
  });

  it('a second call while one rings is rejected and never rings; the first goes on', async () => {
    renderScreen(<Home />);
    const first = await ringCall('s1');
    const second = testPlatform().calls.p2p.offer({ sessionId: 's2' });
    // Checked with no wait in between: the busy refusal has to happen within the offer itself,
    // without asking the native service or the store.
    expect(second.ended).toBe('rejected');
    expect(first.ended).toBeNull();
    expect(CallManager.instance.currentSession?.sessionId).toBe('s1');
    expect(screen.getAllByTestId('incoming-call')).toHaveLength(1);
    expect(testPlatform().ringtone.starts).toBe(1);
  });

  it('takes calls only once the chat connection is ready, also after a reconnection', async () => {
    renderScreen(<Home />);
    const calls = testPlatform().calls;
    CallManager.instance.init();
    // `init` alone must not take calls; the handler appears only after the chat login below.
    expect(calls.p2p.onReceiveNewSession).toBeNull();
    await act(() => calls.chatLogin({ id: 5001, password: 'x' }));
    expect(calls.p2p.initialized).toBe(1);
    // Cleared by hand, so that finding a handler after the next "ready" proves it was set again
    // and is not left over from the login.
    calls.p2p.onReceiveNewSession = null;
    calls.emitChatState('ready');
    expect(calls.p2p.onReceiveNewSession).not.toBeNull();
    // Still 1: a reconnection sets the handler again but does not initialize the calls client a
    // second time.
    expect(calls.p2p.initialized).toBe(1);
    expect(calls.mediaConfig).toEqual({ width: 1280, height: 720, frameRate: 30 });
  });
});

describe('CallManager: accepted while the app was not running', () => {
  it('opens the call over the call-waiting dialog once it shows, closing it as taken', async () => {
    await seedStore({ callSessionCS: 's1' });
    renderScreen(<Home />);
    // The stored id matches, but no dialog is up yet, so the call waits here without ringing.
    const session = await offerCall({ sessionId: 's1' }, 'waitingForDialog');
    const { key, result } = nav.openDialog(<div>waiting</div>);
    // The test plays the part of the page that shows the dialog. Reporting the key is what lets
    // the waiting call open.
    act(() => CallManager.instance.callWaitingShown(key));
    expect(await result).toBe(CLOSED_FOR_CALL);
    expect(await screen.findByTestId('call-screen')).toBeInTheDocument();
    expect(session.accepted).toBe(true);
    expect(screen.queryByTestId('incoming-call')).toBeNull();
  });

  it('finds a call the native screen accepted after the app had read its session, and never rings it', async () => {
    renderScreen(<Home />);
    // the app is running: its session was read before the handler without a screen ran
    await openSession();
    // The handler registered next is the real one, and it stores the accepted id after the session
    // was read. Reaching `waitingForDialog` below shows that the manager still sees the newly
    // stored id; with an outdated read the call would ring.
    const native = testPlatform().nativeCall;
    native.onCallAcceptedWhenTerminated(onCallAcceptedWhenTerminated);
    await act(() => native.fireAcceptedWhenTerminated(nativeEvent('s1')));
    const session = await offerCall({ sessionId: 's1' }, 'waitingForDialog');
    expect(shows.incoming()).toBe(false);
    expect(testPlatform().ringtone.starts).toBe(0);
    const { key } = nav.openDialog(<div>waiting</div>);
    act(() => CallManager.instance.callWaitingShown(key));
    expect(await screen.findByTestId('call-screen')).toBeInTheDocument();
    expect(session.accepted).toBe(true);
  });

  it('closes a dialog already showing and opens the call on the page beneath', async () => {
    await seedStore({ callSessionCS: 's1' });
    renderScreen(<Home />);
    const { key, result } = nav.openDialog(<div>waiting</div>);
    // No call exists yet, so the key is only remembered. When the offer finds its own id stored,
    // it closes this dialog at once and skips the waiting phase.
    CallManager.instance.callWaitingShown(key);
    await offerCall({ sessionId: 's1' }, 'inCall');
    expect(await result).toBe(CLOSED_FOR_CALL);
    // Home and the call screen. A dialog left open would make it 3.
    expect(nav.length).toBe(2);
    expect(screen.getByTestId('call-screen')).toBeInTheDocument();
  });
});

describe('CallManager: a closed call session', () => {
  it.each<[string, boolean, boolean]>([
    ['in the foreground, nothing stored', true, false],
    ['in the foreground, a stored call', true, true],
    ['in the background, nothing stored', false, false],
    ['in the background, a stored call', false, true],
  ])('%s: the call is over, the key gone, and only its own screen closes', async (_n, foreground, stored) => {
    // "x" is not the id of the offered session, so the store check before ringing already drops it
    // and the call rings as it does with nothing stored.
    if (stored) await seedStore({ callSessionCS: 'x' });
    renderScreen(<Home />);
    const p = testPlatform();
    const session = await ringCall('s1');
    // Must come before the peer closes. In the background the manager removes the screen by its
    // key instead of leaving it to close itself.
    if (!foreground) act(() => p.lifecycle.change('paused'));
    // a page opened over the ringing screen stays
    act(() => void nav.push(<div>on top</div>));
    act(() => session.closeByPeer());
    await waitFor(() => expect(CallManager.instance.phase.phase).toBe('idle'));
    await waitFor(() => expect(shows.incoming()).toBe(false));
    expect(screen.getByText('on top')).toBeInTheDocument();
    // Three routes were open: Home, the ringing screen and the page on top. Only the middle one
    // may go, which a plain pop could not do.
    expect(nav.length).toBe(2);
    expect(await storedCall()).toBeNull();
    // The exact list also rules out a second finish for the same call.
    expect(p.nativeCall.ended).toEqual(['s1']);
    expect(p.nativeCall.lockScreenVisible).toBe(false);
  });

  it('in the background the call screen goes even when it did not close itself', async () => {
    renderScreen(<Home />);
    const p = testPlatform();
    const session = await ringCall('s1');
    await act(() => CallManager.instance.acceptCall('s1'));
    expect(shows.call()).toBe(true);
    act(() => p.lifecycle.change('paused'));
    act(() => void nav.push(<div>on top</div>));
    // the screen's own close step is gone (as when the app's views are paused)
    session.onSessionClosed = null;
    act(() => session.closeByPeer());
    // With its own close handler gone, the call screen can disappear only through the manager,
    // which needs the route key it kept when the screen opened.
    await waitFor(() => expect(shows.call()).toBe(false));
    expect(screen.getByText('on top')).toBeInTheDocument();
    expect(nav.length).toBe(2);
  });

  it('a session that was not current leaves the current call alone', async () => {
    renderScreen(<Home />);
    const first = await ringCall('s1');
    const busy = testPlatform().calls.p2p.offer({ sessionId: 's2' });
    await waitFor(() => expect(busy.ended).toBe('rejected'));
    expect(CallManager.instance.currentSession).toBe(first);
    expect(shows.incoming()).toBe(true);
  });
});

describe('CallManager.reject and hungUp', () => {
  it('reject without a call closes the route its caller opened', () => {
    renderScreen(<Home />);
    void nav.push(<EmptyCallRoute />);
    CallManager.instance.reject('s1');
    // The empty route was on top, so it is popped even though there is no call to reject.
    expect(nav.length).toBe(1);
  });

  it('a late rejection of another session neither ends the call nor leaves the empty route', async () => {
    renderScreen(<Home />);
    const session = await ringCall('s1');
    act(() => void nav.push(<EmptyCallRoute />));
    act(() => CallManager.instance.reject('old'));
    expect(session.ended).toBeNull();
    // Home and the ringing screen: the empty route is popped although the rejection itself is
    // ignored, because the id "old" does not match the current session.
    expect(nav.length).toBe(2);
    expect(shows.incoming()).toBe(true);
  });

  it('hanging up a received call sends no event to the opponents', async () => {
    renderScreen(<Home />);
    const session = await offerCall({ sessionId: 's1' }, 'ringing');
    CallManager.instance.hungUp();
    expect(session.ended).toBe('hungUp');
    // `callStep` asks for the end-call event on a hang-up whoever placed the call; the manager is
    // what holds it back for a received one.
    expect(testPlatform().calls.pushEvents).toEqual([]);
    await waitFor(() => expect(CallManager.instance.phase.phase).toBe('idle'));
    CallManager.instance.hungUp();
    // One entry after two hang-ups: the second finds no call and does nothing.
    expect(testPlatform().calls.p2p.log).toEqual(['hungUp:s1']);
  });

  it('a call this user placed ends with the end-call event for offliners, its parameters in order', async () => {
    renderScreen(<Home />);
    // The user's id equals the `callerId` of the offer below, which makes this a call the user
    // placed.
    startCalls(7);
    await offerCall({ sessionId: 's1', callerId: 7, callType: AUDIO_CALL, opponentsIds: [8, 9] });
    CallManager.instance.hungUp();
    const [event] = testPlatform().calls.pushEvents;
    expect(event).toMatchObject({ notificationType: 'push', environment: 'development', userIds: [8, 9] });
    // Taken as entries because `toEqual` on an object ignores the order of its keys, while an
    // array of pairs also checks the order. The opponents 8 and 9 are joined into the string
    // "8,9".
    expect(Object.entries(event?.parameters ?? {})).toEqual([
      ['message', 'Incoming Audio call'],
      ['call_type', 2],
      ['session_id', 's1'],
      ['caller_id', 7],
      ['caller_name', 'User Name'],
      ['call_opponents', '8,9'],
      ['signal_type', 'endCall'],
    ]);
    await waitFor(() => expect(testPlatform().log.text()).toMatch(/Event for offliners created/));
  });
});

describe('CallKitManager through the call manager', () => {
  it('answering on the native screen opens the call screen in place of the ringing one', async () => {
    renderScreen(<Home />);
    const session = await ringCall('s1');
    const native = testPlatform().nativeCall;
    expect(native.config).toMatchObject({ icon: 'icon', color: '#07711e', ringtone: 'custom_ringtone' });
    act(() => native.answer(nativeEvent('s1')));
    expect(await screen.findByTestId('call-screen')).toBeInTheDocument();
    expect(shows.incoming()).toBe(false);
    expect(native.lockScreenVisible).toBe(true);
    expect(session.accepted).toBe(true);
  });

  it('declining there hangs the current call up and closes only its own screen', async () => {
    renderScreen(<Home />);
    const session = await ringCall('s1');
    act(() => void nav.push(<div>on top</div>));
    act(() => testPlatform().nativeCall.decline(nativeEvent('s1')));
    // A decline on the native screen goes through the hang-up path, so the session ends as
    // "hungUp" and not as "rejected".
    expect(session.ended).toBe('hungUp');
    await waitFor(() => expect(shows.incoming()).toBe(false));
    await waitFor(() => expect(CallManager.instance.phase.phase).toBe('idle'));
    expect(screen.getByText('on top')).toBeInTheDocument();
    expect(nav.length).toBe(2);
    expect(testPlatform().nativeCall.lockScreenVisible).toBe(false);
  });

  it('an answer there and a tap on "Accept" at once open one call screen', async () => {
    renderScreen(<Home />);
    const session = await ringCall('s1');
    // Both accepts fall within one `act`, before the store read has finished. The first moves the
    // call to accepting, and the second finds that phase and opens nothing.
    act(() => {
      testPlatform().nativeCall.answer(nativeEvent('s1'));
      screen.getByRole('button', { name: 'Accept' }).click();
    });
    await waitFor(() => expect(CallManager.instance.phase.phase).toBe('inCall'));
    // A third accept, now with the call screen already open, must not add another one.
    act(() => void CallManager.instance.acceptCall('s1'));
    await waitFor(() => expect(screen.getAllByTestId('call-screen')).toHaveLength(1));
    expect(nav.length).toBe(2);
    expect(shows.incoming()).toBe(false);
    expect(session.accepted).toBe(true);
  });
});

describe('CallManager: accepting over several screens', () => {
  it("replaces the ringing screen with the call and keeps the user's own screens beneath", async () => {
    renderScreen(<Home />);
    act(() => void nav.push(<div>doctor details</div>));
    act(() => void nav.push(<div>chat room</div>));
    const session = await ringCall('s1');
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(await screen.findByTestId('call-screen')).toBeInTheDocument();
    expect(session.accepted).toBe(true);
    expect(shows.incoming()).toBe(false);
    // Home, two pages and the ringing screen make 4, and it stays 4 because the call takes the
    // ringing screen's place.
    expect(nav.length).toBe(4);
    // back from the call: the screens the user had open are still there, in order
    act(() => nav.pop());
    expect(screen.getByText('chat room')).toBeInTheDocument();
    act(() => nav.pop());
    expect(screen.getByText('doctor details')).toBeInTheDocument();
  });
});

describe('CallManager: the same session offered again', () => {
  it('is neither decided twice nor rung on a second screen', async () => {
    renderScreen(<Home />);
    const first = await ringCall('s1');
    act(() => void testPlatform().calls.p2p.offer({ sessionId: 's1' }));
    // Lets pending work finish first; otherwise a second screen that opened late would go
    // unnoticed.
    await settle();
    expect(screen.getAllByTestId('incoming-call')).toHaveLength(1);
    // `toBe` compares identity: the repeated offer has the same id, but the manager must keep the
    // session object it already holds.
    expect(CallManager.instance.currentSession).toBe(first);
    expect(first.ended).toBeNull();
  });
});
