/*
 * Runs the background push handlers against the test platform and checks the effects it records:
 * call notifications, ended calls, local notifications, pushes, call events and log lines.
 * Incoming messages go through one table whose rows name just the effects they expect, laid over
 * an empty outcome. The handlers for the native call screen get one shared call event, with tests
 * for the order of sending, for carrying on after a failed push and for what the stored session id
 * looks like to the UI.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  myBackgroundMessageHandler,
  onCallAcceptedWhenTerminated,
  onCallRejectedWhenTerminated,
  payloadText,
} from './backgroundHandlers';
import { openStore } from '../../platform';
import type { CallEvent } from '../../platform/nativeCall';
import type { PushMessage } from '../../platform/push';
import { nav } from '../../platform/navigator';
import { testPlatform } from '../../test/render';

/**
 * A complete incoming-call message, with text values as in a push data map. The table rows spread
 * it and spoil one or two fields, so a refusal can be traced to that change. The token is a
 * distinctive string that the log test can search for.
 */
const call = {
  notificationType: '1',
  session_id: 's1',
  call_type: '1',
  caller_id: '7',
  caller_name: 'Dr. Rao',
  call_opponents: '7',
  mytoken: 'caller-device-token',
};

/**
 * The same call in decoded form, with numeric ids. It has two opponents, so the order of the
 * joined text "7,9" can be checked.
 */
const event: CallEvent = {
  sessionId: 's1',
  callType: 1,
  callerId: 7,
  callerName: 'Dr. Rao',
  opponentsIds: new Set([7, 9]),
  userInfo: { token: 'caller-device-token' },
};

/**
 * Reads the effects after a handler has run. The opponents' Set becomes an array so the rows can
 * list plain ids and their order counts, and notifications are cut to the three fields the rows
 * state.
 */
function outcome() {
  const p = testPlatform();
  return {
    callNotifications: p.nativeCall.shown.map((e) => ({ ...e, opponentsIds: [...e.opponentsIds] })),
    ended: [...p.nativeCall.ended],
    notifications: p.notifications.history.map(({ title, body, payload }) => ({ title, body, payload })),
  };
}

/**
 * The base for each row's expectation. An empty row thus asserts that the message had no effect at
 * all, and a row naming one effect also asserts that the other two are absent.
 */
const nothing = { callNotifications: [], ended: [], notifications: [] };

describe('payloadText', () => {
  it('joins the four fields, absent ones as null', () => {
    // Absent fields keep their place: without ccId and myUserName, the second and fourth parts
    // read "null" and "5" stays third.
    expect(payloadText({ notificationType: '3', myid: '5' })).toBe('3:null:5:null');
  });
});

describe('myBackgroundMessageHandler', () => {
  // One bad id refuses the whole call: "7,x" shows nothing instead of a call with opponent 7. "7a"
  // is refused as well, since the whole text must be a decimal integer. A missing token becomes
  // the text "null". The rejected-call rows show that the title is fixed by the handler, so the
  // message's own "x" is not used.
  it.each<[string, PushMessage, Partial<ReturnType<typeof outcome>>]>([
    [
      'an incoming call with one opponent',
      { data: call },
      {
        callNotifications: [
          {
            sessionId: 's1',
            callType: 1,
            callerId: 7,
            callerName: 'Dr. Rao',
            opponentsIds: [7],
            userInfo: { token: 'caller-device-token' },
          },
        ],
      },
    ],
    [
      'an incoming call with two opponents and no token',
      { data: { ...call, call_opponents: '7,9', mytoken: undefined } as unknown as Record<string, string> },
      {
        callNotifications: [
          {
            sessionId: 's1',
            callType: 1,
            callerId: 7,
            callerName: 'Dr. Rao',
            opponentsIds: [7, 9],
            userInfo: { token: 'null' },
          },
        ],
      },
    ],
    ['an incoming call with an opponent that is no number', { data: { ...call, call_opponents: '7,x' } }, {}],
    ['an incoming call without caller_name', { data: { ...call, caller_name: undefined } as never }, {}],
    ['an incoming call whose caller_id is no number', { data: { ...call, caller_id: '7a' } }, {}],
    [
      'an end-call signal without notificationType',
      { data: { signal_type: 'endCall', session_id: 's4' } },
      { ended: ['s4'] },
    ],
    [
      'a call-rejected message',
      {
        data: { notificationType: '3', ccId: '12', myid: '5', myUserName: 'Asha', sessionId: 's2' },
        notification: { title: 'x', body: 'Call declined' },
      },
      { notifications: [{ title: 'Call Rejected', body: 'Call declined', payload: '3:12:5:Asha' }] },
    ],
    [
      'a call-rejected message without a notification part',
      { data: { notificationType: '3', sessionId: 's2' } },
      { notifications: [{ title: 'Call Rejected', body: '', payload: '3:null:null:null' }] },
    ],
    ['a chat message', { data: { notificationType: '0', ccId: '12' }, notification: { body: 'hi' } }, {}],
    [
      'an appointment message',
      { data: { order_id: '55', type: 'user_id' }, notification: { body: 'b' } },
      {},
    ],
  ])('%s', async (_name, message, expected) => {
    await myBackgroundMessageHandler(message);
    expect(outcome()).toEqual({ ...nothing, ...expected });
  });

  it('turns the lock-screen visibility off for an ended call', async () => {
    await myBackgroundMessageHandler({ data: { signal_type: 'endCall', session_id: 's4' } });
    // Checked apart from the table because outcome() does not carry this flag.
    expect(testPlatform().nativeCall.lockScreenVisible).toBe(false);
  });

  it('logs the message kind, never the caller token', async () => {
    await myBackgroundMessageHandler({ data: call });
    const logged = testPlatform().log.lines.join('\n');
    expect(logged).toContain('background: notificationType 1');
    // The token is in the message's data, so logging the whole map would fail here.
    expect(logged).not.toContain('caller-device-token');
  });

  it('rejects a call-rejected message without touching the screens, and logs one without sessionId', async () => {
    nav.reset(<div />);
    nav.push(<div />).catch(() => undefined);
    await myBackgroundMessageHandler({ data: { notificationType: '3', sessionId: 's2' } });
    // Both routes put up above are still there, so the rejection closed no screen.
    expect(nav.length).toBe(2);
    expect(testPlatform().log.lines.join('\n')).toContain('success on reject call');
    // The handler catches its own error for the missing id, so this await resolves and the log is
    // where the failure shows.
    await myBackgroundMessageHandler({ data: { notificationType: '3' } });
    expect(testPlatform().log.lines.join('\n')).toMatch(/error on reject call .*sessionId/);
  });
});

describe('onCallRejectedWhenTerminated', () => {
  it('pushes "Call Reject" to the caller first and sends the reject event after it', async () => {
    const p = testPlatform();
    // A placeholder until the mocked send runs and stores the function that completes the push.
    let releasePush: () => void = () => undefined;
    const send = vi.spyOn(p.pushSender, 'send');
    // Holds the first push open, so the test can look at the moment between the push and the
    // event. The mock replaces the normal send, so it has to record the message in sent itself.
    send.mockImplementationOnce(
      (m) =>
        new Promise((resolve) => {
          p.pushSender.sent.push(m);
          releasePush = () => resolve({ status: 200, body: '{"success":1}' });
        }),
    );
    const done = onCallRejectedWhenTerminated(event);
    await vi.waitFor(() => expect(p.pushSender.sent).toHaveLength(1));
    // The push is recorded but unanswered, and no event has gone out. Sending both at once would
    // fail here, though the final state would look the same.
    expect(p.calls.pushEvents).toHaveLength(0);
    releasePush();
    await done;

    // Comparing JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(p.pushSender.sent[0])).toBe(
      JSON.stringify({
        priority: 'high',
        notification: { android: {}, title: 'Call Reject' },
        data: { notificationType: '3', sessionId: 's1' },
        to: 'caller-device-token',
      }),
    );
    expect(p.calls.pushEvents).toHaveLength(1);
    const sent = p.calls.pushEvents[0];
    // The event is addressed to the caller, id 7, and not to both opponents 7 and 9.
    expect(sent).toMatchObject({ notificationType: 'push', environment: 'development', userIds: [7] });
    expect(JSON.stringify(sent?.parameters)).toBe(
      JSON.stringify({
        call_type: 1,
        session_id: 's1',
        caller_id: 7,
        caller_name: 'Dr. Rao',
        call_opponents: '7,9',
        message: 'Reject call',
        signal_type: 'rejectCall',
      }),
    );
    expect(p.log.lines.join('\n')).toContain('Message sent thround on reject: {"success":1}');
  });

  it('still sends the reject event when the push fails, and a push without token goes out all the same', async () => {
    const p = testPlatform();
    // Makes the first push fail. The event count of 1 is checked before the second run, so it
    // belongs to the failed one.
    p.pushSender.failNext = true;
    await onCallRejectedWhenTerminated({ ...event, userInfo: {} });
    expect(p.log.lines.join('\n')).toContain('Message sent thround on reject catch error: ');
    expect(p.calls.pushEvents).toHaveLength(1);
    await onCallRejectedWhenTerminated({ ...event, userInfo: {} });
    // The list holds one push, the second, as the failed one was not recorded. With no token in
    // userInfo, its "to" is null.
    expect(p.pushSender.sent).toEqual([expect.objectContaining({ to: null })]);
  });
});

describe('onCallAcceptedWhenTerminated', () => {
  it('keeps the accepted call where the UI sees it only after a reload', async () => {
    const nativeCall = testPlatform().nativeCall;
    nativeCall.onCallAcceptedWhenTerminated(onCallAcceptedWhenTerminated);
    // Opened before the call is accepted, so this store holds the older values. The handler writes
    // through a session of its own, which is why the id is null here until reload fetches it.
    const ui = await openStore();
    await nativeCall.fireAcceptedWhenTerminated({ ...event, sessionId: 'accepted-1' });
    expect(ui.getString('callSessionCS')).toBeNull();
    await ui.reload();
    expect(ui.getString('callSessionCS')).toBe('accepted-1');
  });
});
