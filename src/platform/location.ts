// Device location: the permission and one position fix.
export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied';

export interface Position {
  lat: number;
  lon: number;
}

export interface DeviceLocation {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt unless the permission is permanently denied; gives the status after it. */
  requestPermission(): Promise<LocationPermission>;
  /** One current-position fix; rejects without permission or when no fix can be had. */
  currentPosition(options?: { highAccuracy?: boolean }): Promise<Position>;
}

/** The demo's stand-in position, near the seeded practices. */
export const DEMO_POSITION: Position = { lat: 23.0225, lon: 72.5714 };

export class MemoryDeviceLocation implements DeviceLocation {
  permission: LocationPermission = 'denied';
  /** What the system prompt answers. */
  promptAnswer: LocationPermission = 'granted';
  /** The position a fix gives; null: no fix can be had (location service off). */
  position: Position | null = { ...DEMO_POSITION };
  prompts = 0;
  fixes = 0;

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    if (this.permission === 'denied') {
      this.prompts += 1;
      this.permission = this.promptAnswer;
    }
    return Promise.resolve(this.permission);
  }

  currentPosition(): Promise<Position> {
    this.fixes += 1;
    if (this.permission !== 'granted') return Promise.reject(new Error('location permission not granted'));
    if (!this.position) return Promise.reject(new Error('location unavailable'));
    return Promise.resolve({ ...this.position });
  }
}
