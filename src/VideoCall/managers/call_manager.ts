// The process's one call manager: takes the call sessions the calling service offers, decides for
// each whether it is busy, already decided on the native call screen, accepted at once or rung, and
// opens the call screens. The app only receives calls.
import { ConversationCallScreen, IncomingCallScreen } from '../../app/screens';
import { createElement, isValidElement } from 'react';
import { log, onPlatformInstalled, openStore, platform } from '../../platform';
import { nav } from '../../platform/navigator';
import type { P2PClient, P2PSession } from '../../platform/p2p';
import { VIDEO_CALL } from '../../platform/p2p';
import { CallKitManager } from './call_kit_manager';

/** The result the manager closes the call-waiting dialog with when it takes the call (not a cancel). */
export const CLOSED_FOR_CALL = Symbol('closed for the call');

const CALL_SESSION_KEY = 'callSessionCS';

/** The empty route a push handler opens before a rejection, closed again by `reject`. */
export function EmptyCallRoute() {
  return createElement('div');
}

/**
 * Where the current call stands. Every phase but "idle" holds the current session; the screen
 * phases also hold the route of the screen opened for it.
 */
export type CallPhase =
  | { phase: 'idle' }
  /** Asking the native service what the user decided there. */
  | { phase: 'deciding'; session: P2PSession }
  /** The native service holds a state the manager does not act on: no screen. */
  | { phase: 'undecided'; session: P2PSession }
  | { phase: 'ringing'; session: P2PSession; screen: number }
  /** Accepted on the native screen before the app ran; the call-waiting dialog is not up yet. */
  | { phase: 'waitingForDialog'; session: P2PSession }
  | { phase: 'inCall'; session: P2PSession; screen: number };

export type NativeCallStep = 'reject' | 'accept' | 'showIncoming' | 'none';

/** What a new session's native call state asks for. */
export function stepForNativeState(state: string): NativeCallStep {
  switch (state) {
    case 'rejected':
      return 'reject';
    case 'accepted':
      return 'accept';
    case 'unknown':
      return 'showIncoming';
    default:
      return 'none';
  }
}

export type StoredCallStep = 'ring' | 'acceptStored' | 'dropStaleAndRing';

/** A stored accepted call answers a session only when it is that very session. */
export function stepForStoredCall(stored: string | null, sessionId: string): StoredCallStep {
  if (stored === null) return 'ring';
  return stored === sessionId ? 'acceptStored' : 'dropStaleAndRing';
}

/** The push event about a call, its parameters in the order the receiving side reads them. */
export function callEventParameters(session: P2PSession): Record<string, unknown> {
  return {
    message: `Incoming ${session.callType === VIDEO_CALL ? 'Video' : 'Audio'} call`,
    call_type: session.callType,
    session_id: session.sessionId,
    caller_id: session.callerId,
    caller_name: 'User Name',
    call_opponents: [...session.opponentsIds].join(','),
  };
}

export class CallManager {
  private static _instance: CallManager | null = null;
  static get instance(): CallManager {
    CallManager._instance ??= new CallManager(true);
    return CallManager._instance;
  }
  static _getInstance(): CallManager {
    return CallManager.instance;
  }

  /** A manager for a handler that runs without any screen: it holds no call and no routes. */
  static forBackground(): CallManager {
    return new CallManager(false);
  }

  private state: CallPhase = { phase: 'idle' };
  private _client: P2PClient | null = null;
  private isAppInForeground = true;
  private lifecycleWatched = false;
  private chatWatched = false;
  /** The call-waiting dialog on the home screen or the dashboard, while it shows. */
  private waitingDialog: number | null = null;
  started = false;

  private constructor(readonly hasScreens: boolean) {}

  get phase(): CallPhase {
    return this.state;
  }

  get currentSession(): P2PSession | null {
    return this.state.phase === 'idle' ? null : this.state.session;
  }

  init(_context?: unknown): void {
    this.started = true;
    this._initCustomMediaConfigs();
    if (!this.lifecycleWatched) {
      this.lifecycleWatched = true;
      platform().lifecycle.onStateChange((s) => this.didChangeAppLifecycleState(s));
    }
    if (platform().calls.chatIsConnected()) this._initCalls();
    else this._initChatConnectionStateListener();
    this._initCallKit();
  }

  didChangeAppLifecycleState(state: string): void {
    this.isAppInForeground = state === 'resumed';
  }

  private _initCustomMediaConfigs(): void {
    platform().calls.setMediaConfig({ minWidth: 1280, minHeight: 720, minFrameRate: 30 });
  }

  private _initChatConnectionStateListener(): void {
    if (this.chatWatched) return;
    this.chatWatched = true;
    platform().calls.onChatConnectionState((state) => {
      if (state === 'ready') this._initCalls();
    });
  }

  private _initCallKit(): void {
    CallKitManager.instance
      .init(
        (sessionId) => void this.acceptCall(sessionId),
        () => this.hungUp(),
      )
      .catch((e: unknown) => log('native call service not set up', e));
  }

  private _initCalls(): void {
    if (!this._client) {
      this._client = platform().calls.p2pClient();
      this._client.init();
    }
    this._client.onReceiveNewSession = (session) => void this.onNewSession(session);
    this._client.onSessionClosed = (session) => void this.onSessionClosed(session);
  }

  private isCurrent(session: P2PSession, phase: CallPhase['phase'] | null = null): boolean {
    const current = this.currentSession;
    return current?.sessionId === session.sessionId && (phase === null || this.state.phase === phase);
  }

  private async onNewSession(session: P2PSession): Promise<void> {
    const current = this.currentSession;
    if (current && current.sessionId !== session.sessionId) {
      log('busy: call rejected', session.sessionId);
      session.reject();
      return;
    }
    // the same offer again: it is being decided or shown already
    if (current) return;
    this.state = { phase: 'deciding', session };
    const state = await this._getCallState(session.sessionId);
    if (!this.isCurrent(session, 'deciding')) return;
    switch (stepForNativeState(state)) {
      case 'reject':
        this.reject(session.sessionId);
        break;
      case 'accept':
        await this.acceptCall(session.sessionId);
        break;
      case 'showIncoming':
        await this._showIncomingCallScreen(session);
        break;
      case 'none':
        this.state = { phase: 'undecided', session };
        break;
    }
  }

  private async _getCallState(sessionId: string): Promise<string> {
    try {
      return await platform().nativeCall.getCallState(sessionId);
    } catch (e) {
      log('native call state not read', e);
      return 'unknown';
    }
  }

  /** The store as the handlers without a screen may have left it. */
  private async storedCall(): Promise<string | null> {
    const prefs = await openStore();
    await prefs.reload();
    return prefs.getString(CALL_SESSION_KEY);
  }

  private async dropStoredCall(): Promise<void> {
    const prefs = await openStore();
    await prefs.remove(CALL_SESSION_KEY);
    this.closeWaitingDialog(undefined);
  }

  private async _showIncomingCallScreen(session: P2PSession): Promise<void> {
    const stored = await this.storedCall();
    if (!this.isCurrent(session, 'deciding')) return;
    const step = stepForStoredCall(stored, session.sessionId);
    if (step === 'acceptStored') {
      await this.acceptCall(session.sessionId);
      return;
    }
    if (step === 'dropStaleAndRing') {
      log('stale accepted call dropped', stored);
      await this.dropStoredCall();
      if (!this.isCurrent(session, 'deciding')) return;
    }
    void nav.push(createElement(IncomingCallScreen, { session }));
    this.state = { phase: 'ringing', session, screen: topKey() };
  }

  async acceptCall(sessionId: string): Promise<void> {
    platform()
      .nativeCall.setOnLockScreenVisibility(true)
      .catch((e: unknown) => log('lock-screen visibility not changed', e));
    const session = this.currentSession;
    if (!session || this.takenAlready()) return;
    if (sessionId !== session.sessionId) log('accepting the current call', session.sessionId);
    const stored = await this.storedCall();
    if (!this.isCurrent(session) || this.takenAlready()) return;
    const step = stepForStoredCall(stored, session.sessionId);
    if (step === 'dropStaleAndRing') await this.dropStoredCall();
    if (!this.isCurrent(session)) return;
    if (step === 'acceptStored') {
      if (this.waitingDialog === null) {
        // the home screen or the dashboard shows the dialog soon; the call opens over it then
        this.state = { phase: 'waitingForDialog', session };
        return;
      }
      this.closeWaitingDialog(CLOSED_FOR_CALL);
    } else if (this.state.phase === 'ringing') {
      // the incoming screen gives way to the call screen
      nav.remove(this.state.screen);
    }
    this.openCallScreen(session);
  }

  private takenAlready(): boolean {
    const { phase } = this.state;
    return phase === 'inCall' || phase === 'waitingForDialog';
  }

  private openCallScreen(session: P2PSession): void {
    void nav.push(createElement(ConversationCallScreen, { session, incoming: true }));
    this.state = { phase: 'inCall', session, screen: topKey() };
  }

  /** The home screen or the dashboard shows the call-waiting dialog; a call already taken closes it at once. */
  callWaitingShown(dialogKey: number): void {
    this.waitingDialog = dialogKey;
    if (this.state.phase === 'waitingForDialog') {
      const { session } = this.state;
      this.closeWaitingDialog(CLOSED_FOR_CALL);
      this.openCallScreen(session);
    }
  }

  callWaitingClosed(dialogKey: number): void {
    if (this.waitingDialog === dialogKey) this.waitingDialog = null;
  }

  private closeWaitingDialog(result: unknown): void {
    const key = this.waitingDialog;
    if (key === null) return;
    this.waitingDialog = null;
    nav.remove(key, result);
  }

  reject(sessionId: string): void {
    // a push handler opened a route for this to close
    const closedOwnRoute = this.hasScreens && isEmptyCallRouteOnTop();
    if (closedOwnRoute) nav.pop();
    const session = this.currentSession;
    if (!session) {
      if (this.hasScreens && !closedOwnRoute) nav.maybePop();
      return;
    }
    if (session.sessionId !== sessionId) {
      // a late rejection of another call leaves this one alone
      log('rejection of another session ignored', sessionId);
      return;
    }
    CallKitManager.instance.processCallFinished(session.sessionId);
    session.reject();
  }

  private async onSessionClosed(session: P2PSession): Promise<void> {
    const before = this.state;
    const wasCurrent = this.isCurrent(session);
    if (wasCurrent) {
      this.state = { phase: 'idle' };
      CallKitManager.instance.processCallFinished(session.sessionId);
      await this.removeStoredCall();
      if (before.phase === 'waitingForDialog') this.closeWaitingDialog(undefined);
    }
    if (!this.isAppInForeground) {
      await this.removeStoredCall();
      // the screens close themselves in the foreground; in the background only this session's screen goes
      if (wasCurrent && (before.phase === 'ringing' || before.phase === 'inCall')) nav.remove(before.screen);
    }
  }

  private async removeStoredCall(): Promise<void> {
    try {
      const prefs = await openStore();
      await prefs.remove(CALL_SESSION_KEY);
    } catch (e) {
      log('stored call not removed', e);
    }
  }

  hungUp(): void {
    const session = this.currentSession;
    if (!session) return;
    CallKitManager.instance.processCallFinished(session.sessionId);
    this._sendEndCallSignalForOffliners(session);
    session.hungUp();
  }

  private _sendEndCallSignalForOffliners(session: P2PSession): void {
    const calls = platform().calls;
    const me = calls.chatUserId();
    if (me === null || me !== session.callerId) return;
    calls
      .createPushEvent({
        notificationType: 'push',
        environment: 'development',
        userIds: [...session.opponentsIds],
        parameters: { ...callEventParameters(session), signal_type: 'endCall' },
      })
      .then(
        () => log('Event for offliners created'),
        (e: unknown) => log('ERROR occurs during create event', e),
      );
  }
}

function topKey(): number {
  return nav.getSnapshot().at(-1)?.key ?? 0;
}

function isEmptyCallRouteOnTop(): boolean {
  const top = nav.getSnapshot().at(-1);
  return top !== undefined && isValidElement(top.element) && top.element.type === EmptyCallRoute;
}

onPlatformInstalled(() => {
  // each installed platform (a test) starts with a fresh manager
  (CallManager as unknown as { _instance: CallManager | null })._instance = null;
});
