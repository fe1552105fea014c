// Keep-alive service used while the screen is shared.
import { platform } from '../../platform';

export function initForegroundService(): Promise<boolean> {
  return platform().foregroundService.configure({
    title: 'Tavira',
    text: 'Screen sharing in in progress',
    importance: 'default',
    iconName: 'launcher_icon',
    iconType: 'mipmap',
    playSound: true,
    allowWakeLock: true,
    allowWifiLock: true,
  });
}
