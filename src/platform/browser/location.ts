// The browser's own position and permission, through the geolocation plugin's web implementation.
import { Geolocation } from '@capacitor/geolocation';
import type { DeviceLocation, LocationPermission, Position } from '../location';

// The browser's "denied" is final for the page (it shows no prompt again), like Android's
// "don't ask again"; "prompt" still lets the browser ask.
function permissionOf(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function fix(highAccuracy: boolean): Promise<Position> {
  const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy });
  return { lat: coords.latitude, lon: coords.longitude };
}

export class BrowserDeviceLocation implements DeviceLocation {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await Geolocation.checkPermissions()).location);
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
