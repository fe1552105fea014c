// Orientation lock, the keep-alive foreground service, and the app shell.
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import {
  ForegroundService as ForegroundPlugin,
  Importance,
} from '@capawesome-team/capacitor-android-foreground-service';
import type { AppShell, ForegroundService, ForegroundServiceConfig, Orientation } from '../shell';
import type { Logger } from '../log';
import { listen } from './listen';

export const deviceOrientation: Orientation = {
  // Android's plugin maps 'portrait' to upright portrait only; it offers no sensor-portrait lock.
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
};

const IMPORTANCE: Record<ForegroundServiceConfig['importance'], Importance> = {
  default: Importance.Default,
  high: Importance.High,
  low: Importance.Low,
};

const CHANNEL_ID = 'foreground_service';
const NOTIFICATION_ID = 7001;

export class DeviceForegroundService implements ForegroundService {
  private config: ForegroundServiceConfig | null = null;

  configure(config: ForegroundServiceConfig): Promise<boolean> {
    this.config = config;
    return Promise.resolve(true);
  }

  async start(): Promise<void> {
    const config = this.config;
    if (!config) throw new Error('foreground service: configure was not called');
    // Importance belongs to the channel on Android 8+.
    await ForegroundPlugin.createNotificationChannel({
      id: CHANNEL_ID,
      name: config.title,
      importance: IMPORTANCE[config.importance],
    });
    // The plugin holds a partial wake lock while running and has no Wi-Fi lock; the icon is
    // looked up among drawables only (iconType is not used).
    await ForegroundPlugin.startForegroundService({
      id: NOTIFICATION_ID,
      title: config.title,
      body: config.text,
      smallIcon: config.iconName,
      silent: !config.playSound,
      notificationChannelId: CHANNEL_ID,
    });
  }

  stop(): Promise<void> {
    return ForegroundPlugin.stopForegroundService();
  }
}

export class DeviceAppShell implements AppShell {
  constructor(private readonly log: Logger) {}

  onBackButton(listener: () => void) {
    // While a listener is registered, Capacitor leaves back handling to the app.
    return listen(
      this.log,
      'back button',
      (fn) => App.addListener('backButton', fn),
      () => listener(),
    );
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }

  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  onActiveChange(listener: (active: boolean) => void) {
    return listen<{ isActive: boolean }>(
      this.log,
      'app state',
      (fn) => App.addListener('appStateChange', fn),
      (state) => listener(state.isActive),
    );
  }
}
