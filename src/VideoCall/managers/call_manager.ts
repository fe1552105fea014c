// The process's one call manager. It holds the current call session and the states the native
// call screen decided for sessions that have not arrived yet.
import { nav } from '../../platform/navigator';
import { onPlatformInstalled, openStore, platform } from '../../platform';

export type CallDecision = 'accepted' | 'rejected';

export class CallManager {
  private static _instance: CallManager | null = null;
  static get instance(): CallManager {
    CallManager._instance ??= new CallManager();
    return CallManager._instance;
  }

  /** The session id of the call in progress, if any. */
  currentCallSessionId: string | null = null;
  readonly callStates = new Map<string, CallDecision>();
  readonly isForeground = true;
  started = false;

  init(_context?: unknown): void {
    this.started = true;
  }

  reject(sessionId: string): void {
    if (this.currentCallSessionId === null) {
      nav.maybePop();
      this.callStates.set(sessionId, 'rejected');
      return;
    }
    void platform().nativeCall.reportCallEnded(this.currentCallSessionId);
    this.currentCallSessionId = null;
  }

  async acceptCall(sessionId: string): Promise<void> {
    if (this.currentCallSessionId === null) {
      this.callStates.set(sessionId, 'accepted');
      return;
    }
    const prefs = await openStore();
    await prefs.reload();
    if (prefs.getString('callSessionCS') !== null) nav.maybePop();
  }
}

onPlatformInstalled(() => {
  // each installed platform (a test) starts with a fresh manager
  (CallManager as unknown as { _instance: CallManager | null })._instance = null;
});
