// The soft keyboard on the keyboard plugin.
import { Keyboard } from '@capacitor/keyboard';
import type { SoftKeyboard } from '../keyboard';
import type { Logger } from '../log';
import { listen } from './listen';

export class DeviceSoftKeyboard implements SoftKeyboard {
  constructor(private readonly log: Logger) {}

  /**
   * Folds two plugin events into one boolean listener. Both are the "did" events, so the listener
   * hears of a change after the keyboard has finished moving. Nothing is reported at subscription
   * time.
   */
  onVisibility(listener: (visible: boolean) => void) {
    const shown = listen<unknown>(
      this.log,
      'keyboard shown',
      (fn) => Keyboard.addListener('keyboardDidShow', fn),
      () => listener(true),
    );
    const hidden = listen<void>(
      this.log,
      'keyboard hidden',
      (fn) => Keyboard.addListener('keyboardDidHide', fn),
      () => listener(false),
    );
    // Both subscriptions have to end together, or the listener would keep hearing half of the
    // changes.
    return () => {
      shown();
      hidden();
    };
  }
  hide(): Promise<void> {
    return Keyboard.hide();
  }
}
