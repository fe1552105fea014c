// The calling service: sessions, the chat connection, peer-to-peer calls and push events.
import type { ChatConnectionState, MediaConfig, P2PClient, Unsubscribe } from './p2p';
import { MemoryP2PClient } from './p2p';

export interface CallCredentials {
  appId: string;
  authKey: string;
  authSecret: string;
}

export interface CallSession {
  /** The user the session belongs to; null for an application session. */
  userId: number | null;
}

export interface CallLogin {
  login: string;
  password: string;
}

export interface PushSubscriptionRequest {
  environment: string;
  channel: string;
  platform: string;
  bundleIdentifier: string;
  deviceId: string;
  token: string;
}

export interface PushSubscription {
  id: number;
  deviceToken: string;
}

/** A push event the calling service delivers to users' subscribed devices. */
export interface PushEventRequest {
  notificationType: string;
  environment: string;
  userIds: number[];
  /** What the receiving devices get, in this key order. */
  parameters: Record<string, unknown>;
}

export type SessionRestore = () => Promise<CallSession>;

export interface CallingService {
  /** Sets the credentials and the callback the client runs whenever it needs a new session. */
  init(credentials: CallCredentials, restoreSession: SessionRestore): void;
  /** The current session when it is still valid. */
  currentSession(): CallSession | null;
  /** Creates a session, for the user when one is given. */
  createSession(user: CallLogin | null): Promise<CallSession>;
  chatIsConnected(): boolean;
  /** The id of the user logged in to the chat connection, if any. */
  chatUserId(): number | null;
  /** Tells each state the chat connection reaches: ready after a login or a reconnection. */
  onChatConnectionState(listener: (state: ChatConnectionState) => void): Unsubscribe;
  chatLogin(user: { id: number; password: string }): Promise<void>;
  chatLogout(): Promise<void>;
  /** Ends the current session at the service. */
  deleteSession(): Promise<void>;
  /** Creates a push subscription; resolves with the account's subscriptions. */
  createPushSubscription(request: PushSubscriptionRequest): Promise<PushSubscription[]>;
  /** Sends a push event to the given users. */
  createPushEvent(event: PushEventRequest): Promise<void>;
  /** Camera constraints for the calls' local media. */
  setMediaConfig(config: MediaConfig): void;
  /** The one peer-to-peer call client of the process. */
  p2pClient(): P2PClient;
}

export class MemoryCallingService implements CallingService {
  credentials: CallCredentials | null = null;
  restoreSession: SessionRestore | null = null;
  session: CallSession | null = null;
  loggedInUserId: number | null = null;
  mediaConfig: MediaConfig | null = null;
  readonly p2p = new MemoryP2PClient();
  private readonly chatListeners = new Set<(state: ChatConnectionState) => void>();
  /** Accounts the stand-in knows: login → { id, password }. */
  readonly accounts = new Map<string, { id: number; password: string }>();
  /** Every request made to the service, in order. */
  readonly requests: string[] = [];
  failNextSession = false;
  failNextChatLogin = false;

  init(credentials: CallCredentials, restoreSession: SessionRestore): void {
    this.credentials = credentials;
    this.restoreSession = restoreSession;
  }
  currentSession(): CallSession | null {
    return this.session;
  }
  createSession(user: CallLogin | null): Promise<CallSession> {
    this.requests.push(user ? `createSession:${user.login}` : 'createSession');
    if (this.failNextSession) {
      this.failNextSession = false;
      return Promise.reject(new Error('session creation failed'));
    }
    if (user) {
      const account = this.accounts.get(user.login);
      if (account && account.password !== user.password) {
        return Promise.reject(new Error('unauthorized'));
      }
      const id = account?.id ?? this.register(user);
      this.session = { userId: id };
    } else {
      this.session = { userId: null };
    }
    return Promise.resolve(this.session);
  }
  chatIsConnected(): boolean {
    return this.loggedInUserId !== null;
  }
  chatUserId(): number | null {
    return this.loggedInUserId;
  }
  onChatConnectionState(listener: (state: ChatConnectionState) => void): Unsubscribe {
    this.chatListeners.add(listener);
    return () => this.chatListeners.delete(listener);
  }
  setMediaConfig(config: MediaConfig): void {
    this.mediaConfig = config;
  }
  p2pClient(): P2PClient {
    return this.p2p;
  }
  /** Control: the chat connection reaches a state (a reconnection, a drop). */
  emitChatState(state: ChatConnectionState): void {
    for (const l of [...this.chatListeners]) l(state);
  }
  chatLogin(user: { id: number; password: string }): Promise<void> {
    this.requests.push(`chatLogin:${user.id}`);
    if (this.failNextChatLogin) {
      this.failNextChatLogin = false;
      return Promise.reject(new Error('chat login failed'));
    }
    this.loggedInUserId = user.id;
    this.emitChatState('ready');
    return Promise.resolve();
  }
  chatLogout(): Promise<void> {
    this.requests.push('chatLogout');
    this.loggedInUserId = null;
    this.emitChatState('disconnected');
    return Promise.resolve();
  }

  deleteSession(): Promise<void> {
    this.requests.push('deleteSession');
    this.session = null;
    return Promise.resolve();
  }

  readonly subscriptions: PushSubscriptionRequest[] = [];
  createPushSubscription(request: PushSubscriptionRequest): Promise<PushSubscription[]> {
    this.requests.push('createPushSubscription');
    this.subscriptions.push(request);
    return Promise.resolve(this.subscriptions.map((s, i) => ({ id: i + 1, deviceToken: s.token })));
  }

  readonly pushEvents: PushEventRequest[] = [];
  failNextPushEvent = false;
  createPushEvent(event: PushEventRequest): Promise<void> {
    this.requests.push('createPushEvent');
    if (this.failNextPushEvent) {
      this.failNextPushEvent = false;
      return Promise.reject(new Error('push event failed'));
    }
    this.pushEvents.push({ ...event, userIds: [...event.userIds], parameters: { ...event.parameters } });
    return Promise.resolve();
  }

  private register(user: CallLogin): number {
    const id = 5000 + this.accounts.size + 1;
    this.accounts.set(user.login, { id, password: user.password });
    return id;
  }
}
