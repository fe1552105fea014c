// The phone's native incoming-call service.
export interface CallEvent {
  sessionId: string;
  callType: number;
  callerId: number;
  callerName: string;
  opponentsIds: ReadonlySet<number>;
  userInfo: Record<string, string>;
}

export type CallState = 'accepted' | 'rejected' | 'unknown';
export type CallEventHandler = (event: CallEvent) => Promise<void>;

export interface NativeIncomingCall {
  init(): Promise<void>;
  /** Adds a handler for a call accepted while the app was not running; handlers run in the order added. */
  onCallAcceptedWhenTerminated(handler: CallEventHandler): void;
  onCallRejectedWhenTerminated(handler: CallEventHandler): void;
  showCallNotification(event: CallEvent): Promise<void>;
  reportCallEnded(sessionId: string): Promise<void>;
  setOnLockScreenVisibility(visible: boolean): Promise<void>;
  getCallState(sessionId: string): Promise<CallState>;
  /** The push token the service reports for call pushes, when it has one. */
  getToken(): Promise<string | null>;
}

export class MemoryNativeIncomingCall implements NativeIncomingCall {
  initialized = false;
  readonly acceptedHandlers: CallEventHandler[] = [];
  readonly rejectedHandlers: CallEventHandler[] = [];
  /** Call notifications shown, in order. */
  readonly shown: CallEvent[] = [];
  /** Session ids reported as ended, in order. */
  readonly ended: string[] = [];
  lockScreenVisible = true;
  readonly states = new Map<string, CallState>();
  token: string | null = null;

  init(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }
  onCallAcceptedWhenTerminated(handler: CallEventHandler): void {
    this.acceptedHandlers.push(handler);
  }
  onCallRejectedWhenTerminated(handler: CallEventHandler): void {
    this.rejectedHandlers.push(handler);
  }
  showCallNotification(event: CallEvent): Promise<void> {
    this.shown.push(event);
    return Promise.resolve();
  }
  reportCallEnded(sessionId: string): Promise<void> {
    this.ended.push(sessionId);
    return Promise.resolve();
  }
  setOnLockScreenVisibility(visible: boolean): Promise<void> {
    this.lockScreenVisible = visible;
    return Promise.resolve();
  }
  getCallState(sessionId: string): Promise<CallState> {
    return Promise.resolve(this.states.get(sessionId) ?? 'unknown');
  }
  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  // controls
  async fireAcceptedWhenTerminated(event: CallEvent): Promise<void> {
    this.states.set(event.sessionId, 'accepted');
    for (const h of this.acceptedHandlers) await h(event);
  }
  async fireRejectedWhenTerminated(event: CallEvent): Promise<void> {
    this.states.set(event.sessionId, 'rejected');
    for (const h of this.rejectedHandlers) await h(event);
  }
}
