// The incoming caller's name and picture, kept in the service registry for the incoming-call screen.
// The call session carries neither, so they come from the last incoming-call push seen in the
// foreground, together with the session id that push named.
export const NO_PICTURE = 'Default';

export class IncomingManageController {
  callerName: string;
  /** The caller picture's address; "Default" when there is none. */
  callerImage: string;
  /** The session the push named; null when it named none. */
  sessionId: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(name = '', image = NO_PICTURE) {
    this.callerName = name;
    this.callerImage = image;
  }

  setValue(name: string, image: string, sessionId: string | null = null): void {
    this.callerName = name;
    this.callerImage = image;
    this.sessionId = sessionId;
    this.notify();
  }

  removeValue(): void {
    this.callerName = '';
    this.callerImage = NO_PICTURE;
    this.sessionId = null;
    this.notify();
  }

  /** The caller as shown for a session: only a push for that very session names it. */
  callerFor(sessionId: string): { name: string; image: string } {
    if (this.sessionId !== sessionId) return { name: '', image: NO_PICTURE };
    return { name: this.callerName, image: this.callerImage };
  }

  /** Only tells the listeners. */
  removecallingImageValue(): void {
    this.notify();
  }

  /** Listeners are told synchronously after each change; returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
