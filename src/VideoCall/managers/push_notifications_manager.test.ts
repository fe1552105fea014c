import { describe, expect, it } from 'vitest';
import { onCallRejectedWhenTerminated } from '../../main';
import { seedStore, testPlatform } from '../../test/render';
import { PushNotificationsManager, sendPushAboutRejectFromKilledState } from './push_notifications_manager';

const event = {
  sessionId: 's1',
  callType: 2,
  callerId: 7,
  callerName: 'Dr. Rao',
  opponentsIds: new Set([7]),
  userInfo: { token: 't' },
};

describe('sendPushAboutRejectFromKilledState', () => {
  it('sets up the client with a restore that signs the saved call user in, then sends the event', async () => {
    await seedStore({ pref_user_login: 'u5', pref_user_psw: 'pw' });
    const calls = testPlatform().calls;
    await sendPushAboutRejectFromKilledState({ session_id: 's1' }, 7);
    expect(calls.credentials).not.toBeNull();
    await calls.restoreSession?.();
    expect(calls.requests).toEqual(['createPushEvent', 'createSession:u5']);
    expect(calls.pushEvents[0]?.parameters).toEqual({
      session_id: 's1',
      message: 'Reject call',
      signal_type: 'rejectCall',
    });
  });

  it('passes a failed event on to its caller', async () => {
    testPlatform().calls.failNextPushEvent = true;
    await expect(sendPushAboutRejectFromKilledState({}, 7)).rejects.toThrow(/push event failed/);
  });
});

describe('PushNotificationsManager.init', () => {
  it("registers its own handler for a call declined while the app was not running, beside start-up's", async () => {
    const p = testPlatform();
    await PushNotificationsManager.instance.init();
    p.nativeCall.onCallRejectedWhenTerminated(onCallRejectedWhenTerminated);
    await p.nativeCall.fireRejectedWhenTerminated(event);
    // the manager's event, then start-up's push to the caller and its own event
    expect(p.calls.pushEvents.map((e) => e.userIds)).toEqual([[7], [7]]);
    expect(p.pushSender.sent).toHaveLength(1);
    expect(p.calls.pushEvents[0]?.parameters).toMatchObject({ caller_name: 'Dr. Rao', call_type: 2 });
  });
});
