import { describe, expect, it, vi } from 'vitest';
import type { CallCredentials, CallLogin } from '../../platform/calls';
import { onCallRejectedWhenTerminated } from '../../features/push/backgroundHandlers';
import { seedStore, testPlatform } from '../../test/render';
import { SharedPrefs } from '../utils/pref_util';
import {
  PushNotificationsManager,
  rejectEventParameters,
  sendPushAboutRejectFromKilledState,
} from './push_notifications_manager';

// the build's own calling-service settings, so a client set up without them shows
vi.mock('../../app/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../app/config')>()),
  CALL_APP_ID: 'app-42',
  CALL_AUTH_KEY: 'key-42',
  CALL_AUTH_SECRET: 'secret-42',
}));

const event = {
  sessionId: 's1',
  callType: 2,
  callerId: 7,
  callerName: 'Dr. Rao',
  opponentsIds: new Set([5001, 5002]),
  userInfo: { token: 't' },
};

describe('sendPushAboutRejectFromKilledState', () => {
  it('sets up the client with a restore that signs the saved call user in, then sends the event', async () => {
    await seedStore({ pref_user_login: 'u5', pref_user_psw: 'pw' });
    const calls = testPlatform().calls;
    const signIns: (CallLogin | null)[] = [];
    const create = calls.createSession.bind(calls);
    calls.createSession = (user) => {
      signIns.push(user);
      return create(user);
    };
    await sendPushAboutRejectFromKilledState({ session_id: 's1' }, 7);
    expect(calls.credentials).not.toBeNull();
    await calls.restoreSession?.();
    expect(calls.requests).toEqual(['createPushEvent', 'createSession:u5']);
    // the user's own login and password, from protected storage
    expect(signIns).toEqual([{ login: 'u5', password: 'pw' }]);
    expect(calls.pushEvents[0]?.parameters).toEqual({
      session_id: 's1',
      message: 'Reject call',
      signal_type: 'rejectCall',
    });
  });

  it("sends the event on a client set up with the app's credentials", async () => {
    const calls = testPlatform().calls;
    let atSend: CallCredentials | null = null;
    const send = calls.createPushEvent.bind(calls);
    calls.createPushEvent = (e) => {
      atSend = calls.credentials;
      return send(e);
    };
    await sendPushAboutRejectFromKilledState({ session_id: 's1' }, 7);
    expect(atSend).toEqual({ appId: 'app-42', authKey: 'key-42', authSecret: 'secret-42' });
  });

  it('passes a failed event on to its caller', async () => {
    testPlatform().calls.failNextPushEvent = true;
    await expect(sendPushAboutRejectFromKilledState({}, 7)).rejects.toThrow(/push event failed/);
  });
});

describe('rejectEventParameters', () => {
  it.each([
    [[7], '7'],
    [[5001, 5002], '5001,5002'],
    [[3, 1, 2], '3,1,2'],
  ])('opponents %j are joined as "%s"', (ids, joined) => {
    expect(rejectEventParameters({ ...event, opponentsIds: new Set(ids) }).call_opponents).toBe(joined);
  });
});

describe('PushNotificationsManager.init', () => {
  it("registers its own handler for a call declined while the app was not running, beside start-up's", async () => {
    const p = testPlatform();
    await PushNotificationsManager.instance.init();
    p.nativeCall.onCallRejectedWhenTerminated(onCallRejectedWhenTerminated);
    await p.nativeCall.fireRejectedWhenTerminated(event);
    // the manager's event first, then start-up's push to the caller and its own event
    expect(p.calls.requests.filter((r) => r === 'createPushEvent')).toHaveLength(2);
    expect(p.calls.pushEvents.map((e) => e.userIds)).toEqual([[7], [7]]);
    expect(p.log.text().indexOf('[onCallRejectedWhenTerminated]')).toBeLessThan(
      p.log.text().indexOf('Message sent thround on reject'),
    );
    expect(p.pushSender.sent).toHaveLength(1);
    expect(Object.entries(p.calls.pushEvents[0]?.parameters ?? {})).toEqual([
      ['call_type', 2],
      ['session_id', 's1'],
      ['caller_id', 7],
      ['caller_name', 'Dr. Rao'],
      ['call_opponents', '5001,5002'],
      ['message', 'Reject call'],
      ['signal_type', 'rejectCall'],
    ]);
    // the log names the call by its ids only
    expect(p.log.text()).toMatch(/callEvent: {2}s1 7 5001,5002/);
    expect(p.log.text()).not.toMatch(/Dr\. Rao|"t"/);
  });
});

describe('PushNotificationsManager.subscribe', () => {
  it('subscribes the native token with this device, saving the id of the entry with that token only', async () => {
    const p = testPlatform();
    // the account already has another device's subscription
    await p.calls.createPushSubscription({ ...request, deviceId: 'other', token: 'their-token' });
    p.nativeCall.token = 'my-token';
    await PushNotificationsManager.instance.init();
    await vi.waitFor(() => expect(p.log.text()).toMatch(/\[subscribe\] subscription SUCCESS/));
    expect(p.calls.subscriptions.at(-1)).toEqual({ ...request, deviceId: 'demo-device', token: 'my-token' });
    await seedStoreCheck({ pref_subscription_token: 'my-token', pref_subscription_id: 2 });
    expect(p.log.text()).toMatch(/\[subscribe\] subscription SUCCESS/);
  });

  it('skips a token already subscribed, and subscribes a refreshed one', async () => {
    await seedStore({ pref_subscription_token: 'same' });
    const p = testPlatform();
    p.nativeCall.token = 'same';
    await PushNotificationsManager.instance.init();
    await vi.waitFor(() => expect(p.log.text()).toMatch(/skip subscription for same token/));
    expect(p.calls.subscriptions).toEqual([]);
    p.nativeCall.refreshToken('fresh');
    await vi.waitFor(() => expect(p.calls.subscriptions.map((s) => s.token)).toEqual(['fresh']));
  });

  it('saves nothing when the subscription fails, so the next start tries again', async () => {
    const p = testPlatform();
    p.calls.createPushSubscription = () => Promise.reject(new Error('offline'));
    PushNotificationsManager.instance.subscribe('t1');
    await vi.waitFor(() => expect(p.log.text()).toMatch(/\[subscribe\] subscription ERROR: .*offline/));
    expect(await SharedPrefs.getSubscriptionToken()).toBe('');
  });
});

const request = {
  environment: 'development',
  channel: 'gcm',
  platform: 'android',
  bundleIdentifier: 'org.corvani.clinic',
};

async function seedStoreCheck(expected: Record<string, unknown>) {
  const all = await testPlatform().storage.readAll();
  expect(all).toMatchObject(expected);
}
