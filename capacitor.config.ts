/*
 * Tells Capacitor which web build, `dist`, the native app wraps.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.corvani.clinic',
  appName: 'Clinic',
  webDir: 'dist',
};

export default config;
