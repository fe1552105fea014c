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
  /** The service's three switches, all on. */
  playSound: boolean;
  allowWakeLock: boolean;
  allowWifiLock: boolean;
}

export interface ForegroundService {
  configure(config: ForegroundServiceConfig): Promise<boolean>;
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface AppShell {
  /** The system back button. */
  onBackButton(listener: () => void): Unsubscribe;
  exitApp(): Promise<void>;
  deviceId(): Promise<string>;
  /** The app coming to the foreground (true) or leaving it (false). */
  onActiveChange(listener: (active: boolean) => void): Unsubscribe;
}

export class MemoryOrientation implements Orientation {
  locked: 'portrait' | null = null;
  lockPortrait(): Promise<void> {
    this.locked = 'portrait';
    return Promise.resolve();
  }
}

export class MemoryForegroundService implements ForegroundService {
  config: ForegroundServiceConfig | null = null;
  running = false;
  failNext = false;
  configure(config: ForegroundServiceConfig): Promise<boolean> {
    if (this.failNext) {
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
}

export class MemoryAppShell implements AppShell {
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
    return Promise.resolve('demo-device');
  }
  pressBack(): void {
    for (const l of [...this.listeners]) l();
  }

  active = true;
  private readonly activeListeners = new Set<(active: boolean) => void>();
  onActiveChange(listener: (active: boolean) => void): Unsubscribe {
    this.activeListeners.add(listener);
    return () => this.activeListeners.delete(listener);
  }
  /** Sends the app to the background (false) or brings it back (true). */
  setActive(active: boolean): void {
    if (this.active === active) return;
    this.active = active;
    for (const l of [...this.activeListeners]) l(active);
  }
  activeListenerCount(): number {
    return this.activeListeners.size;
  }
}
