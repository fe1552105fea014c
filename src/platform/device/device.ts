// Orientation lock, the keep-alive foreground service, and the app shell.
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import {
  ForegroundService as ForegroundPlugin,
  Importance,
} from '@capawesome-team/capacitor-android-foreground-service';
import type { AppShell, ForegroundService, ForegroundServiceConfig, Orientation } from '../shell';
import type { AppLifecycle, LifecycleState } from '../lifecycle';
import type { Logger } from '../log';
import { listen } from './listen';

export const deviceOrientation: Orientation = {
  // The activity is declared sensorPortrait (upright and upside down). The orientation plugin has
  // no such lock: any lock or unlock it makes would replace the declared one.
  lockPortrait: () => Promise.resolve(),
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
  private running = false;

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
    // The plugin holds a partial wake lock while running and has no Wi-Fi lock, badge or battery
    // switch; the icon is looked up among drawables only (iconType is not used).
    await ForegroundPlugin.startForegroundService({
      id: NOTIFICATION_ID,
      title: config.title,
      body: config.text,
      smallIcon: config.iconName,
      silent: true,
      notificationChannelId: CHANNEL_ID,
    });
    this.running = true;
  }

  async stop(): Promise<void> {
    await ForegroundPlugin.stopForegroundService();
    this.running = false;
  }

  isRunning(): boolean {
    return this.running;
  }

  async hasPermissions(): Promise<boolean> {
    return (await ForegroundPlugin.checkPermissions()).display === 'granted';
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
}

export class DeviceAppLifecycle implements AppLifecycle {
  constructor(private readonly log: Logger) {}

  onStateChange(listener: (state: LifecycleState) => void) {
    return listen<{ isActive: boolean }>(
      this.log,
      'app state',
      (fn) => App.addListener('appStateChange', fn),
      ({ isActive }) => listener(isActive ? 'resumed' : 'paused'),
    );
  }
}
