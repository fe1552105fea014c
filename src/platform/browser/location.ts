// The browser's own position and permission, asked of the browser itself as the geolocation plugin's
// web implementation does (with its defaults), without the plugin runtime in the demo build.
import type { DeviceLocation, LocationPermission, Position } from '../location';

// The browser's "denied" is final for the page (it shows no prompt again), like Android's
// "don't ask again"; "prompt" still lets the browser ask.
function permissionOf(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function fix(highAccuracy: boolean): Promise<Position> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ lat: coords.latitude, lon: coords.longitude }),
      // the browser's error as it comes, with its code, as the plugin gives it
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      (e) => reject(e),
      { enableHighAccuracy: highAccuracy, timeout: 10_000, maximumAge: 0 },
    ),
  );
}

export class BrowserDeviceLocation implements DeviceLocation {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await navigator.permissions.query({ name: 'geolocation' })).state);
    } catch {
      // No Permissions API: only asking for a position tells.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.checkPermission();
    if (before !== 'denied') return before;
    // The browser has no prompt of its own for this; asking for a position shows it.
    try {
      await fix(false);
      return 'granted';
    } catch {
      // Refused, dismissed, or granted without a position: the status after it tells.
      return this.checkPermission();
    }
  }

  currentPosition(options: { highAccuracy?: boolean } = {}): Promise<Position> {
    return fix(options.highAccuracy ?? false);
  }
}
