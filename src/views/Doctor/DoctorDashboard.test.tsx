/*
 * Checks the doctor's dashboard: its card, the upcoming appointments, the plan chooser it may open
 * by itself, push messages and the wait for a stored call. Some cases render the dashboard alone;
 * others render the tab shell around it, because the shell shows notifications of its own and
 * switching tabs starts a new visit of Home. Stored values and replaced replies are set up before
 * rendering, since the dashboard loads as soon as it opens. Where nothing is expected to happen,
 * the tests let pending work settle before they look.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { settle } from '../../test/settle';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { myBackgroundMessageHandler } from '../../features/push/backgroundHandlers';
import { openStore } from '../../platform';
import { nav } from '../../platform/navigator';
import type { PushMessage } from '../../platform/push';
import { find } from '../../platform/registry';
import { ringCall } from '../../test/calls';
import { renderScreen, requestsTo, seedStore, testPlatform } from '../../test/render';
import { server } from '../../test/setup';
import { IncomingManageController } from '../incoming_call_image_name';
import { DoctorDashboard } from './DoctorDashboard';
import { DoctorTabsScreen } from './DoctorTabScreen';

/**
 * The userId stored here is what the requests below carry as doctor_id.
 */
const doctor = { isTokenExist: true, isLoggedIn: true, isLoggedInAsDoctor: true, userId: '1' };

/**
 * A reply the dashboard accepts as it stands. The overrides are spread last, so a case can replace
 * a single field, even with null, and keep the rest valid.
 */
const record = (over: Record<string, unknown> = {}) => ({
  success: '1',
  data: {
    id: 1,
    name: 'Dr. Mehta',
    image: ['http://127.0.0.1/public/upload/doctors/mehta.png'],
    address: '5 Lake Road',
    department_name: 'Dentist',
    avgratting: 4,
    is_subscription: 0,
    ...over,
  },
});
/**
 * Call it before the dashboard opens; a reply replaced later would miss the request made on
 * opening.
 */
const withRecord = (over: Record<string, unknown>) =>
  server.use(http.get('*/api/doctordetail', () => HttpResponse.json(record(over))));

/**
 * Waits for appointment cards rather than the doctor card, so it also works when the doctor's
 * record fails to load. Cases without appointments can't use it and render the page themselves.
 */
async function openDashboard() {
  await seedStore(doctor);
  renderScreen(<DoctorDashboard />);
  await screen.findAllByTestId('appointment-card');
}

describe('the doctor card', () => {
  it('shows the seeded doctor and the first upcoming page', async () => {
    await openDashboard();
    const card = screen.getByRole('region', { name: 'Doctor' });
    expect(within(card).getByText('City Care Hospital')).toBeVisible();
    expect(within(card).getByText('Cardiology')).toBeVisible();
    expect(within(card).getByText('10 Ring Road, Ahmedabad')).toBeVisible();
    // The pattern accepts any one-digit rating but insists on the ".0", because whole ratings are
    // shown with one decimal.
    expect(within(card).getByTestId('rating').textContent).toMatch(/^\d\.0$/);
    expect(screen.getAllByTestId('appointment-card')).toHaveLength(10);
    expect(requestsTo('doctordetail')[0]?.query).toEqual([['doctor_id', '1']]);
    expect(requestsTo('doctoruappointment')[0]?.query).toEqual([['doctor_id', '1']]);
  });

  // The first row covers the fallback texts for an empty speciality and a null address, and a
  // rating of 0, which is shown as "0.0" instead of being left out.
  it.each([
    [
      'an empty speciality and no address',
      { department_name: '', address: null, avgratting: 0 },
      ['Speciality', 'Address goes here...', '0.0'],
    ],
    ['a rating of 5', { avgratting: 5 }, ['Dentist', '5 Lake Road', '5.0']],
  ])('shows %s', async (_what, over, texts) => {
    withRecord(over);
    await openDashboard();
    const card = screen.getByRole('region', { name: 'Doctor' });
    for (const t of texts) expect(within(card).getByText(t)).toBeVisible();
  });

  // The status 500 row carries a valid record, so the status alone must cause the failure. The
  // decimal rating row also asks for the chooser with is_subscription 1, which shows that a
  // rejected record opens nothing.
  it.each([
    ['no reply', () => HttpResponse.error()],
    ['another status', () => HttpResponse.json(record(), { status: 500 })],
    ['no data', () => HttpResponse.json({ success: '1', data: null })],
    ['no name', () => HttpResponse.json(record({ name: null }))],
    ['a decimal rating', () => HttpResponse.json(record({ avgratting: 4.5, is_subscription: 1 }))],
  ])('shows the failure view for %s and opens no plan chooser', async (_what, reply) => {
    server.use(http.get('*/api/doctordetail', reply));
    await openDashboard();
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeVisible();
    expect(screen.queryByRole('region', { name: 'Doctor' })).toBeNull();
    expect(nav.length).toBe(1);
  });
});

describe('the plan chooser', () => {
  // The value is compared without conversion: the number 1 opens the chooser, while the text "1"
  // does not.
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
    ['none', undefined, false],
  ])('opens for "is_subscription" %s: %s', async (_what, value, opens) => {
    // With undefined the key is dropped when the reply is turned into JSON, so that row tests a
    // record without the field.
    withRecord({ is_subscription: value });
    await openDashboard();
    // Gives the chooser time to open before the negative cases count pages; checked at once, the
    // count could be 1 just because it was too early.
    await settle();
    if (opens) {
      expect(
        await screen.findByRole('heading', { name: 'CHOOSE YOUR PLAN' }, { timeout: 3000 }),
      ).toBeVisible();
      // The picture handed to the chooser is the first entry of the record's image list.
      expect(screen.getByAltText('Doctor picture')).toHaveAttribute(
        'src',
        'http://127.0.0.1/public/upload/doctors/mehta.png',
      );
    } else {
      expect(nav.length).toBe(1);
    }
  });

  it('gets an empty picture address when the doctor has none, and opens again on the next visit of Home', async () => {
    const user = userEvent.setup();
    withRecord({ is_subscription: 1, image: [] });
    await seedStore(doctor);
    renderScreen(<DoctorTabsScreen />);
    expect(await screen.findByRole('heading', { name: 'CHOOSE YOUR PLAN' }, { timeout: 3000 })).toBeVisible();
    // No address: the chooser shows its placeholder picture at once.
    expect(screen.getByAltText('Doctor picture')).toHaveAttribute('data-phase', 'failed');
    // Dismissing the chooser is not remembered: leaving Home and returning to it reads the record
    // again, and the flag still asks for the chooser.
    act(() => nav.back());
    await user.click(await screen.findByRole('tab', { name: 'Appointment' }));
    await user.click(screen.getByRole('tab', { name: 'Home' }));
    expect(await screen.findByRole('heading', { name: 'CHOOSE YOUR PLAN' }, { timeout: 3000 })).toBeVisible();
  });
});

describe('the appointments block', () => {
  // A refusal and a 404 put the message into the box, while a request that gets no reply leaves
  // the box there with no text.
  it.each([
    ['a refusal', () => HttpResponse.json({ success: '0' }), "You don't have any appointment"],
    ['another status', () => new HttpResponse('', { status: 404 }), "You don't have any appointment"],
    ['no reply', () => HttpResponse.error(), ''],
  ])('shows the empty box for %s', async (_what, reply, text) => {
    server.use(http.get('*/api/doctoruappointment', reply));
    await seedStore(doctor);
    renderScreen(<DoctorDashboard />);
    expect((await screen.findByTestId('no-appointments')).textContent).toBe(text);
  });

  it('shows an empty list, not the box, for a successful page without entries', async () => {
    server.use(
      http.get('*/api/doctoruappointment', () => HttpResponse.json({ success: 1, data: { data: [] } })),
    );
    await seedStore(doctor);
    renderScreen(<DoctorDashboard />);
    // An empty list has nothing of its own to wait for, so the test waits for the doctor card and
    // then for pending work. The three checks that follow rule out the box, leftover cards and a
    // loading state that never ends.
    await screen.findByRole('region', { name: 'Doctor' });
    await settle();
    expect(screen.queryByTestId('no-appointments')).toBeNull();
    expect(screen.queryByTestId('appointment-card')).toBeNull();
    expect(screen.queryByLabelText('Loading appointments')).toBeNull();
  });

  it('"see all" opens the upcoming list', async () => {
    const user = userEvent.setup();
    await openDashboard();
    await user.click(screen.getByRole('button', { name: 'see all' }));
    expect(await screen.findByRole('heading', { name: 'All appointments' })).toBeVisible();
  });

  it('reloads after a change left with the back key, and not after the header arrow', async () => {
    const user = userEvent.setup();
    await openDashboard();
    // Takes the cards whose status is "Received", since these are the ones the test can accept or
    // cancel.
    const received = () =>
      screen
        .getAllByTestId('appointment-card')
        .filter((c) => within(c).getByTestId('status').textContent === 'Received');
    const [first, second] = received();
    if (!first || !second) throw new Error('no two received cards');
    await user.click(within(first).getByRole('button'));
    await user.click(await screen.findByRole('button', { name: 'Accept' }));
    // Several status elements can be in the document at once; the last one is taken as that of the
    // opened appointment.
    await waitFor(() => expect(screen.getAllByTestId('status').at(-1)?.textContent).toBe('In Process'));
    // the header arrow hands back nothing: no reload
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // One request means the list from the first load is still in place. The second card, found
    // before the visit, can therefore still be clicked below.
    expect(requestsTo('doctoruappointment')).toHaveLength(1);
    await user.click(within(second).getByRole('button'));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.getAllByTestId('status').at(-1)?.textContent).toBe('Rejected'));
    act(() => nav.back());
    await waitFor(() => expect(requestsTo('doctoruappointment')).toHaveLength(2));
    // the cancelled one has left the upcoming list
    await waitFor(() =>
      expect(
        screen.getAllByTestId('appointment-card').map((c) => within(c).getByTestId('status').textContent),
      ).toContain('In Process'),
    );
  });
});

/**
 * Reads the history, not the active notifications, so one that was replaced by a later one still
 * counts. Just the three compared fields are kept.
 */
const shown = () =>
  testPlatform().notifications.history.map(({ title, body, payload }) => ({ title, body, payload }));

/**
 * Handling goes on after the delivery call returns, so this settles before a caller looks at the
 * results.
 */
async function deliver(message: PushMessage) {
  act(() => testPlatform().push.deliverForeground(message));
  await settle();
}

async function openShellHome() {
  await seedStore(doctor);
  renderScreen(<DoctorTabsScreen />);
  await screen.findAllByTestId('appointment-card');
}

describe('push messages while the dashboard is in view', () => {
  const part = { title: 'Booked', body: 'Ravi, 10:00' };

  // The expected lists are in the order of showing. The shell builds its payload as type:order_id,
  // giving "doctor_id:43", or "null:null" when the message has neither. For chats and rejected
  // calls the dashboard uses notificationType:ccId instead, giving "0:7" and "3:9".
  it.each<[string, PushMessage, { title: string; body: string; payload: string }[]]>([
    [
      'an appointment message: the shell, then the dashboard with the same texts',
      { data: { order_id: '43', type: 'doctor_id' }, notification: part },
      [
        { ...part, payload: 'doctor_id:43' },
        { ...part, payload: 'doctor_id:43' },
      ],
    ],
    [
      'a chat message: the dashboard by its call payload',
      { data: { notificationType: '0', ccId: '7' }, notification: part },
      [
        { ...part, payload: 'null:null' },
        { ...part, payload: '0:7' },
      ],
    ],
    [
      'an incoming call: only the shell',
      { data: { notificationType: '1', caller_name: 'Ravi' }, notification: part },
      [{ ...part, payload: 'null:null' }],
    ],
    [
      'a call rejected: the dashboard\'s "Call Rejected" last',
      { data: { notificationType: '3', ccId: '9', sessionId: 's1' }, notification: part },
      [
        { ...part, payload: 'null:null' },
        { title: 'Call Rejected', body: part.body, payload: '3:9' },
      ],
    ],
  ])('%s', async (_what, message, expected) => {
    await openShellHome();
    await deliver(message);
    expect(shown()).toEqual(expected);
    // one id: the tray holds the last one
    expect(testPlatform().notifications.active.size).toBe(1);
  });

  it('a call-rejected message rejects the call and leaves no page behind', async () => {
    await openShellHome();
    // Rings with the same session id that the message names below, so the rejection has a matching
    // call to end.
    const call = await ringCall('s1');
    await deliver({ data: { notificationType: '3', sessionId: 's1' }, notification: part });
    await waitFor(() => expect(nav.length).toBe(1));
    expect(call.ended).toBe('rejected');
    expect(screen.getByRole('heading', { name: 'Doctor dashboard' })).toBeVisible();
  });

  it('an incoming-call message gives the caller to the controller, an empty picture when none', async () => {
    await openShellHome();
    // The message has neither a notification part nor a picture, so the caller's name has to come
    // from the data and the picture falls back to an empty text.
    await deliver({ data: { notificationType: '1', caller_name: 'Ravi' } });
    expect(find(IncomingManageController)).toMatchObject({ callerName: 'Ravi', callerImage: '' });
  });

  it('registers the background handler, and after many visits one message still gives one notification each', async () => {
    const user = userEvent.setup();
    await openShellHome();
    expect(testPlatform().push.backgroundHandler).toBe(myBackgroundMessageHandler);
    // Each round leaves the dashboard and visits it again. A listener left behind by a visit would
    // raise the count below and repeat the notifications.
    for (let i = 0; i < 4; i++) {
      await user.click(screen.getByRole('tab', { name: 'Appointment' }));
      await user.click(screen.getByRole('tab', { name: 'Home' }));
    }
    await screen.findAllByTestId('appointment-card');
    // There is one foreground listener although the shell and the dashboard both react, so a
    // single subscription has to serve them both.
    expect(testPlatform().push.listenerCount()).toEqual({ foreground: 1, opened: 1 });
    await deliver({ data: { order_id: '43', type: 'doctor_id' }, notification: part });
    expect(shown()).toHaveLength(2);
    // another page in view: only the shell's
    await user.click(screen.getByRole('tab', { name: 'Appointment' }));
    await deliver({ data: { order_id: '43', type: 'doctor_id' }, notification: part });
    // The history still holds the two from before, so three means that this message added one.
    expect(shown()).toHaveLength(3);
  });
});

describe('call waiting on the dashboard', () => {
  it('left before the session is read, shows no wait over the next page', async () => {
    await seedStore({ ...doctor, callSessionCS: 'session-3' });
    renderScreen(<DoctorTabsScreen />);
    // another tab at once, while the store is still being read
    act(() => screen.getByRole('tab', { name: 'Appointment' }).click());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Please wait your call is accepting...')).toBeNull();
    // Leaving the page is not cancelling: the stored session must still be there for a later
    // visit.
    expect((await openStore()).getString('callSessionCS')).toBe('session-3');
  });

  it('shows the wait while a call is stored; cancelling it removes the key, so the next visit shows none', async () => {
    const user = userEvent.setup();
    await seedStore({ ...doctor, callSessionCS: 'session-3' });
    renderScreen(<DoctorTabsScreen />);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Please wait your call is accepting...')).toBeVisible();
    // Going back closes the dialog, and this counts as cancelling the wait.
    act(() => nav.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The key is removed asynchronously, so the store is read again until the value is gone.
    // Switching tabs before that could find the old session and show the wait again.
    await waitFor(async () => expect((await openStore()).getString('callSessionCS')).toBeNull());
    await user.click(screen.getByRole('tab', { name: 'Appointment' }));
    await user.click(screen.getByRole('tab', { name: 'Home' }));
    // Waits until the new visit has loaded its cards, so the missing dialog is not just a page
    // that has yet to start.
    await screen.findAllByTestId('appointment-card');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
