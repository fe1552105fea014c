// The app's lifecycle as the system reports it: only "resumed" means the app is in the foreground.
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): () => void;
}

export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  onStateChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Control: the app moves to the background or back. */
  change(state: LifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
  listenerCount(): number {
    return this.listeners.size;
  }
}

/** The page's visibility stands for the app's state in a browser. */
export class BrowserAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): () => void {
    const report = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', report);
    return () => document.removeEventListener('visibilitychange', report);
  }
}
