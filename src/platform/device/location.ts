import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { DeviceLocation, LocationPermission } from '../location';

// Android reports "denied" only once the user chose not to be asked again; until then it says
// "prompt" or "prompt-with-rationale" and the prompt can still be shown.
function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export const deviceLocation: DeviceLocation = {
  async checkPermission() {
    return permissionOf((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },
  async currentPosition(options = {}) {
    const fix = await Geolocation.getCurrentPosition(
      options.highAccuracy ? { enableHighAccuracy: true } : undefined,
    );
    return { lat: fix.coords.latitude, lon: fix.coords.longitude };
  },
};
