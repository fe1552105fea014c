/**
 * Defines the Firebase start-up step, with an in-memory version that records success, or rejects
 * one call when `failNext` is set.
 */
export interface FirebaseCore {
  /** Initialises the default app; start-up waits for it. */
  initializeApp(): Promise<void>;
}

export class MemoryFirebaseCore implements FirebaseCore {
  initialized = false;
  failNext = false;
  initializeApp(): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('firebase unavailable'));
    }
    this.initialized = true;
    return Promise.resolve();
  }
}
