/*
 * Exercises the device calling service without the real SDK: how subscription replies are read,
 * when the SDK is loaded and set up, and how a push event is turned into request parameters. The
 * service receives its loader as a constructor argument, so the tests pass a counting fake and can
 * tell loading apart from set-up. Both are expected to wait for the first session creation, not
 * for init.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushSubscriptionRequest } from '../calls';
import { DeviceCallingService, parseSubscriptions, toEventsCreateParams } from './calls';
import { MemoryLogger } from '../log';

/**
 * Replies below reuse 'dev-1' and 'tok-new' to mark the entry that belongs to this device.
 */
const request: PushSubscriptionRequest = {
  environment: 'development',
  channel: 'gcm',
  platform: 'android',
  bundleIdentifier: 'org.corvani.clinic',
  deviceId: 'dev-1',
  token: 'tok-new',
};

describe('parseSubscriptions', () => {
  it('reads ids and tokens from a list reply', () => {
    // The second id is the text '12' and must come out as the number 12, so numeric strings count
    // as ids.
    const reply = [
      { subscription: { id: 11, device: { udid: 'other', client_identification_sequence: 'tok-old' } } },
      { subscription: { id: '12', device: { udid: 'dev-1', client_identification_sequence: 'tok-new' } } },
    ];
    expect(parseSubscriptions(reply, request)).toEqual([
      { id: 11, deviceToken: 'tok-old' },
      { id: 12, deviceToken: 'tok-new' },
    ]);
  });

  it("takes the sent token for this device's entry when the reply has none", () => {
    // A single object instead of a list, with no token in it. Its udid equals the request's
    // deviceId, so the token just sent can be filled in.
    const reply = {
      subscription: {
        id: 5,
        notification_channel: { name: 'gcm' },
        device: { udid: 'dev-1', platform: { name: 'android' } },
      },
    };
    expect(parseSubscriptions(reply, request)).toEqual([{ id: 5, deviceToken: 'tok-new' }]);
  });

  it('leaves out entries of other devices whose token is unknown', () => {
    // The udid differs from 'dev-1', so the sent token must not be credited to this entry; it is
    // dropped and the result is an empty list, not an error.
    const reply = [{ subscription: { id: 5, device: { udid: 'other' } } }];
    expect(parseSubscriptions(reply, request)).toEqual([]);
  });

  // Each row is an argument list, so [[{}]] passes the reply [{}]. A missing, non-numeric or
  // fractional id makes the whole reply fail, whereas an unknown token only drops its entry.
  it.each([[null], [[{}]], [[{ subscription: { id: 'x' } }]], [[{ subscription: { id: 1.5 } }]]])(
    'refuses %j',
    (reply) => {
      expect(() => parseSubscriptions(reply, request)).toThrow(/calling service/);
    },
  );
});

describe('DeviceCallingService loading', () => {
  /** The SDK as far as loading and set-up go; a session creation is the first real use. */
  function fakeSdk() {
    const sdk = {
      init: vi.fn(),
      chat: { isConnected: false, disconnect: vi.fn(() => Promise.resolve()) },
      createSession: vi.fn(() => Promise.resolve({ token: 't', user_id: 0 })),
      destroySession: vi.fn(() => Promise.resolve()),
      service: { getSession: () => null },
    };
    // The cast lets this partial object pass as the SDK; a test that reaches further into the SDK
    // must add the member above.
    const load = vi.fn(() => Promise.resolve(sdk as never));
    return { sdk, load };
  }
  const credentials = { appId: '42', authKey: 'k', authSecret: 's' };

  it('before init has no session and no chat; a session asked for then waits for the settings', async () => {
    const { sdk, load } = fakeSdk();
    const calls = new DeviceCallingService(new MemoryLogger(), load);
    expect(calls.currentSession()).toBeNull();
    expect(calls.chatIsConnected()).toBe(false);
    let settled = false;
    // Left unawaited on purpose, because it cannot settle until init is called below; `settled`
    // records whether it finished early, by success or failure.
    const session = calls.createSession({ login: 'u', password: 'p' }).finally(() => (settled = true));
    // A short real delay gives a premature load or rejection time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect([settled, load.mock.calls.length]).toEqual([false, 0]);
    calls.init(credentials, () => Promise.resolve({ userId: null }));
    await session;
    // The appId text '42' reaches the SDK as the number 42.
    expect(sdk.init).toHaveBeenCalledWith({ appId: 42, authKey: 'k', authSecret: 's' }, expect.anything());
    expect(sdk.createSession).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing at init, nor for a logout without a login; loads once at the first session', async () => {
    const { sdk, load } = fakeSdk();
    const calls = new DeviceCallingService(new MemoryLogger(), load);
    calls.init(credentials, () => Promise.resolve({ userId: null }));
    calls.setMediaConfig({ width: 1280, height: 720, frameRate: 30 });
    expect([calls.chatIsConnected(), calls.currentSession(), calls.chatUserId()]).toEqual([
      false,
      null,
      null,
    ]);
    // With no login and no session there is nothing to end, so neither call may trigger the load.
    await calls.chatLogout();
    await calls.deleteSession();
    expect(load).not.toHaveBeenCalled();
    await calls.createSession(null);
    await calls.createSession(null);
    // Two sessions, one load: the loaded SDK is reused.
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledWith({ appId: 42, authKey: 'k', authSecret: 's' }, expect.anything());
  });

  it('sets the loaded SDK up again only for other credentials', async () => {
    const { sdk, load } = fakeSdk();
    const calls = new DeviceCallingService(new MemoryLogger(), load);
    const restore = () => Promise.resolve({ userId: null });
    calls.init(credentials, restore);
    await calls.createSession(null);
    // The copy is a new object with equal values, so credentials must be compared by content;
    // comparing references would set the SDK up twice.
    calls.init({ ...credentials }, restore);
    await calls.createSession(null);
    expect(sdk.init).toHaveBeenCalledTimes(1);
    // 'other' is not numeric and is passed on as text. The new set-up is expected by the time the
    // next session has been created.
    calls.init({ ...credentials, appId: 'other' }, restore);
    await calls.createSession(null);
    expect(sdk.init).toHaveBeenLastCalledWith(
      { appId: 'other', authKey: 'k', authSecret: 's' },
      expect.anything(),
    );
  });
});

describe('toEventsCreateParams', () => {
  it('joins the recipients and sends the parameters as encoded JSON in their order', () => {
    const params = toEventsCreateParams(
      {
        notificationType: 'push',
        environment: 'development',
        userIds: [7, 9],
        parameters: { call_type: 1, session_id: 's1', signal_type: 'rejectCall' },
      },
      (text) => Buffer.from(text).toString('base64'),
    );
    expect(params).toMatchObject({
      notification_type: 'push',
      environment: 'development',
      user: { ids: '7,9' },
    });
    // Comparing the decoded text, not a parsed object, pins the key order as well as the values.
    expect(Buffer.from(params.message ?? '', 'base64').toString()).toBe(
      '{"call_type":1,"session_id":"s1","signal_type":"rejectCall"}',
    );
  });
});
