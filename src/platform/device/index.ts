// The phone's implementations of the platform layer. Loaded only by the device build.
import type { Platform } from '..';
import { fetchHttp } from '../http';
import { consoleLogger } from '../log';
import { DeviceCallingService } from './calls';
import { deviceRealtimeDatabase } from './database';
import { DeviceAppLifecycle, DeviceAppShell, DeviceForegroundService, deviceOrientation } from './device';
import { deviceFirebase } from './firebase';
import { deviceFirestore } from './firestore';
import { deviceKeepAlive } from './backgroundTask';
import { DeviceSoftKeyboard } from './keyboard';
import { HttpUploadQueue } from '../uploads';
import { deviceGoogleSignIn } from './googleSignIn';
import { deviceImagePicker } from './imagePicker';
import { deviceUrlLauncher } from './launcher';
import { deviceGeocoder } from './geocoder';
import { deviceLocation } from './location';
import { createDeviceNativeIncomingCall } from './nativeCall';
import { deviceLocalNotifications } from './notifications';
import { DevicePushMessaging } from './push';
import { DevicePushSender } from './pushSender';
import { AudioElementRingtone } from '../ringtone';
import { createDeviceStorage } from './storage';
import type { StoreBackend } from '../store';
import { deviceInAppWebView } from './webview';

// eslint-disable-next-line @typescript-eslint/require-await -- async by contract: callers await it
export async function createDevicePlatform(storage: StoreBackend = createDeviceStorage()): Promise<Platform> {
  // Building the platform starts no calling work: the calling service loads its SDK only once a
  // request needs it and init has supplied credentials, and the foreground service refuses to
  // start before configure. The instances made with new below belong to this one platform, while
  // the device* objects are module-level, so a second call would share those but get a fresh
  // calling service with no credentials and a foreground service with no config. The one fetchHttp
  // serves plain requests, the push sender and the upload queue. Because the function is async, a
  // throw while building, even from the default storage, reaches the caller as a rejected promise.
  const log = consoleLogger;
  return {
    log,
    storage,
    http: fetchHttp,
    firebase: deviceFirebase,
    push: new DevicePushMessaging(log),
    notifications: deviceLocalNotifications,
    calls: new DeviceCallingService(log),
    nativeCall: createDeviceNativeIncomingCall(log),
    orientation: deviceOrientation,
    foregroundService: new DeviceForegroundService(),
    app: new DeviceAppShell(log),
    launcher: deviceUrlLauncher,
    pushSender: new DevicePushSender(fetchHttp),
    location: deviceLocation,
    geocoder: deviceGeocoder,
    database: deviceRealtimeDatabase,
    firestore: deviceFirestore,
    uploads: new HttpUploadQueue(() => fetchHttp, deviceKeepAlive),
    keyboard: new DeviceSoftKeyboard(log),
    googleSignIn: deviceGoogleSignIn,
    imagePicker: deviceImagePicker,
    webview: deviceInAppWebView,
    ringtone: new AudioElementRingtone(log),
    lifecycle: new DeviceAppLifecycle(log),
  };
}
