/*
 * Checks the push routing that Home installs while it is on screen: which notification a
 * foreground message gives, what is passed on to calls, which page an opened message leads to, and
 * how the call-waiting dialog opens and closes. Many cases mount the hook alone, wait for its text
 * so that the listeners are attached, then send a message through the test platform and look at
 * what was recorded. A navigator length of 1 means just the root page; a page or dialog on top
 * makes it 2.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { settle } from '../../test/settle';
import { openSession } from '../accounts/session';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openStore } from '../../platform';
import { nav } from '../../platform/navigator';
import type { PushMessage } from '../../platform/push';
import { find } from '../../platform/registry';
import { renderScreen, seedStore, testPlatform } from '../../test/render';
import { TabsScreen } from '../../TabsScreen';
import { ringCall } from '../../test/calls';
import { CLOSED_FOR_CALL } from '../../VideoCall/managers/call_manager';
import { myBackgroundMessageHandler } from './backgroundHandlers';
import { HomeScreen } from '../../views/HomeScreen';
import { useHomePushRouting } from './homePush';
import { IncomingManageController } from '../../views/incoming_call_image_name';

/** Home's push routing alone, without the page's requests. */
function PushOnly() {
  useHomePushRouting();
  return <div>home</div>;
}

/**
 * The listener starts async work and returns at once, so the helper settles before a test looks at
 * notifications, calls or the navigator.
 */
async function deliver(message: PushMessage) {
  act(() => testPlatform().push.deliverForeground(message));
  await settle();
}

/**
 * Keeps just the three fields the routing decides, so a whole-list comparison also catches an
 * extra or missing notification.
 */
const shown = () =>
  testPlatform().notifications.history.map(({ title, body, payload }) => ({ title, body, payload }));

const note = { title: 'Dr. Rao', body: 'Your appointment is confirmed' };

describe('foreground messages on Home', () => {
  // In the first row order_id wins over notificationType '3': the appointment branch returns
  // early, so the payload is user_id:55 and not 3:null. Absent parts of a payload turn into the
  // text null, an absent title into an empty one, and an incoming call gives no notification even
  // with a notification part.
  it.each<[string, PushMessage, { title: string; body: string; payload: string }[]]>([
    [
      'an appointment message, even one marked as call rejected',
      {
        data: { order_id: '55', type: 'user_id', notificationType: '3', sessionId: 's1' },
        notification: note,
      },
      [{ ...note, payload: 'user_id:55' }],
    ],
    [
      'an appointment message without type',
      { data: { order_id: '7' }, notification: note },
      [{ ...note, payload: 'null:7' }],
    ],
    [
      'a chat message',
      { data: { notificationType: '0', ccId: '42' }, notification: note },
      [{ ...note, payload: '0:42' }],
    ],
    [
      'any other message',
      { data: {}, notification: { body: 'hello' } },
      [{ title: '', body: 'hello', payload: 'null:null' }],
    ],
    [
      'a call-rejected message',
      { data: { notificationType: '3', ccId: '9', sessionId: 's1' }, notification: { body: 'busy' } },
      [{ title: 'Call Rejected', body: 'busy', payload: '3:9' }],
    ],
    [
      'an incoming-call message',
      { data: { notificationType: '1', caller_name: 'Asha' }, notification: note },
      [],
    ],
    ['an appointment message without a notification part', { data: { order_id: '55', type: 'user_id' } }, []],
    ['a chat message without a notification part', { data: { notificationType: '0', ccId: '42' } }, []],
    [
      'a call-rejected message without a notification part',
      { data: { notificationType: '3', sessionId: 's1' } },
      [],
    ],
  ])('%s', async (_name, message, expected) => {
    renderScreen(<PushOnly />);
    await screen.findByText('home');
    await deliver(message);
    expect(shown()).toEqual(expected);
  });

  // Both rows must reach the rejection, since the notification part decides just whether something
  // is shown first.
  it.each<[string, PushMessage]>([
    [
      'with a notification part',
      { data: { notificationType: '3', sessionId: 's1' }, notification: { body: 'b' } },
    ],
    ['without a notification part', { data: { notificationType: '3', sessionId: 's1' } }],
  ])('a call-rejected message %s rejects the session and leaves no page behind', async (_name, message) => {
    renderScreen(<PushOnly />);
    await screen.findByText('home');
    // The call must be ringing before the message arrives, so that there is a session s1 to
    // reject.
    const call = await ringCall('s1');
    await deliver(message);
    // The routing pushes an empty page before it rejects, so the length goes to 2 for a moment;
    // back at 1 means that page was closed again.
    await waitFor(() => expect(nav.length).toBe(1));
    expect(call.ended).toBe('rejected');
    expect(screen.getByText('home')).toBeVisible();
  });

  it('a call-rejected message without sessionId shows its notification but pushes and rejects nothing', async () => {
    renderScreen(<PushOnly />);
    await screen.findByText('home');
    await deliver({ data: { notificationType: '3' }, notification: { body: 'b' } });
    expect(shown()).toHaveLength(1);
    // The missing session id is noticed after the notification but before the empty page is
    // pushed, so the length stays 1.
    expect(nav.length).toBe(1);
    expect(testPlatform().log.lines.join('\n')).toMatch(/error on reject call/);
  });

  it('a call-rejected message is still rejected when the notification fails', async () => {
    renderScreen(<PushOnly />);
    await screen.findByText('home');
    const call = await ringCall('s2');
    // Makes the next notification fail. The routing catches that error around the notification
    // alone; if it escaped, the function would end before the rejection.
    testPlatform().notifications.failNext = true;
    await deliver({ data: { notificationType: '3', sessionId: 's2' }, notification: { body: 'b' } });
    expect(call.ended).toBe('rejected');
  });

  // An absent image becomes an empty text, but an absent caller_name skips the update altogether:
  // in the last row the given picture is ignored and the starting values, '' and 'Default', stay.
  it.each<[string, Record<string, string>, { callerName: string; callerImage: string }]>([
    [
      'name and picture',
      { caller_name: 'Asha', image: 'http://x/a.png' },
      { callerName: 'Asha', callerImage: 'http://x/a.png' },
    ],
    ['no picture: an empty one', { caller_name: 'Asha' }, { callerName: 'Asha', callerImage: '' }],
    ['no name: unchanged', { image: 'http://x/a.png' }, { callerName: '', callerImage: 'Default' }],
  ])('an incoming-call message with %s sets the caller controller', async (_name, data, expected) => {
    renderScreen(<PushOnly />);
    await screen.findByText('home');
    await deliver({ data: { notificationType: '1', ...data } });
    expect(find(IncomingManageController)).toMatchObject(expected);
  });

  it('keeps a controller already registered by another screen', async () => {
    // Registered before the page mounts, so the hook's own put has to hand back this instance; the
    // routing writes to whatever put returned.
    const first = new IncomingManageController();
    const { put } = await import('../../platform/registry');
    put(first);
    renderScreen(<PushOnly />);
    await screen.findByText('home');
    await deliver({ data: { notificationType: '1', caller_name: 'Ravi' } });
    expect(first.callerName).toBe('Ravi');
    expect(find(IncomingManageController)).toBe(first);
  });
});

describe('opened messages on Home', () => {
  // The last column is a text on the page that should open, or null when the navigator must stay
  // at one page. A patient appointment opens without a look at the session, a doctor appointment
  // needs isLoggedInAsDoctor to be true, and without order_id the type is not considered.
  it.each<[string, Record<string, string>, Record<string, string | boolean>, string | null]>([
    ['a patient appointment', { type: 'user_id', order_id: '55' }, {}, 'Appointment'],
    [
      'a doctor appointment, doctor signed in',
      { type: 'doctor_id', order_id: '9' },
      { isLoggedInAsDoctor: true },
      'Appointment',
    ],
    ['a doctor appointment, no doctor signed in', { type: 'doctor_id', order_id: '9' }, {}, null],
    ['no type', { order_id: '9' }, {}, null],
    ['another type', { type: 'chat', order_id: '9' }, {}, null],
    ['another type, doctor signed in', { type: 'chat', order_id: '9' }, { isLoggedInAsDoctor: true }, null],
    ['no order_id', { type: 'user_id' }, {}, null],
  ])('%s', async (_name, data, session, opened) => {
    // Stored before the message is opened, because the doctor branch reads the session at that
    // moment.
    await seedStore(session);
    renderScreen(<PushOnly />);
    await screen.findByText('home');
    act(() => testPlatform().push.openMessage({ data }));
    // The doctor branch awaits the session before it pushes; without this wait the null rows could
    // pass before a wrong page had time to open.
    await settle();
    if (opened === null) {
      expect(nav.length).toBe(1);
    } else {
      expect((await screen.findAllByText(opened))[0]).toBeVisible();
      expect(nav.length).toBe(2);
    }
  });
});

describe('subscriptions while Home is in view', () => {
  it('registers the background handler and releases both listeners when Home is left', async () => {
    const user = userEvent.setup();
    renderScreen(<TabsScreen />);
    await screen.findByText('Welcome, User');
    const push = testPlatform().push;
    expect(push.backgroundHandler).toBe(myBackgroundMessageHandler);
    expect(push.listenerCount()).toEqual({ foreground: 1, opened: 1 });
    await user.click(screen.getByRole('tab', { name: 'More' }));
    // Leaving the tab unmounts Home, and the effect's cleanup must drop both listeners; a leftover
    // one would handle messages a second time after the next visit.
    expect(push.listenerCount()).toEqual({ foreground: 0, opened: 0 });
  });

  it('after many visits of Home one message still gives one notification and one rejection', async () => {
    const user = userEvent.setup();
    renderScreen(<TabsScreen />);
    await screen.findByText('Welcome, User');
    // Four round trips give five mounts of Home. If each visit left its foreground listener
    // behind, the one message below would be handled five times.
    for (let i = 0; i < 4; i++) {
      await user.click(screen.getByRole('tab', { name: 'Appointment' }));
      await user.click(screen.getByRole('tab', { name: 'Home' }));
    }
    await screen.findByText('Welcome, User');
    const pops: number[] = [];
    // Records the length at each navigator change, as the final length alone would hide a second
    // page that was pushed and closed.
    const unsubscribe = nav.subscribe(() => pops.push(nav.length));
    await deliver({ data: { notificationType: '3', sessionId: 's1' }, notification: { body: 'b' } });
    unsubscribe();
    expect(shown()).toHaveLength(1);
    // one empty page pushed and closed again
    expect(pops).toEqual([2, 1]);
  });
});

describe('call waiting on Home', () => {
  // Either way closes the dialog with a result other than CLOSED_FOR_CALL, which is what makes the
  // routing remove the stored key.
  it.each<[string, () => void]>([
    ['the back button', () => testPlatform().app.pressBack()],
    [
      'a tap outside',
      () => {
        const outside = document.querySelector('.MuiDialog-container');
        if (!outside) throw new Error('no dialog');
        // The MUI dialog takes a click as outside just when the press also began on this
        // container, so mouse down has to come before the click.
        fireEvent.mouseDown(outside);
        fireEvent.click(outside);
      },
    ],
  ])('shows the wait while a call is stored; %s cancels it and removes the key', async (_name, cancel) => {
    await seedStore({ callSessionCS: 's9' });
    // the app's back button reaches the navigator as in the app root
    testPlatform().app.onBackButton(() => nav.back());
    renderScreen(<HomeScreen />);
    expect(await screen.findByText('Call Accepting')).toBeVisible();
    expect(screen.getByText('Please wait your call is accepting...')).toBeVisible();
    act(cancel);
    await waitFor(() => expect(screen.queryByText('Call Accepting')).not.toBeInTheDocument());
    // The key is removed in a promise callback after the dialog has closed, so waiting for the
    // text to disappear is not enough.
    await settle();
    expect(testPlatform().plainStorage.entries.has('callSessionCS')).toBe(false);
  });

  it('is closed by the call manager without removing the key', async () => {
    await seedStore({ callSessionCS: 's9' });
    renderScreen(<HomeScreen />);
    await screen.findByText('Call Accepting');
    // Plays the call manager's part: this result tells the routing that the call was taken, so the
    // stored key is kept.
    act(() => void nav.maybePop(CLOSED_FOR_CALL));
    await waitFor(() => expect(screen.queryByText('Call Accepting')).not.toBeInTheDocument());
    // Gives a mistaken removal time to happen before the key is checked.
    await settle();
    expect(testPlatform().plainStorage.entries.get('callSessionCS')).toBe('s9');
  });

  it('after a cancel, the next visit of Home shows no wait', async () => {
    const user = userEvent.setup();
    await seedStore({ callSessionCS: 's9' });
    renderScreen(<TabsScreen />);
    await screen.findByText('Call Accepting');
    act(() => nav.back());
    await waitFor(() => expect(screen.queryByText('Call Accepting')).not.toBeInTheDocument());
    // The new visit starts with a fresh dialogShown flag, so it is the removed key, not the flag,
    // that keeps the dialog from opening again.
    await user.click(screen.getByRole('tab', { name: 'More' }));
    await user.click(screen.getByRole('tab', { name: 'Home' }));
    await screen.findByText('Welcome, User');
    await settle();
    expect(screen.queryByText('Call Accepting')).not.toBeInTheDocument();
    expect((await openStore()).getString('callSessionCS')).toBeNull();
  });

  it('shows the wait once however often Home checks', async () => {
    await seedStore({ callSessionCS: 's9' });
    // Read after seeding, so callSessionCS is 's9' for both checks below and the session alone
    // would allow two dialogs.
    const prefs = await openSession();
    function Checker() {
      const push = useHomePushRouting();
      return (
        <button
          onClick={() => {
            // Both calls run in one click, before a new render; the hook holds its flag in a ref,
            // so the second call already sees true.
            push.checkCallWaiting(prefs);
            push.checkCallWaiting(prefs);
          }}
        >
          check
        </button>
      );
    }
    renderScreen(<Checker />);
    fireEvent.click(await screen.findByRole('button', { name: 'check' }));
    expect(await screen.findAllByText('Call Accepting')).toHaveLength(1);
    expect(nav.length).toBe(2);
  });

  it('shows nothing without a stored call', async () => {
    renderScreen(<HomeScreen />);
    await screen.findByText('Welcome, User');
    // Lets Home's session reading finish, so a dialog opened late would still be caught.
    await settle();
    expect(screen.queryByText('Call Accepting')).not.toBeInTheDocument();
  });
});
