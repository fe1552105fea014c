// The process's one call manager. It holds the current call session and the states the native
// call screen decided for sessions that have not arrived yet.
import { nav } from '../../platform/navigator';
import { log, onPlatformInstalled, openStore, platform } from '../../platform';

export type CallDecision = 'accepted' | 'rejected';

/** The result the manager closes a route with when it takes over an accepted call (not a cancel). */
export const CLOSED_FOR_CALL = Symbol('closed for the call');

export class CallManager {
  private static _instance: CallManager | null = null;
  static get instance(): CallManager {
    CallManager._instance ??= new CallManager(true);
    return CallManager._instance;
  }

  /**
   * A manager for a handler that runs without any screen: it holds no call and has no routes to
   * go back on, so a rejection only records the state in that context.
   */
  static forBackground(): CallManager {
    return new CallManager(false);
  }

  /** The session id of the call in progress, if any. */
  currentCallSessionId: string | null = null;
  readonly callStates = new Map<string, CallDecision>();
  started = false;

  private constructor(readonly isForeground: boolean) {}

  init(_context?: unknown): void {
    this.started = true;
  }

  reject(sessionId: string): void {
    if (this.currentCallSessionId === null) {
      // the caller pushed a page for this to close
      if (this.isForeground) nav.maybePop();
      this.callStates.set(sessionId, 'rejected');
      return;
    }
    platform()
      .nativeCall.reportCallEnded(this.currentCallSessionId)
      .catch((e: unknown) => log('reporting the ended call failed', e));
    this.currentCallSessionId = null;
  }

  async acceptCall(sessionId: string): Promise<void> {
    if (this.currentCallSessionId === null) {
      this.callStates.set(sessionId, 'accepted');
      return;
    }
    const prefs = await openStore();
    await prefs.reload();
    if (prefs.getString('callSessionCS') !== null && this.isForeground) nav.maybePop(CLOSED_FOR_CALL);
  }
}

onPlatformInstalled(() => {
  // each installed platform (a test) starts with a fresh manager
  (CallManager as unknown as { _instance: CallManager | null })._instance = null;
});
