// Small device capabilities: orientation, the keep-alive foreground service, the back button.
export type Unsubscribe = () => void;

export interface Orientation {
  /** Locks to portrait, upright and upside down. */
  lockPortrait(): Promise<void>;
}

export interface ForegroundServiceConfig {
  title: string;
  text: string;
  importance: 'default' | 'high' | 'low';
  iconName: string;
  iconType: string;
  keepWifiLock: boolean;
  showBadge: boolean;
  /** Ask the user to exempt the app from battery optimisation. */
  askBatteryOptimizationExemption: boolean;
}

export interface ForegroundService {
  configure(config: ForegroundServiceConfig): Promise<boolean>;
  start(): Promise<void>;
  stop(): Promise<void>;
  isRunning(): boolean;
  /** Whether the platform lets the app run in the background. */
  hasPermissions(): Promise<boolean>;
}

export interface AppShell {
  /** The system back button. */
  onBackButton(listener: () => void): Unsubscribe;
  exitApp(): Promise<void>;
  deviceId(): Promise<string>;
}

export class MemoryOrientation implements Orientation {
  locked: 'portrait' | null = null;
  lockPortrait(): Promise<void> {
    this.locked = 'portrait';
    return Promise.resolve();
  }
}

/**
 * Keeps the service's state in plain fields: failNext and permitted can be set beforehand, and
 * config, running and configureCalls read afterwards. start and stop only flip running and depend
 * on neither configure nor permitted.
 */
export class MemoryForegroundService implements ForegroundService {
  config: ForegroundServiceConfig | null = null;
  running = false;
  failNext = false;
  permitted = true;
  configureCalls = 0;
  configure(config: ForegroundServiceConfig): Promise<boolean> {
    // Counted before the failure check, so a refused attempt counts too.
    this.configureCalls++;
    if (this.failNext) {
      // The flag works for a single call: this one rejects and leaves config as it was, and the
      // next one succeeds unless the flag is set again.
      this.failNext = false;
      return Promise.reject(new Error('foreground service unavailable'));
    }
    this.config = config;
    return Promise.resolve(true);
  }
  start(): Promise<void> {
    this.running = true;
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.running = false;
    return Promise.resolve();
  }
  isRunning(): boolean {
    return this.running;
  }
  hasPermissions(): Promise<boolean> {
    return Promise.resolve(this.permitted);
  }
}

export class MemoryAppShell implements AppShell {
  /**
   * Being a set, it holds a function registered twice only once, and the first unsubscribe removes
   * it.
   */
  private readonly listeners = new Set<() => void>();
  exited = false;
  onBackButton(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  exitApp(): Promise<void> {
    this.exited = true;
    return Promise.resolve();
  }
  deviceId(): Promise<string> {
    // A fixed value, so separate instances report the same device.
    return Promise.resolve('demo-device');
  }
  pressBack(): void {
    // Loops over a copy, so listeners that subscribe or unsubscribe during the press do not change
    // who hears this one.
    for (const l of [...this.listeners]) l();
  }
}
