/*
 * Opens a URL outside the app, reporting a rejected plugin call as false rather than throwing.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../launcher';

export const deviceUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  },
};
