// A proxy to the app's own native incoming-call plugin ("IncomingCall"); the native side lives in
// the Android project. Events cross the bridge as JSON, so sets travel as arrays.
import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Logger } from '../log';
import type {
  CallEvent,
  CallEventHandler,
  NativeCallConfig,
  NativeCallHandlers,
  NativeIncomingCall,
} from '../nativeCall';

/** A call event as it crosses the bridge. */
export interface CallEventData {
  sessionId: string;
  callType: number;
  callerId: number;
  callerName: string;
  opponentsIds: number[];
  userInfo: Record<string, string>;
}

export type TerminatedCallEventName = 'callAcceptedWhenTerminated' | 'callRejectedWhenTerminated';
export type LiveCallEventName = 'callAccepted' | 'callRejected';
export type NativeEventName = TerminatedCallEventName | LiveCallEventName | 'tokenRefreshed';

/**
 * The calls the native plugin has to answer. Listener payloads are typed unknown on purpose, so
 * that they must be checked before use.
 */
export interface IncomingCallPlugin {
  init(options: { config: NativeCallConfig | null }): Promise<void>;
  startListening(): Promise<void>;
  showCallNotification(event: CallEventData): Promise<void>;
  reportCallEnded(options: { sessionId: string }): Promise<void>;
  setOnLockScreenVisibility(options: { visible: boolean }): Promise<void>;
  getCallState(options: { sessionId: string }): Promise<{ state: string }>;
  getToken(): Promise<{ token: string | null }>;
  addListener(eventName: NativeEventName, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

/**
 * Copies the Set into an array because a Set would turn into an empty object in JSON.
 */
export function toCallEventData(event: CallEvent): CallEventData {
  return {
    sessionId: event.sessionId,
    callType: event.callType,
    callerId: event.callerId,
    callerName: event.callerName,
    opponentsIds: [...event.opponentsIds],
    userInfo: { ...event.userInfo },
  };
}

/** Parses an event from the native side; refuses one that does not fit. */
export function parseCallEvent(raw: unknown): CallEvent {
  // Arrays pass this test too, but are refused just below for having no sessionId text.
  const o = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : null;
  if (!o) throw new Error('call event: not an object');
  const { sessionId, callType, callerId, callerName, opponentsIds, userInfo } = o;
  if (typeof sessionId !== 'string') throw new Error('call event: sessionId is not a text');
  // Number.isInteger also refuses NaN and the infinities, so ids and types are whole numbers from
  // here on.
  if (typeof callType !== 'number' || !Number.isInteger(callType))
    throw new Error('call event: bad callType');
  if (typeof callerId !== 'number' || !Number.isInteger(callerId))
    throw new Error('call event: bad callerId');
  if (typeof callerName !== 'string') throw new Error('call event: callerName is not a text');
  if (
    !Array.isArray(opponentsIds) ||
    !opponentsIds.every((id) => typeof id === 'number' && Number.isInteger(id))
  ) {
    throw new Error('call event: bad opponentsIds');
  }
  const info: Record<string, string> = {};
  // A missing or null userInfo is accepted and becomes an empty record; one value that is not a
  // text refuses the whole event.
  if (userInfo !== undefined && userInfo !== null) {
    if (typeof userInfo !== 'object' || Array.isArray(userInfo)) throw new Error('call event: bad userInfo');
    for (const [k, v] of Object.entries(userInfo as Record<string, unknown>)) {
      if (typeof v !== 'string') throw new Error(`call event: userInfo.${k} is not a text`);
      info[k] = v;
    }
  }
  // Duplicate opponents collapse in the Set: [8, 9, 8] becomes {8, 9}.
  return {
    sessionId,
    callType,
    callerId,
    callerName,
    opponentsIds: new Set(opponentsIds as number[]),
    userInfo: info,
  };
}

export class DeviceNativeIncomingCall implements NativeIncomingCall {
  private readonly handlers: Record<TerminatedCallEventName, CallEventHandler[]> = {
    callAcceptedWhenTerminated: [],
    callRejectedWhenTerminated: [],
  };
  /** Events run one after another, each through every handler in the order added. */
  private queue: Promise<void> = Promise.resolve();
  /**
   * The handlers of the latest init; null after an init without handlers, and live events are then
   * dropped.
   */
  private live: NativeCallHandlers | null = null;
  private liveListening = false;
  /**
   * A Set, so registering the same function twice still calls it once per token, and one
   * unsubscribe removes it.
   */
  private readonly tokenHandlers = new Set<(token: string) => void>();
  private tokenListening = false;

  constructor(
    private readonly plugin: IncomingCallPlugin,
    private readonly log: Logger,
  ) {}

  /**
   * Replaces the live handlers on each call but adds the bridge listeners just once. Calling
   * init() with no arguments therefore also disconnects earlier handlers. Listeners are requested
   * before the native init call is made.
   */
  init(handlers?: NativeCallHandlers, config?: NativeCallConfig): Promise<void> {
    this.live = handlers ?? null;
    if (handlers && !this.liveListening) {
      this.liveListening = true;
      // Reads this.live when the event arrives rather than capturing the handlers, so a later init
      // takes over without a new bridge listener.
      this.addLiveListener('callAccepted', (e) => this.live?.onCallAccepted(e));
      this.addLiveListener('callRejected', (e) => this.live?.onCallRejected(e));
    }
    return this.plugin.init({ config: config ?? null });
  }

  startListening(): Promise<void> {
    return this.plugin.startListening();
  }

  /**
   * The first handler adds the single bridge listener, which stays for the life of the service;
   * unsubscribing removes just the handler. Tokens that arrived earlier are not replayed, so a new
   * handler waits for the next refresh.
   */
  onTokenRefreshed(handler: (token: string) => void): () => void {
    this.tokenHandlers.add(handler);
    if (!this.tokenListening) {
      this.tokenListening = true;
      this.plugin
        .addListener('tokenRefreshed', (raw) => {
          const token = typeof raw === 'object' && raw !== null ? (raw as { token?: unknown }).token : null;
          if (typeof token !== 'string' || token === '') return;
          // Iterates over a copy, so handlers may add or remove others while a token is being
          // handed out.
          for (const h of [...this.tokenHandlers]) h(token);
        })
        .catch((e: unknown) => this.log.log('tokenRefreshed: listener not added', e));
    }
    return () => this.tokenHandlers.delete(handler);
  }

  /**
   * Live events skip the queue and run as soon as they arrive. The try covers both parsing and the
   * handler call, so an error thrown synchronously by a handler is logged as a refused event too.
   */
  private addLiveListener(name: LiveCallEventName, run: (event: CallEvent) => void): void {
    this.plugin
      .addListener(name, (raw) => {
        try {
          run(parseCallEvent(raw));
        } catch (e) {
          this.log.log(`${name}: event refused`, e);
        }
      })
      .catch((e: unknown) => this.log.log(`${name}: listener not added`, e));
  }

  onCallAcceptedWhenTerminated(handler: CallEventHandler): void {
    this.addHandler('callAcceptedWhenTerminated', handler);
  }

  onCallRejectedWhenTerminated(handler: CallEventHandler): void {
    this.addHandler('callRejectedWhenTerminated', handler);
  }

  showCallNotification(event: CallEvent): Promise<void> {
    return this.plugin.showCallNotification(toCallEventData(event));
  }

  reportCallEnded(sessionId: string): Promise<void> {
    return this.plugin.reportCallEnded({ sessionId });
  }

  setOnLockScreenVisibility(visible: boolean): Promise<void> {
    return this.plugin.setOnLockScreenVisibility({ visible });
  }

  /** The native side's own text; the call manager acts on "accepted", "rejected" and "unknown" only. */
  async getCallState(sessionId: string): Promise<string> {
    const { state } = await this.plugin.getCallState({ sessionId });
    return typeof state === 'string' ? state : 'unknown';
  }

  async getToken(): Promise<string | null> {
    const { token } = await this.plugin.getToken();
    // An empty text counts as no token, so callers have just null to test for.
    return typeof token === 'string' && token !== '' ? token : null;
  }

  private addHandler(name: TerminatedCallEventName, handler: CallEventHandler): void {
    // Terminated-call handlers cannot be removed, and a function added twice runs twice per event.
    const list = this.handlers[name];
    list.push(handler);
    // One bridge listener per event, added with the first handler; the native side can hold an
    // event until then.
    if (list.length === 1) {
      this.plugin
        .addListener(name, (raw) => this.dispatch(name, raw))
        .catch((e: unknown) => this.log.log(`${name}: listener not added`, e));
    }
  }

  /**
   * Parses at once but runs the handlers later through the queue, so a malformed event is logged
   * and dropped without holding up the others.
   */
  private dispatch(name: TerminatedCallEventName, raw: unknown): void {
    let event: CallEvent;
    try {
      event = parseCallEvent(raw);
    } catch (e) {
      this.log.log(`${name}: event refused`, e);
      return;
    }
    // Fixes the handlers at arrival: one added while this event waits in the queue does not
    // receive it.
    const handlers = [...this.handlers[name]];
    // Both terminated events share this chain, so an accepted call is handled completely before a
    // rejected one that came after it. Each handler error is caught inside, which keeps the chain
    // from rejecting and skipping later events. A handler's promise must settle before the next
    // handler or event can start.
    this.queue = this.queue.then(async () => {
      for (const handler of handlers) {
        try {
          await handler(event);
        } catch (e) {
          // one failing handler does not keep the event from the others
          this.log.log(`${name}: handler failed`, e);
        }
      }
    });
  }
}

export function createDeviceNativeIncomingCall(log: Logger): DeviceNativeIncomingCall {
  // The name has to match the one the Android plugin is registered under, or calls through the
  // proxy reject.
  return new DeviceNativeIncomingCall(registerPlugin<IncomingCallPlugin>('IncomingCall'), log);
}
