/*
 * Checks `callStep` as a pure function: a table row gives a state and one event, and expects the
 * exact next state and effects. No screen, store or native service runs, because the step only
 * returns what is to be done. Small builders keep the rows short, and the route keys they fill in
 * come back in the expected `removeRoute` effects. The last test chains three ending events,
 * feeding each returned state into the next step, to show that a whole ending in the foreground
 * leaves the routes alone.
 */
import { describe, expect, it } from 'vitest';
import type { P2PSession } from '../../platform/p2p';
import type { CallEffect, CallEvent, CallPhase, CallState } from './callPhases';
import { callStep } from './callPhases';

/**
 * The cast is enough because `callStep` reads nothing of a session but its `sessionId`; the object
 * itself is only passed on into phases and effects. A step that starts to read another field would
 * find undefined here.
 */
const s1 = { sessionId: 's1' } as P2PSession;
/**
 * Stands for a session other than the current one, which the step tells apart by id: it is refused
 * when offered during a call, and its closing must not end the call of `s1`.
 */
const s2 = { sessionId: 's2' } as P2PSession;

/**
 * The dialog sits beside the phase, not inside it, because it can show while no call exists. Null,
 * the default, means that no call-waiting dialog is up.
 */
const at = (call: CallPhase, dialog: number | null = null): CallState => ({ call, dialog });
const idle = at({ phase: 'idle' });
const deciding = at({ phase: 'deciding', session: s1 });
/**
 * The dialog key decides what a stored `s1` leads to: with null the call goes on to wait for the
 * dialog, with 9 that dialog is closed as taken and the call opens at once.
 */
const checking = (dialog: number | null = null) => at({ phase: 'checkingStored', session: s1 }, dialog);
/**
 * Pass null for the time between asking for the screen and learning its key. `screenOpened` fills
 * the key in only while it is null and the session id matches.
 */
const ringing = (screen: number | null = 4) => at({ phase: 'ringing', session: s1, screen });
/**
 * The screen here is still the ringing one, carried over so that it can be removed when the call
 * opens. Null means the call never rang, as after a native "accepted".
 */
const accepting = (screen: number | null = 4) => at({ phase: 'accepting', session: s1, screen });
/**
 * The default differs from the ringing screen's 4, so an expected `removeRoute` with key 5 proves
 * that the call screen goes and not the ringing one.
 */
const inCall = (screen: number | null = 5) => at({ phase: 'inCall', session: s1, screen });
/**
 * An ended call keeps its screen key until the session is reported closed, since a close in the
 * background still has to remove that screen. It is 4 after a reject while ringing, and 5 after a
 * hang-up during the call.
 */
const ending = (screen: number | null = 4) => at({ phase: 'ending', session: s1, screen });
/**
 * This phase has no screen key, so a close here can take away only the dialog. The row with 9
 * builds that state directly; through events, `dialogShown` would move a waiting call on to
 * `inCall`.
 */
const waiting = (dialog: number | null = null) => at({ phase: 'waitingForDialog', session: s1 }, dialog);

const log = (text: string, detail: string): CallEffect => ({ type: 'log', text, detail });
/**
 * Expected first when a call is rejected, hung up or closed. A call hung up here and then closed
 * gets it twice, once from each step.
 */
const finish: CallEffect = { type: 'finishNative', sessionId: 's1' };
/**
 * Expected when the current session closes, when a stale id is found, and when another session
 * closes in the background. In the foreground, another session's close leaves the store alone.
 */
const removeStored: CallEffect = { type: 'removeStored' };
const openCall: CallEffect = { type: 'openCall', session: s1 };
/**
 * `onAccept` puts this effect first before it looks at the phase, so even an accept with no call,
 * or a repeated one, yields it.
 */
const lockOn: CallEffect = { type: 'lockScreenOn' };

/**
 * In order: the test's name, the state before, the event, the state after and the effects. An
 * empty list at the end is a claim too: the step must ask for nothing.
 */
type Case = [string, CallState, CallEvent, CallState, CallEffect[]];

describe('callStep', () => {
  it.each<Case>([
    // a new session
    [
      'an offer when idle asks the native state',
      idle,
      { type: 'offered', session: s1 },
      deciding,
      [{ type: 'askNativeState', session: s1 }],
    ],
    [
      'another offer while one rings is refused as busy',
      ringing(),
      { type: 'offered', session: s2 },
      ringing(),
      [log('busy: call rejected', 's2'), { type: 'rejectSession', session: s2 }],
    ],
    ['the same offer again changes nothing', ringing(), { type: 'offered', session: s1 }, ringing(), []],
    // the native call state
    [
      'native "rejected" rejects, no screen',
      deciding,
      { type: 'nativeState', sessionId: 's1', state: 'rejected' },
      ending(null),
      [finish, { type: 'rejectSession', session: s1 }],
    ],
    [
      'native "accepted" reads the store before the call screen',
      deciding,
      { type: 'nativeState', sessionId: 's1', state: 'accepted' },
      accepting(null),
      [lockOn, { type: 'readStored', session: s1 }],
    ],
    [
      'native "unknown" reads the store before ringing',
      deciding,
      { type: 'nativeState', sessionId: 's1', state: 'unknown' },
      checking(),
      [{ type: 'readStored', session: s1 }],
    ],
    [
      'another native state keeps the session with no screen',
      deciding,
      { type: 'nativeState', sessionId: 's1', state: 'ringing' },
      at({ phase: 'undecided', session: s1 }),
      [],
    ],
    [
      'a native state answered after an accept is ignored',
      accepting(null),
      { type: 'nativeState', sessionId: 's1', state: 'unknown' },
      accepting(null),
      [],
    ],
    // the stored call before ringing
    [
      'nothing stored: it rings',
      checking(),
      { type: 'stored', sessionId: 's1', stored: null },
      ringing(null),
      [{ type: 'openIncoming', session: s1 }],
    ],
    [
      'this session stored, no dialog yet: it waits for the dialog',
      checking(),
      { type: 'stored', sessionId: 's1', stored: 's1' },
      waiting(),
      [lockOn],
    ],
    [
      'this session stored over its dialog: the dialog closes as taken and the call opens',
      checking(9),
      { type: 'stored', sessionId: 's1', stored: 's1' },
      inCall(null),
      [lockOn, { type: 'closeDialog', key: 9, result: 'taken' }, openCall],
    ],
    [
      'another session stored: it goes with its dialog, and the call rings',
      checking(9),
      { type: 'stored', sessionId: 's1', stored: 'old' },
      ringing(null),
      [
        log('stale accepted call dropped', 'old'),
        removeStored,
        { type: 'closeDialog', key: 9, result: 'dropped' },
        { type: 'openIncoming', session: s1 },
      ],
    ],
    [
      'a store read of a call that has ended is ignored',
      idle,
      { type: 'stored', sessionId: 's1', stored: null },
      idle,
      [],
    ],
    [
      'the opened screen is kept with its session',
      ringing(null),
      { type: 'screenOpened', sessionId: 's1', key: 4 },
      ringing(4),
      [],
    ],
    [
      'a screen key of another session is not taken',
      ringing(null),
      { type: 'screenOpened', sessionId: 's2', key: 4 },
      ringing(null),
      [],
    ],
    // accept
    [
      'accept while ringing reads the store',
      ringing(),
      { type: 'accept', sessionId: 's1' },
      accepting(),
      [lockOn, { type: 'readStored', session: s1 }],
    ],
    [
      'a second accept while the first reads the store opens nothing',
      accepting(),
      { type: 'accept', sessionId: 's1' },
      accepting(),
      [lockOn],
    ],
    [
      'an accept during the call opens nothing',
      inCall(),
      { type: 'accept', sessionId: 's1' },
      inCall(),
      [lockOn],
    ],
    [
      'an accept while waiting for its dialog opens nothing',
      waiting(),
      { type: 'accept', sessionId: 's1' },
      waiting(),
      [lockOn],
    ],
    [
      'a late accept while the call is ending opens nothing',
      ending(),
      { type: 'accept', sessionId: 's1' },
      ending(),
      [lockOn],
    ],
    [
      'an accept without a call only shows over the lock screen',
      idle,
      { type: 'accept', sessionId: 's1' },
      idle,
      [lockOn],
    ],
    [
      "the call screen takes the ringing screen's place",
      accepting(),
      { type: 'stored', sessionId: 's1', stored: null },
      inCall(null),
      [{ type: 'removeRoute', key: 4 }, openCall],
    ],
    [
      'a stale stored id goes before the call screen opens',
      accepting(),
      { type: 'stored', sessionId: 's1', stored: 'old' },
      inCall(null),
      [log('stale accepted call dropped', 'old'), removeStored, { type: 'removeRoute', key: 4 }, openCall],
    ],
    [
      'accepted with this session stored and no dialog: it waits for the dialog',
      accepting(null),
      { type: 'stored', sessionId: 's1', stored: 's1' },
      waiting(),
      [],
    ],
    // the call-waiting dialog
    [
      'the dialog showing opens the waiting call over it',
      waiting(),
      { type: 'dialogShown', key: 9 },
      inCall(null),
      [{ type: 'closeDialog', key: 9, result: 'taken' }, openCall],
    ],
    [
      'a dialog without a call is only kept',
      idle,
      { type: 'dialogShown', key: 9 },
      at({ phase: 'idle' }, 9),
      [],
    ],
    ['the dialog closed is forgotten', at({ phase: 'idle' }, 9), { type: 'dialogClosed', key: 9 }, idle, []],
    [
      'another dialog closed leaves it',
      at({ phase: 'idle' }, 9),
      { type: 'dialogClosed', key: 8 },
      at({ phase: 'idle' }, 9),
      [],
    ],
    // reject
    [
      'reject without a call closes the empty route on top',
      idle,
      { type: 'reject', sessionId: 's1', routes: 'emptyRouteOnTop' },
      idle,
      [{ type: 'popTop' }],
    ],
    [
      'reject without a call and no empty route goes back one route',
      idle,
      { type: 'reject', sessionId: 's1', routes: 'other' },
      idle,
      [{ type: 'maybePop' }],
    ],
    [
      'reject without a call and no screens does nothing',
      idle,
      { type: 'reject', sessionId: 's1', routes: 'noScreens' },
      idle,
      [],
    ],
    [
      'reject of the ringing call',
      ringing(),
      { type: 'reject', sessionId: 's1', routes: 'other' },
      ending(),
      [finish, { type: 'rejectSession', session: s1 }],
    ],
    [
      'a late reject of another session closes only its empty route',
      ringing(),
      { type: 'reject', sessionId: 'old', routes: 'emptyRouteOnTop' },
      ringing(),
      [{ type: 'popTop' }, log('rejection of another session ignored', 'old')],
    ],
    // hang up (the call screen's end button, or a decline on the native screen)
    [
      'hang-up while ringing ends the session and pops nothing',
      ringing(),
      { type: 'hungUp' },
      ending(),
      [finish, { type: 'sendEndCall', session: s1 }, { type: 'hangUpSession', session: s1 }],
    ],
    [
      'hang-up during the call',
      inCall(),
      { type: 'hungUp' },
      ending(5),
      [finish, { type: 'sendEndCall', session: s1 }, { type: 'hangUpSession', session: s1 }],
    ],
    ['a second hang-up does nothing', ending(), { type: 'hungUp' }, ending(), []],
    ['hang-up without a call does nothing', idle, { type: 'hungUp' }, idle, []],
    // closed
    [
      'closed in the foreground: the screens close themselves',
      inCall(),
      { type: 'closed', session: s1, foreground: true },
      idle,
      [finish, removeStored],
    ],
    [
      'closed in the background: its call screen goes too',
      inCall(),
      { type: 'closed', session: s1, foreground: false },
      idle,
      [finish, removeStored, { type: 'removeRoute', key: 5 }],
    ],
    [
      'closed in the background after a reject: its ringing screen goes',
      ending(4),
      { type: 'closed', session: s1, foreground: false },
      idle,
      [finish, removeStored, { type: 'removeRoute', key: 4 }],
    ],
    [
      'closed while waiting for its dialog: the dialog goes',
      waiting(9),
      { type: 'closed', session: s1, foreground: true },
      idle,
      [finish, removeStored, { type: 'closeDialog', key: 9, result: 'dropped' }],
    ],
    [
      'another session closed in the background leaves the call and its screen',
      ringing(),
      { type: 'closed', session: s2, foreground: false },
      ringing(),
      [removeStored],
    ],
    [
      'a session closed in the background with no call removes only the stored id',
      idle,
      { type: 'closed', session: s2, foreground: false },
      idle,
      [removeStored],
    ],
    [
      'a session closed in the foreground with no call changes nothing',
      idle,
      { type: 'closed', session: s2, foreground: true },
      idle,
      [],
    ],
    [
      'another session closed in the foreground changes nothing',
      ringing(),
      { type: 'closed', session: s2, foreground: true },
      ringing(),
      [],
    ],
  ])('%s', (_name, state, event, next, effects) => {
    // The order of effects counts, as `toEqual` compares arrays position by position. A row
    // therefore fails if, say, `openCall` comes before the `removeRoute` of the ringing screen.
    expect(callStep(state, event)).toEqual({ state: next, effects });
  });

  // The events are applied in sequence to one call. From ringing, `hungUp` moves it to ending,
  // `reject` then finds it ending and adds nothing, and `closed` brings it to idle.
  it('never closes a route the call did not open, whatever ends it in the foreground', () => {
    const ends: CallEvent[] = [
      { type: 'hungUp' },
      { type: 'reject', sessionId: 's1', routes: 'other' },
      { type: 'closed', session: s1, foreground: true },
    ];
    // The starts cover calls with a screen and one still waiting without any. A reject with routes
    // "other" would ask for `maybePop` if the call were already idle, so the call has to stay
    // current until `closed`.
    for (const start of [ringing(), inCall(), accepting(), waiting()]) {
      // Each start gets its own run. The step returns a new state and leaves the one passed in
      // unchanged, so the result has to be carried forward by hand.
      let state = start;
      const all: CallEffect[] = [];
      for (const event of ends) {
        const step = callStep(state, event);
        state = step.state;
        all.push(...step.effects);
      }
      // Only effects that take a route away are picked out. Others are expected in the list, among
      // them `finishNative` from both the hang-up and the close.
      expect(all.filter((e) => ['popTop', 'maybePop', 'removeRoute'].includes(e.type))).toEqual([]);
      // Guards against an empty pass: the call must really have gone through its ending, not just
      // have produced no route effects.
      expect(state.call.phase).toBe('idle');
    }
  });
});
