// The process's one call manager: takes the call sessions the calling service offers, decides for
// each whether it is busy, already decided on the native call screen, accepted at once or rung, and
// opens the call screens. The app only receives calls.
import { ConversationCallScreen, IncomingCallScreen } from '../../app/screens';
import type { ReactElement } from 'react';
import { createElement, isValidElement } from 'react';
import { openSession } from '../../features/accounts/session';
import { log, onPlatformInstalled, platform } from '../../platform';
import { nav } from '../../platform/navigator';
import type { P2PClient, P2PSession } from '../../platform/p2p';
import { VIDEO_CALL } from '../../platform/p2p';
import { CallKitManager } from './call_kit_manager';
import type { CallEffect, CallEvent, CallPhase, CallState } from './callPhases';
import { callStep, idleCall } from './callPhases';

/** The result the manager closes the call-waiting dialog with when it takes the call (not a cancel). */
export const CLOSED_FOR_CALL = Symbol('closed for the call');

/** The empty route a push handler opens before a rejection, closed again by `reject`. */
export function EmptyCallRoute() {
  return createElement('div');
}

export type { CallPhase };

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

  private state: CallState = idleCall;
  private readonly queue: CallEvent[] = [];
  private stepping = false;
  private _client: P2PClient | null = null;
  private isAppInForeground = true;
  private lifecycleWatched = false;
  private chatWatched = false;
  started = false;

  private constructor(readonly hasScreens: boolean) {}

  get phase(): CallPhase {
    return this.state.call;
  }

  get currentSession(): P2PSession | null {
    const { call } = this.state;
    return call.phase === 'idle' ? null : call.session;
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
    platform().calls.setMediaConfig({ width: 1280, height: 720, frameRate: 30 });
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
    this._client.onReceiveNewSession = (session) => void this.dispatch({ type: 'offered', session });
    this._client.onSessionClosed = (session) =>
      void this.dispatch({ type: 'closed', session, foreground: this.isAppInForeground });
  }

  /** Returns when the store has been read; the screen change happens then. */
  acceptCall(sessionId: string): Promise<void> {
    return this.dispatch({ type: 'accept', sessionId });
  }

  reject(sessionId: string): void {
    const routes = !this.hasScreens ? 'noScreens' : isEmptyCallRouteOnTop() ? 'emptyRouteOnTop' : 'other';
    void this.dispatch({ type: 'reject', sessionId, routes });
  }

  hungUp(): void {
    void this.dispatch({ type: 'hungUp' });
  }

  /** The home screen or the dashboard shows the call-waiting dialog; a call already taken closes it at once. */
  callWaitingShown(dialogKey: number): void {
    void this.dispatch({ type: 'dialogShown', key: dialogKey });
  }

  callWaitingClosed(dialogKey: number): void {
    void this.dispatch({ type: 'dialogClosed', key: dialogKey });
  }

  /**
   * Steps the phases one event at a time (an event raised by an effect waits its turn) and runs
   * each step's effects; resolves when the effects' own waits (store, native state) are over.
   */
  private dispatch(event: CallEvent): Promise<void> {
    this.queue.push(event);
    if (this.stepping) return Promise.resolve();
    this.stepping = true;
    const waits: Promise<void>[] = [];
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        const { state, effects } = callStep(this.state, next);
        this.state = state;
        for (const effect of effects) {
          const wait = this.run(effect);
          if (wait) waits.push(wait);
        }
      }
    } finally {
      this.stepping = false;
    }
    return Promise.all(waits).then(() => undefined);
  }

  private run(effect: CallEffect): Promise<void> | void {
    switch (effect.type) {
      case 'askNativeState': {
        const { sessionId } = effect.session;
        return this._getCallState(sessionId).then((state) =>
          this.dispatch({ type: 'nativeState', sessionId, state }),
        );
      }
      case 'readStored': {
        const { sessionId } = effect.session;
        return this.storedCall().then((stored) => this.dispatch({ type: 'stored', sessionId, stored }));
      }
      case 'removeStored':
        return this.removeStoredCall();
      case 'rejectSession':
        return effect.session.reject();
      case 'hangUpSession':
        return effect.session.hungUp();
      case 'sendEndCall':
        return this._sendEndCallSignalForOffliners(effect.session);
      case 'finishNative':
        return CallKitManager.instance.processCallFinished(effect.sessionId);
      case 'lockScreenOn':
        platform()
          .nativeCall.setOnLockScreenVisibility(true)
          .catch((e: unknown) => log('lock-screen visibility not changed', e));
        return;
      case 'openIncoming':
        return this.open(effect.session, createElement(IncomingCallScreen, { session: effect.session }));
      case 'openCall':
        return this.open(
          effect.session,
          createElement(ConversationCallScreen, { session: effect.session, incoming: true }),
        );
      case 'removeRoute':
        return nav.remove(effect.key);
      case 'closeDialog':
        return nav.remove(effect.key, effect.result === 'taken' ? CLOSED_FOR_CALL : undefined);
      case 'popTop':
        return nav.pop();
      case 'maybePop':
        return void nav.maybePop();
      case 'log':
        return log(effect.text, effect.detail);
    }
  }

  private open(session: P2PSession, screen: ReactElement): void {
    void nav.push(screen);
    const key = nav.getSnapshot().at(-1)?.key ?? 0;
    void this.dispatch({ type: 'screenOpened', sessionId: session.sessionId, key });
  }

  private async _getCallState(sessionId: string): Promise<string> {
    try {
      return await platform().nativeCall.getCallState(sessionId);
    } catch (e) {
      log('native call state not read', e);
      return 'unknown';
    }
  }

  /** The store as the handlers without a screen may have left it; unreadable counts as nothing stored. */
  private async storedCall(): Promise<string | null> {
    try {
      const session = await openSession();
      await session.reload();
      return session.callSessionCS;
    } catch (e) {
      log('stored call not read', e);
      return null;
    }
  }

  private async removeStoredCall(): Promise<void> {
    try {
      await (await openSession()).remove('callSessionCS');
    } catch (e) {
      log('stored call not removed', e);
    }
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

function isEmptyCallRouteOnTop(): boolean {
  const top = nav.getSnapshot().at(-1);
  return top !== undefined && isValidElement(top.element) && top.element.type === EmptyCallRoute;
}

onPlatformInstalled(() => {
  // each installed platform (a test) starts with a fresh manager
  (CallManager as unknown as { _instance: CallManager | null })._instance = null;
});
