// The bridge between the call manager and the phone's native incoming-call service.
import { log, onPlatformInstalled, platform } from '../../platform';
import type { CallEvent, NativeCallConfig } from '../../platform/nativeCall';

export const NATIVE_CALL_CONFIG: NativeCallConfig = {
  icon: 'icon',
  color: '#07711e',
  ringtone: 'custom_ringtone',
  notificationIcon: null,
};

type SessionHandler = (sessionId: string) => void;

export class CallKitManager {
  private static _instance: CallKitManager | null = null;
  static get instance(): CallKitManager {
    // Built on first access, so every caller shares the same pair of handlers.
    CallKitManager._instance ??= new CallKitManager();
    return CallKitManager._instance;
  }
  static _getInstance(): CallKitManager {
    return CallKitManager.instance;
  }

  /**
   * Both handlers stay null until init runs; the getters below throw in that state, so an event
   * without a receiver fails loudly instead of being lost.
   */
  private _onCallAccepted: SessionHandler | null = null;
  private _onCallEnded: SessionHandler | null = null;

  get onCallAccepted(): SessionHandler {
    if (!this._onCallAccepted) throw new Error('CallKitManager: init was not called');
    return this._onCallAccepted;
  }
  get onCallEnded(): SessionHandler {
    if (!this._onCallEnded) throw new Error('CallKitManager: init was not called');
    return this._onCallEnded;
  }

  init(onCallAccepted: SessionHandler, onCallEnded: SessionHandler): Promise<void> {
    // The handlers are stored before the native service starts, so an event it delivers during its
    // own init already finds them.
    this._onCallAccepted = onCallAccepted;
    this._onCallEnded = onCallEnded;
    return platform().nativeCall.init(
      {
        onCallAccepted: (event) => this._onCallAcceptedEvent(event),
        onCallRejected: (event) => this._onCallRejected(event),
      },
      NATIVE_CALL_CONFIG,
    );
  }

  private _onCallAcceptedEvent(event: CallEvent): void {
    this.onCallAccepted(event.sessionId);
  }

  private _onCallRejected(event: CallEvent): void {
    // A native rejection carries no reason further: it arrives as "call ended", the handler given
    // second to init.
    this.onCallEnded(event.sessionId);
  }

  /** The native call notification and screen go away, then the app no longer shows over the lock screen. */
  processCallFinished(sessionId: string): void {
    // Neither call is awaited: each failure is only logged, so a failed report does not keep the
    // lock-screen visibility from being reset.
    const nativeCall = platform().nativeCall;
    nativeCall.reportCallEnded(sessionId).catch((e: unknown) => log('reporting the ended call failed', e));
    nativeCall
      .setOnLockScreenVisibility(false)
      .catch((e: unknown) => log('lock-screen visibility not changed', e));
  }
}

// A newly installed platform drops the instance; the next access builds one with null handlers, so
// init has to run again. The cast is there to reach the private static field.
onPlatformInstalled(() => {
  (CallKitManager as unknown as { _instance: CallKitManager | null })._instance = null;
});
