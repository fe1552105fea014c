import { describe, expect, it } from 'vitest';
import type { PushSubscriptionRequest } from '../calls';
import { DeviceCallingService, parseSubscriptions, toEventsCreateParams } from './calls';
import { MemoryLogger } from '../log';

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
    const reply = [{ subscription: { id: 5, device: { udid: 'other' } } }];
    expect(parseSubscriptions(reply, request)).toEqual([]);
  });

  it.each([[null], [[{}]], [[{ subscription: { id: 'x' } }]], [[{ subscription: { id: 1.5 } }]]])(
    'refuses %j',
    (reply) => {
      expect(() => parseSubscriptions(reply, request)).toThrow(/calling service/);
    },
  );
});

describe('DeviceCallingService before init', () => {
  it('has no session and no chat, and its requests reject', async () => {
    const calls = new DeviceCallingService(new MemoryLogger());
    expect(calls.currentSession()).toBeNull();
    expect(calls.chatIsConnected()).toBe(false);
    await expect(calls.createSession(null)).rejects.toThrow(/init was not called/);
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
    expect(Buffer.from(params.message ?? '', 'base64').toString()).toBe(
      '{"call_type":1,"session_id":"s1","signal_type":"rejectCall"}',
    );
  });
});
