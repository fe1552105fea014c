// The soft keyboard: whether it shows, and hiding it.
import type { Unsubscribe } from './realtime/tree.ts';

export interface SoftKeyboard {
  onVisibility(listener: (visible: boolean) => void): Unsubscribe;
  hide(): Promise<void>;
}

export class MemorySoftKeyboard implements SoftKeyboard {
  visible = false;
  private readonly listeners = new Set<(visible: boolean) => void>();

  /**
   * A new listener isn't told the current state; it waits for the next change.
   */
  onVisibility(listener: (visible: boolean) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  hide(): Promise<void> {
    this.setVisible(false);
    return Promise.resolve();
  }

  // controls
  setVisible(visible: boolean): void {
    // Listeners hear changes only: `hide()` on an already hidden keyboard calls none.
    if (this.visible === visible) return;
    this.visible = visible;
    // Goes over a copy, so a listener added during the round waits for the next change.
    for (const l of [...this.listeners]) l(visible);
  }
  listenerCount(): number {
    return this.listeners.size;
  }
}
