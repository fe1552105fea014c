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

/** What the user did on the native call screen while the app runs. */
export interface NativeCallHandlers {
  onCallAccepted(event: CallEvent): void;
  /** Ended or declined there. */
  onCallRejected(event: CallEvent): void;
}

/** Resource names of the Android app and the accent colour of the native call screen. */
export interface NativeCallConfig {
  icon: string;
  color: string;
  ringtone: string;
  notificationIcon: string | null;
}

export interface NativeIncomingCall {
  /** Without handlers (start-up) events find none; a later call's handlers and config replace earlier ones. */
  init(handlers?: NativeCallHandlers, config?: NativeCallConfig): Promise<void>;
  /** Native events (answered, ended, token refresh) reach the app from now on. */
  startListening(): Promise<void>;
  onTokenRefreshed(handler: (token: string) => void): () => void;
  /** Adds a handler for a call accepted while the app was not running; handlers run in the order added. */
  onCallAcceptedWhenTerminated(handler: CallEventHandler): void;
  onCallRejectedWhenTerminated(handler: CallEventHandler): void;
  showCallNotification(event: CallEvent): Promise<void>;
  reportCallEnded(sessionId: string): Promise<void>;
  setOnLockScreenVisibility(visible: boolean): Promise<void>;
  /** "accepted", "rejected", "unknown" (no decision yet), or another text of the native side. */
  getCallState(sessionId: string): Promise<string>;
  /** The push token the service reports for call pushes, when it has one. */
  getToken(): Promise<string | null>;
}

export class MemoryNativeIncomingCall implements NativeIncomingCall {
  initialized = false;
  handlers: NativeCallHandlers | null = null;
  config: NativeCallConfig | null = null;
  listening = false;
  readonly tokenHandlers = new Set<(token: string) => void>();
  readonly acceptedHandlers: CallEventHandler[] = [];
  readonly rejectedHandlers: CallEventHandler[] = [];
  /** Call notifications shown, in order. */
  readonly shown: CallEvent[] = [];
  /** Session ids reported as ended, in order. */
  readonly ended: string[] = [];
  lockScreenVisible = true;
  /** The native side's state per session; other texts than the known ones can occur. */
  readonly states = new Map<string, string>();
  token: string | null = null;

  init(handlers?: NativeCallHandlers, config?: NativeCallConfig): Promise<void> {
    this.initialized = true;
    this.handlers = handlers ?? null;
    this.config = config ?? null;
    return Promise.resolve();
  }
  startListening(): Promise<void> {
    this.listening = true;
    return Promise.resolve();
  }
  onTokenRefreshed(handler: (token: string) => void): () => void {
    this.tokenHandlers.add(handler);
    return () => this.tokenHandlers.delete(handler);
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
  getCallState(sessionId: string): Promise<string> {
    return Promise.resolve(this.states.get(sessionId) ?? 'unknown');
  }
  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  // controls
  /** The user answers on the native call screen while the app runs. */
  answer(event: CallEvent): void {
    this.states.set(event.sessionId, 'accepted');
    this.handlers?.onCallAccepted(event);
  }
  /** The user ends or declines on the native call screen while the app runs. */
  decline(event: CallEvent): void {
    this.states.set(event.sessionId, 'rejected');
    this.handlers?.onCallRejected(event);
  }
  refreshToken(token: string): void {
    this.token = token;
    for (const h of [...this.tokenHandlers]) h(token);
  }
  async fireAcceptedWhenTerminated(event: CallEvent): Promise<void> {
    this.states.set(event.sessionId, 'accepted');
    for (const h of this.acceptedHandlers) await h(event);
  }
  async fireRejectedWhenTerminated(event: CallEvent): Promise<void> {
    this.states.set(event.sessionId, 'rejected');
    for (const h of this.rejectedHandlers) await h(event);
  }
}
