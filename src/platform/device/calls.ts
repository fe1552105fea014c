// The calling service on the ConnectyCube SDK, loaded on its first real use (a session, the chat
// login, a push request), so start-up neither waits for it nor fetches it for a guest.
import type { Auth, PushNotifications } from 'connectycube';
import type {
  CallCredentials,
  CallingService,
  CallLogin,
  CallSession,
  PushEventRequest,
  PushSubscription,
  PushSubscriptionRequest,
  SessionRestore,
} from '../calls';
import type { Logger } from '../log';
import type { ChatConnectionState, MediaConfig, P2PClient, Unsubscribe } from '../p2p';
import { DeviceP2PClient } from './p2p';

type Sdk = (typeof import('connectycube'))['default'];

/** The SDK rejects with plain objects ({ code, info }); callers get an Error. */
function asError(e: unknown): Error {
  if (e instanceof Error) return e;
  let text: string;
  try {
    text = JSON.stringify(e) ?? String(e);
  } catch {
    text = String(e);
  }
  return new Error(`calling service: ${text}`);
}

/** An application session has no user (the service reports user id 0). */
function toCallSession(session: Partial<Auth.Session>): CallSession {
  return { userId: typeof session.user_id === 'number' && session.user_id > 0 ? session.user_id : null };
}

function sameCredentials(a: CallCredentials, b: CallCredentials): boolean {
  return a.appId === b.appId && a.authKey === b.authKey && a.authSecret === b.authSecret;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Reads the subscriptions the service returns (a list of { subscription }, or one). The device's
 * token is read from the reply when it carries one; for this device's own entry it is the token
 * just sent. Entries whose token cannot be known are left out.
 */
export function parseSubscriptions(reply: unknown, request: PushSubscriptionRequest): PushSubscription[] {
  const items: unknown[] = Array.isArray(reply) ? reply : [reply];
  const result: PushSubscription[] = [];
  for (const item of items) {
    const sub = record(record(item)?.subscription);
    if (!sub) throw new Error('calling service: unexpected push subscription reply');
    const rawId = sub.id;
    const id =
      typeof rawId === 'number'
        ? rawId
        : typeof rawId === 'string' && /^\d+$/.test(rawId)
          ? Number(rawId)
          : NaN;
    if (!Number.isInteger(id)) throw new Error('calling service: push subscription without an id');
    const device = record(sub.device);
    const sequence = device?.client_identification_sequence;
    const deviceToken =
      typeof sequence === 'string' ? sequence : device?.udid === request.deviceId ? request.token : null;
    if (deviceToken !== null) result.push({ id, deviceToken });
  }
  return result;
}

/**
 * The service's event request: the recipients as one comma-separated text and the parameters as
 * base64 JSON. Without a push type the service sends to every channel, which the SDK's type does not
 * allow for.
 */
export function toEventsCreateParams(
  event: PushEventRequest,
  base64Encode: (text: string) => string,
): Omit<PushNotifications.EventsCreateParams, 'push_type'> {
  return {
    notification_type: event.notificationType,
    environment: event.environment,
    user: { ids: event.userIds.join(',') },
    message: base64Encode(JSON.stringify(event.parameters)),
  };
}

export class DeviceCallingService implements CallingService {
  private ready: Promise<Sdk> | null = null;
  /** Set once the SDK is loaded and initialised; lets the synchronous queries answer. */
  private sdk: Sdk | null = null;
  private credentials: CallCredentials | null = null;
  private restoreSession: SessionRestore | null = null;
  // The splash may restore a chat login before the app root has given the settings: such a
  // request waits for them instead of failing.
  private settingsGiven: () => void = () => {};
  private readonly settings = new Promise<void>((resolve) => (this.settingsGiven = resolve));
  private mediaConfig: MediaConfig | null = null;
  private readonly chatListeners = new Set<(state: ChatConnectionState) => void>();
  private readonly p2p: DeviceP2PClient;

  constructor(
    private readonly log: Logger,
    private readonly loadSdk: () => Promise<Sdk> = () => import('connectycube').then((m) => m.default),
  ) {
    this.p2p = new DeviceP2PClient(
      () => this.loaded(),
      () => this.mediaConfig,
      log,
    );
  }

  /** Keeps the settings; the SDK is set up with them when it is first needed. */
  init(credentials: CallCredentials, restoreSession: SessionRestore): void {
    this.restoreSession = restoreSession;
    // Re-initialising the SDK drops its session and chat client: only do it for new credentials.
    if (this.credentials && sameCredentials(this.credentials, credentials)) return;
    this.credentials = credentials;
    if (this.ready) this.ready = this.start(credentials);
    this.settingsGiven();
  }

  private start(credentials: CallCredentials): Promise<Sdk> {
    const ready = this.loadSdk().then((sdk) => {
      const appId = /^\d+$/.test(credentials.appId) ? Number(credentials.appId) : credentials.appId;
      sdk.init(
        { appId, authKey: credentials.authKey, authSecret: credentials.authSecret },
        { on: { sessionExpired: (fail, retry) => this.onSessionExpired(sdk, fail, retry) } },
      );
      sdk.chat.onReconnectListener = () => this.emitChat('ready');
      sdk.chat.onDisconnectedListener = () => this.emitChat('disconnected');
      this.sdk = sdk;
      return sdk;
    });
    ready.catch((e: unknown) => this.log.log('calling service did not load', e));
    return ready;
  }

  private onSessionExpired(
    sdk: Sdk,
    fail: () => void,
    retry: (session: Partial<Auth.Session>) => void,
  ): void {
    const restore = this.restoreSession;
    if (!restore) {
      fail();
      return;
    }
    restore().then(
      () => {
        const session = sdk.service.getSession();
        if (session?.token) retry(session);
        else fail();
      },
      (e: unknown) => {
        this.log.log('calling service: session restore failed', e);
        fail();
      },
    );
  }

  private async loaded(): Promise<Sdk> {
    await this.settings;
    const credentials = this.credentials;
    if (!credentials) throw new Error('calling service: settings given without credentials');
    this.ready ??= this.start(credentials);
    return this.ready;
  }

  currentSession(): CallSession | null {
    // The SDK keeps no expiry; an expired token is renewed through the session-expired hook.
    const session = this.sdk?.service.getSession();
    return session?.token ? toCallSession(session) : null;
  }

  async createSession(user: CallLogin | null): Promise<CallSession> {
    const sdk = await this.loaded();
    try {
      const session = user
        ? await sdk.createSession({ login: user.login, password: user.password })
        : await sdk.createSession();
      return toCallSession(session);
    } catch (e) {
      throw asError(e);
    }
  }

  chatIsConnected(): boolean {
    return this.sdk?.chat.isConnected ?? false;
  }

  chatUserId(): number | null {
    if (!this.chatIsConnected()) return null;
    const id = this.sdk?.service.getSession()?.user_id;
    return typeof id === 'number' && id > 0 ? id : null;
  }

  onChatConnectionState(listener: (state: ChatConnectionState) => void): Unsubscribe {
    this.chatListeners.add(listener);
    return () => this.chatListeners.delete(listener);
  }

  private emitChat(state: ChatConnectionState): void {
    for (const l of [...this.chatListeners]) l(state);
  }

  setMediaConfig(config: MediaConfig): void {
    this.mediaConfig = config;
  }

  p2pClient(): P2PClient {
    return this.p2p;
  }

  async chatLogin(user: { id: number; password: string }): Promise<void> {
    const sdk = await this.loaded();
    try {
      await sdk.chat.connect({ userId: user.id, password: user.password });
    } catch (e) {
      throw asError(e);
    }
    this.emitChat('ready');
  }

  async chatLogout(): Promise<void> {
    // never loaded: there is no chat connection to end
    if (!this.ready) return;
    const sdk = await this.loaded();
    await sdk.chat.disconnect();
  }

  async deleteSession(): Promise<void> {
    if (!this.ready) return;
    const sdk = await this.loaded();
    try {
      await sdk.destroySession();
    } catch (e) {
      throw asError(e);
    }
  }

  async createPushSubscription(request: PushSubscriptionRequest): Promise<PushSubscription[]> {
    const sdk = await this.loaded();
    // The top-level environment is not in the SDK's type; the service reads it from push_token too.
    const params: PushNotifications.SubscriptionsCreateParams & { environment: string } = {
      environment: request.environment,
      notification_channel: request.channel,
      push_token: {
        environment: request.environment,
        client_identification_sequence: request.token,
        bundle_identifier: request.bundleIdentifier,
      },
      device: { platform: request.platform, udid: request.deviceId },
    };
    let reply: unknown;
    try {
      reply = await sdk.pushnotifications.subscriptions.create(params);
    } catch (e) {
      throw asError(e);
    }
    return parseSubscriptions(reply, request);
  }

  async createPushEvent(event: PushEventRequest): Promise<void> {
    const sdk = await this.loaded();
    const params = toEventsCreateParams(event, (text) => sdk.pushnotifications.base64Encode(text));
    try {
      await sdk.pushnotifications.events.create(params as PushNotifications.EventsCreateParams);
    } catch (e) {
      throw asError(e);
    }
  }
}
