// The keep-alive foreground service that lets the screen be shared while the app is in the background.
import { log, platform } from '../../platform';

/** Configures the service's notification; answers whether that worked. */
export async function initForegroundService(): Promise<boolean> {
  try {
    return await platform().foregroundService.configure({
      title: 'Tavira',
      text: 'Screen sharing in in progress',
      importance: 'default',
      iconName: 'launcher_icon',
      iconType: 'mipmap',
      keepWifiLock: true,
      showBadge: true,
      askBatteryOptimizationExemption: true,
    });
  } catch (e) {
    log('foreground service not configured', e);
    return false;
  }
}

/** Answers whether background execution is on. */
export async function startBackgroundExecution(): Promise<boolean> {
  const service = platform().foregroundService;
  if (!(await initForegroundService())) throw new Error('foreground service not configured');
  await service.start();
  return service.isRunning();
}

/** Answers whether background execution is off; at once when it already is. */
export async function stopBackgroundExecution(): Promise<boolean> {
  const service = platform().foregroundService;
  if (!service.isRunning()) return true;
  await service.stop();
  return !service.isRunning();
}

export function hasBackgroundExecutionPermissions(): Promise<boolean> {
  return platform().foregroundService.hasPermissions();
}
