/*
 * Runs the helper against the test platform's notification service and then reads what that
 * service recorded: its history, active notifications, channels and log. The cases cover
 * replacement under the shared id 0, the check for id 124 in both outcomes, and a service failure
 * reaching the caller.
 */
import { describe, expect, it } from 'vitest';
import { NotificationHelper } from './notificationHelper';
import { testPlatform } from './test/render';

describe('NotificationHelper', () => {
  it('shows every notification as id 0 on channel "124", the later one replacing the first', async () => {
    const helper = new NotificationHelper();
    await helper.showNotification('body 1', 'payload 1', 'Title 1');
    await helper.showNotification('body 2', 'payload 2', 'Title 2');
    const n = testPlatform().notifications;
    expect(n.history).toEqual([
      { id: 0, title: 'Title 1', body: 'body 1', payload: 'payload 1', channelId: '124' },
      { id: 0, title: 'Title 2', body: 'body 2', payload: 'payload 2', channelId: '124' },
    ]);
    // history keeps both calls, but active is keyed by id, so the second show under id 0 has
    // overwritten the first.
    expect([...n.active.values()].map((x) => x.title)).toEqual(['Title 2']);
    expect(n.channels.get('124')).toEqual({ id: '124', name: 'Vantiro', importance: 'max' });
  });

  it('cancels nothing while only its own notifications show', async () => {
    const helper = new NotificationHelper();
    await helper.showNotification('b', 'p', 't');
    await helper.checkNotificationStatus();
    expect(testPlatform().notifications.active.size).toBe(1);
    expect(testPlatform().log.lines).toContain('Notification with ID 124 is shown: false');
  });

  it('cancels id 124 on "channel_id"', async () => {
    const n = testPlatform().notifications;
    // Shown through the service directly, because the helper itself shows only id 0 on channel
    // "124" and could not produce this pair.
    await n.show({ id: 124, title: 'call', body: '', payload: '', channelId: 'channel_id' });
    await new NotificationHelper().checkNotificationStatus();
    expect(n.active.has(124)).toBe(false);
    expect(testPlatform().log.lines).toContain('Notification with ID 124 is shown: true');
  });

  it('passes a failure of the service to the caller', async () => {
    // The helper catches nothing, so the rejection passes through its await to the caller.
    testPlatform().notifications.failNext = true;
    await expect(new NotificationHelper().showNotification('b', 'p', 't')).rejects.toThrow();
  });
});
