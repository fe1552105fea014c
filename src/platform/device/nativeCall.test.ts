/*
 * Checks the incoming-call proxy against a fake plugin, without a native side. Tests register
 * handlers on the service, fire raw bridge events through the fake, and look at what the handlers
 * saw, what was logged and what the plugin was called with. One valid wire event serves as the
 * base, and variants override single fields. Events for a terminated app go through a promise
 * queue, so those tests wait for their results; live call and token events arrive synchronously
 * and are checked at once.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { MemoryLogger } from '../log';
import type { CallEvent } from '../nativeCall';
import type { CallEventData, IncomingCallPlugin, NativeEventName } from './nativeCall';
import { DeviceNativeIncomingCall, parseCallEvent, toCallEventData } from './nativeCall';

/**
 * Two distinct opponents and a text-only userInfo, so the event survives parsing and conversion
 * back without change.
 */
const wire: CallEventData = {
  sessionId: 's1',
  callType: 1,
  callerId: 7,
  callerName: 'Dr Ann',
  opponentsIds: [8, 9],
  userInfo: { k: 'v' },
};

/**
 * Records what the service sends and lets a test play the native side through fire. The state and
 * token fields can be changed between calls to steer the answers.
 */
class FakePlugin implements IncomingCallPlugin {
  readonly listeners = new Map<NativeEventName, ((e: unknown) => void)[]>();
  shown: CallEventData[] = [];
  state = 'accepted';
  token: string | null = null;
  init = vi.fn((_o: unknown) => Promise.resolve());
  startListening = vi.fn(() => Promise.resolve());
  showCallNotification(event: CallEventData) {
    this.shown.push(event);
    return Promise.resolve();
  }
  reportCallEnded = vi.fn((_o: { sessionId: string }) => Promise.resolve());
  setOnLockScreenVisibility = vi.fn((_o: { visible: boolean }) => Promise.resolve());
  getCallState() {
    return Promise.resolve({ state: this.state });
  }
  getToken() {
    return Promise.resolve({ token: this.token });
  }
  addListener(name: NativeEventName, fn: (e: unknown) => void): Promise<PluginListenerHandle> {
    // Keeps every listener instead of replacing the last, so the length of a list shows how often
    // the service subscribed.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn]);
    // Removal does nothing here, so a listener added to the fake keeps receiving events. A handler
    // that falls silent was therefore dropped by the service itself.
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
  fire(name: NativeEventName, e: unknown) {
    for (const fn of this.listeners.get(name) ?? []) fn(e);
  }
}

describe('parseCallEvent', () => {
  it('turns the wire form back into an event', () => {
    const event = parseCallEvent(wire);
    expect(event.opponentsIds).toEqual(new Set([8, 9]));
    // The round trip has to restore the array form, as the native side receives the same shape it
    // sends.
    expect(toCallEventData(event)).toEqual(wire);
  });

  it.each([
    ['no session id', { ...wire, sessionId: 3 }],
    ['a fractional caller id', { ...wire, callerId: 1.5 }],
    ['opponents not numbers', { ...wire, opponentsIds: ['8'] }],
    ['a non-text user info value', { ...wire, userInfo: { k: 1 } }],
  ])('refuses an event with %s', (_what, raw) => {
    expect(() => parseCallEvent(raw)).toThrow(/call event/);
  });
});

describe('DeviceNativeIncomingCall', () => {
  it('runs every handler in the order added, one event after another', async () => {
    const plugin = new FakePlugin();
    const service = new DeviceNativeIncomingCall(plugin, new MemoryLogger());
    const order: string[] = [];
    // Holds the resolver of the first handler's promise, so the test decides when the first event
    // may go on.
    let releaseFirst: () => void = () => undefined;
    service.onCallAcceptedWhenTerminated(async (e) => {
      order.push(`a:${e.sessionId}`);
      if (e.sessionId === 's1') await new Promise<void>((r) => (releaseFirst = r));
    });
    service.onCallAcceptedWhenTerminated((e) => {
      order.push(`b:${e.sessionId}`);
      return Promise.resolve();
    });
    // Two handlers share one bridge listener; with two listeners each event would be dispatched
    // twice.
    expect(plugin.listeners.get('callAcceptedWhenTerminated')).toHaveLength(1);

    plugin.fire('callAcceptedWhenTerminated', wire);
    plugin.fire('callAcceptedWhenTerminated', { ...wire, sessionId: 's2' });
    // While a is held on s1, neither b nor the already fired s2 may run.
    await vi.waitFor(() => expect(order).toEqual(['a:s1']));
    releaseFirst();
    // After the release, s1 passes through both handlers before s2 starts, which proves the order
    // holds across events as well as handlers.
    await vi.waitFor(() => expect(order).toEqual(['a:s1', 'b:s1', 'a:s2', 'b:s2']));
  });

  it('keeps dispatching after a handler fails, and logs refused events', async () => {
    const plugin = new FakePlugin();
    const log = new MemoryLogger();
    const service = new DeviceNativeIncomingCall(plugin, log);
    const seen: CallEvent[] = [];
    // Registered first and always failing, so the second handler sees the event only if the
    // failure is contained.
    service.onCallRejectedWhenTerminated(() => Promise.reject(new Error('boom')));
    service.onCallRejectedWhenTerminated((e) => {
      seen.push(e);
      return Promise.resolve();
    });
    // A refused event never enters the queue, so the valid one after it is delivered normally.
    plugin.fire('callRejectedWhenTerminated', { nonsense: true });
    plugin.fire('callRejectedWhenTerminated', wire);
    await vi.waitFor(() => expect(seen.map((e) => e.sessionId)).toEqual(['s1']));
    expect(log.text()).toMatch(/event refused/);
    expect(log.text()).toMatch(/handler failed.*boom/);
  });

  it('sends and reads through the plugin', async () => {
    const plugin = new FakePlugin();
    const service = new DeviceNativeIncomingCall(plugin, new MemoryLogger());
    await service.showCallNotification(parseCallEvent(wire));
    // The fake receives the wire form, with opponents as an array again instead of a Set.
    expect(plugin.shown).toEqual([wire]);
    await service.reportCallEnded('s1');
    expect(plugin.reportCallEnded).toHaveBeenCalledWith({ sessionId: 's1' });
    await service.setOnLockScreenVisibility(false);
    expect(plugin.setOnLockScreenVisibility).toHaveBeenCalledWith({ visible: false });
    expect(await service.getCallState('s1')).toBe('accepted');
    plugin.state = 'ringing';
    expect(await service.getCallState('s1')).toBe('ringing');
    expect(await service.getToken()).toBeNull();
    plugin.token = 'voip';
    expect(await service.getToken()).toBe('voip');
  });

  it('hands answered and declined calls to the handlers of the last init, and refreshed tokens on', async () => {
    const plugin = new FakePlugin();
    const service = new DeviceNativeIncomingCall(plugin, new MemoryLogger());
    // An init without handlers adds no live listener, so the accepted call fired next reaches
    // nobody and is missing from the results below.
    await service.init();
    plugin.fire('callAccepted', wire);
    const seen: string[] = [];
    const handlers = (tag: string) => ({
      onCallAccepted: (e: CallEvent) => seen.push(`${tag} accepted ${e.sessionId}`),
      onCallRejected: (e: CallEvent) => seen.push(`${tag} rejected ${e.sessionId}`),
    });
    const config = { icon: 'icon', color: '#07711e', ringtone: 'custom_ringtone', notificationIcon: null };
    await service.init(handlers('first'), config);
    await service.init(handlers('second'), config);
    // Two inits with handlers still leave one bridge listener, because the handlers are looked up
    // when an event arrives.
    expect(plugin.listeners.get('callAccepted')).toHaveLength(1);
    expect(plugin.init).toHaveBeenLastCalledWith({ config });
    plugin.fire('callAccepted', wire);
    plugin.fire('callRejected', { ...wire, sessionId: 's2' });
    // Refused during parsing: it neither reaches a handler nor throws out of fire.
    plugin.fire('callRejected', { bad: 1 });
    expect(seen).toEqual(['second accepted s1', 'second rejected s2']);

    const tokens: string[] = [];
    const off = service.onTokenRefreshed((t) => tokens.push(t));
    plugin.fire('tokenRefreshed', { token: 'new' });
    // An empty token is ignored, and the one fired after off() finds no handler, which leaves just
    // "new".
    plugin.fire('tokenRefreshed', { token: '' });
    off();
    plugin.fire('tokenRefreshed', { token: 'later' });
    expect(tokens).toEqual(['new']);
  });
});
