/*
 * Follows a notification through its life on the page: shown as a banner, then tapped, replaced,
 * cancelled or timed out. The banner and the active notification are tracked apart: a tap or a
 * cancel ends both, while a timeout removes the banner alone. The banner is a plain element in the
 * document body, so the tests look it up by its role.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from '../notifications';
import { BANNER_MS, BrowserLocalNotifications } from './notifications';

/**
 * The default id is 0, so notes made without an id replace one another; 0 also shows that the id
 * is compared by value and not by truthiness.
 */
const note = (over: Partial<LocalNotification> = {}): LocalNotification => ({
  id: 0,
  title: 'Appointment confirmed',
  body: 'Dr. Rao, tomorrow 10:00',
  payload: 'user_id:55',
  channelId: '124',
  ...over,
});

describe('BrowserLocalNotifications', () => {
  afterEach(() => {
    // The class appends its banner to the body itself, so no React cleanup would take it away
    // between tests.
    document.querySelectorAll('[data-testid=notification-banner]').forEach((el) => el.remove());
    vi.useRealTimers();
  });

  it('shows a banner; a tap opens the notification with its payload', async () => {
    const n = new BrowserLocalNotifications();
    const opened = vi.fn();
    n.onOpened = opened;
    await n.show(note());
    const banner = screen.getByRole('alert', { name: 'Notification: Appointment confirmed' });
    expect(banner).toHaveTextContent('Dr. Rao, tomorrow 10:00');
    expect(n.history).toEqual([note()]);

    // A tap hides the banner, drops the notification from the active ones, records it in `opened`
    // and then calls `onOpened`.
    await userEvent.click(banner);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(opened).toHaveBeenCalledWith(note());
    expect(n.opened.map((o) => o.payload)).toEqual(['user_id:55']);
    expect(await n.getActive()).toEqual([]);
  });

  it('a newer notification with the same id takes the banner; cancel takes it away', async () => {
    const n = new BrowserLocalNotifications();
    await n.show(note());
    await n.show(note({ title: 'Call Rejected', body: 'The doctor declined', payload: '3:12' }));
    // Drawing starts by hiding the current banner and stopping its timer, so there is one at most,
    // and an old timer cannot remove the new banner.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Call Rejected');
    await n.cancel(0);
    expect(screen.queryByRole('alert')).toBeNull();
    // Being replaced or cancelled does not count as being opened.
    expect(n.opened).toEqual([]);
  });

  it('the banner goes after a while; the notification stays active', async () => {
    // Fake timers have to be in place before `show`, which starts the banner's timer.
    vi.useFakeTimers();
    const n = new BrowserLocalNotifications();
    await n.show(note());
    // With `BANNER_MS` at 8000, the banner is still there after 7999 ms and goes on the next one.
    vi.advanceTimersByTime(BANNER_MS - 1);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    vi.advanceTimersByTime(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await n.getActive()).toEqual([{ id: 0, channelId: '124' }]);
  });

  it('a failed show draws nothing', async () => {
    const n = new BrowserLocalNotifications();
    // The memory class rejects first, and `show` awaits it before drawing, so no banner is made.
    n.failNext = true;
    await expect(n.show(note())).rejects.toThrow('notification service failed');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
