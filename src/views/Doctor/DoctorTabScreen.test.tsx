/*
 * Drives the doctor's tab shell through a test platform that can deliver push messages and records
 * the notifications shown. Each test opens the shell for a logged-in doctor, feeds it a message
 * and lets pending work settle before looking. Messages received in the foreground should become
 * local notifications, while opened ones should push a screen. The last test makes sure that
 * closing the shell gives up both subscriptions.
 */
import { act, screen } from '@testing-library/react';
import { settle } from '../../test/settle';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { nav } from '../../platform/navigator';
import type { PushMessage } from '../../platform/push';
import { renderScreen, seedStore, testPlatform } from '../../test/render';
import { DoctorTabsScreen } from './DoctorTabScreen';

/**
 * Keeps four fields of each notification, so toEqual can compare the whole history without
 * tripping over others.
 */
const shown = () =>
  testPlatform().notifications.history.map(({ id, title, body, payload }) => ({ id, title, body, payload }));

/**
 * The login is stored before rendering, so the shell finds it on its first read.
 */
async function openShell() {
  await seedStore({ isTokenExist: true, isLoggedIn: true, isLoggedInAsDoctor: true, userId: '1' });
  renderScreen(<DoctorTabsScreen />);
  await screen.findByRole('tab', { name: 'Home' });
  // a page other than Home, so only the shell's own handler is heard
  await userEvent.click(screen.getByRole('tab', { name: 'Recent chats' }));
  // Lets the work started by the tab change finish, so it cannot mix with the message a test sends
  // next.
  await settle();
}

describe('the doctor tab shell', () => {
  it('shows the five pages in the order of the bar', async () => {
    await openShell();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Home',
      'Appointment',
      'Edit Profile',
      'Recent chats',
      'More',
    ]);
  });

  // The payload joins type and order_id with a colon. Chat and call messages carry neither, so
  // both halves read "null"; the notification is still shown.
  it.each<[string, PushMessage, string]>([
    [
      'an appointment message',
      { data: { type: 'doctor_id', order_id: '42' }, notification: { title: 'New', body: 'Booked' } },
      'doctor_id:42',
    ],
    [
      'a chat message',
      { data: { notificationType: '0' }, notification: { title: 'New', body: 'Booked' } },
      'null:null',
    ],
    [
      'an incoming-call message',
      { data: { notificationType: '1', caller_name: 'A' }, notification: { title: 'New', body: 'Booked' } },
      'null:null',
    ],
  ])('shows its own notification for %s', async (_what, message, payload) => {
    await openShell();
    act(() => testPlatform().push.deliverForeground(message));
    await settle();
    // Comparing the full list also proves that one message leads to exactly one notification.
    expect(shown()).toEqual([{ id: 0, title: 'New', body: 'Booked', payload }]);
  });

  // The data would make a valid payload, so it is the missing title and body that keep the
  // notification away.
  it('shows nothing for a message without a notification part', async () => {
    await openShell();
    act(() => testPlatform().push.deliverForeground({ data: { type: 'doctor_id', order_id: '4' } }));
    await settle();
    expect(shown()).toEqual([]);
  });

  // The type alone decides the route; the order_id is the same in all three cases.
  it.each<[string, Record<string, string>, string | null]>([
    ['a doctor appointment opens the doctor details', { type: 'doctor_id', order_id: '7' }, 'Appointment'],
    ['a patient appointment opens the patient details', { type: 'user_id', order_id: '7' }, 'Appointment'],
    ['another type opens nothing', { type: 'chat', order_id: '7' }, null],
  ])('routes an opened message: %s', async (_what, data, title) => {
    await openShell();
    act(() => testPlatform().push.openMessage({ data }));
    await settle();
    if (title === null) {
      // One entry is the shell by itself, two mean a details screen was pushed on top.
      expect(nav.length).toBe(1);
    } else {
      expect(nav.length).toBe(2);
      expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    }
  });

  // The counts before closing matter: without them, a shell that never subscribed would pass as
  // well.
  it('releases both subscriptions when it closes', async () => {
    await openShell();
    expect(testPlatform().push.listenerCount()).toEqual({ foreground: 1, opened: 1 });
    // Resetting the navigator replaces the shell and so unmounts it, and act lets its cleanup run
    // before the listeners are counted.
    act(() => nav.reset(<div>gone</div>));
    expect(testPlatform().push.listenerCount()).toEqual({ foreground: 0, opened: 0 });
  });
});
