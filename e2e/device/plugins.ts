// The native side of each plugin the phone build calls, answering as its Android code does: one
// entry per plugin. A plugin added to the app gets its entry here, or its calls find no native side.
import type { AndroidPhone } from './android.ts';
import { Rejection } from './android.ts';

/**
 * Untyped on purpose of use: each method narrows the options it reads itself, through `str` or a
 * cast.
 */
type Options = Record<string, unknown>;
/**
 * A method may answer with a plain value or a promise, and refuses by throwing `Rejection`.
 * `callbackId` matters to a call that stays open; `beforeExit` is the one entry here that reads
 * it.
 */
type Method = (options: Options, phone: AndroidPhone, callbackId: string) => unknown;

/**
 * `name` is the same text the specs give to `phone.callsTo` and `phone.emit`, so the two have to
 * agree letter for letter.
 */
export interface PluginStandIn {
  name: string;
  /** The plugin's own manifest under node_modules, merged into the app's. */
  manifest?: string;
  /** Permission aliases and the Android permissions behind each, as the plugin declares them. */
  permissions?: Record<string, string[]>;
  methods: Record<string, Method>;
  /** Methods whose call stays open and answers later (RETURN_CALLBACK). */
  callbacks?: string[];
}

const P = 'android.permission.';
/**
 * An option that was left out becomes the text `undefined` instead of failing, and a number such
 * as 5001 becomes `5001`.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : String(v));

/** Pictures and files the stand-ins hand out: what the camera shot, what the picker picked. */
export interface PickedFile {
  /**
   * Goes unescaped into the file's path as its last segment, so it needs to be a plain file name.
   */
  name: string;
  type: string;
  body: Buffer;
}

/**
 * Files the bytes and type under the path the caller built from the file's name; two picks with
 * the same name therefore share one entry.
 */
function keep(phone: AndroidPhone, path: string, file: PickedFile): void {
  phone.files.set(path, { body: file.body, type: file.type });
}

const camera: PluginStandIn = {
  name: 'Camera',
  manifest: '@capacitor/camera/android/src/main/AndroidManifest.xml',
  permissions: { camera: [`${P}CAMERA`], photos: [`${P}READ_MEDIA_IMAGES`] },
  methods: {
    // CameraPlugin: with CAMERA in the manifest, a shot needs it granted; the photo picker needs nothing.
    async getPhoto(options, phone) {
      // With no source given this is `PROMPT`, and whatever is not `CAMERA` takes the gallery
      // branch, without a permission request.
      const source = str(options.source ?? 'PROMPT');
      if (source === 'CAMERA') {
        const states = await phone.requestAliases(camera, ['camera']);
        if (states.camera !== 'granted') throw new Rejection('User denied access to camera');
      }
      // A test puts the picture into `phone.state` beforehand; leaving it out is how a test plays
      // a person who cancels.
      const file = phone.state[source === 'CAMERA' ? 'cameraShot' : 'galleryPick'] as PickedFile | undefined;
      if (!file) throw new Rejection(source === 'CAMERA' ? 'User cancelled photos app' : 'No image picked');
      const path = `/_capacitor_file_/data/user/0/org.corvani.clinic/cache/${file.name}`;
      keep(phone, path, file);
      return {
        webPath: `${phone.page.url().split('/').slice(0, 3).join('/')}${path}`,
        format: 'jpeg',
        saved: false,
      };
    },
  },
};

const filePicker: PluginStandIn = {
  name: 'FilePicker',
  manifest: '@capawesome/capacitor-file-picker/android/src/main/AndroidManifest.xml',
  permissions: { readExternalStorage: [`${P}READ_EXTERNAL_STORAGE`] },
  methods: {
    pickFiles(_options, phone) {
      const file = phone.state.filePick as PickedFile | undefined;
      if (!file) throw new Rejection('pickFiles canceled.');
      keep(phone, `/_capacitor_content_/media/picker/0/${file.name}`, file);
      const path = `content://media/picker/0/${file.name}`;
      // The size is the byte length of the body, so it cannot drift from what was kept.
      return { files: [{ name: file.name, path, mimeType: file.type, size: file.body.length }] };
    },
  },
};

const geolocation: PluginStandIn = {
  name: 'Geolocation',
  manifest: '@capacitor/geolocation/android/src/main/AndroidManifest.xml',
  permissions: {
    location: [`${P}ACCESS_COARSE_LOCATION`, `${P}ACCESS_FINE_LOCATION`],
    coarseLocation: [`${P}ACCESS_COARSE_LOCATION`],
  },
  methods: {
    async getCurrentPosition(_options, phone) {
      // The `location` alias covers both the coarse and the fine permission; `coarseLocation` is
      // declared but not asked for here.
      const states = await phone.requestAliases(geolocation, ['location']);
      if (states.location !== 'granted')
        throw new Rejection('Location permission was denied', 'OS-PLUG-GLOC-0003');
      // The test has to set `phone.state.position` first: the cast checks nothing, and a granted
      // permission alone gives no coordinates.
      const at = phone.state.position as { lat: number; lon: number };
      return {
        timestamp: Date.now(),
        coords: {
          latitude: at.lat,
          longitude: at.lon,
          accuracy: 12,
          altitude: null,
          altitudeAccuracy: null,
          speed: null,
          heading: null,
        },
      };
    },
  },
};

const nativeGeocoder: PluginStandIn = {
  name: 'NativeGeocoder',
  manifest: '@capgo/nativegeocoder/android/src/main/AndroidManifest.xml',
  methods: {
    // Echoes the coordinates it was asked about but names the same address for every point, so a
    // test can expect fixed text wherever the map was tapped.
    reverseGeocode: (o) => ({
      addresses: [
        {
          latitude: o.latitude,
          longitude: o.longitude,
          countryCode: 'IN',
          countryName: 'India',
          postalCode: '380009',
          administrativeArea: 'Gujarat',
          subAdministrativeArea: 'Ahmedabad',
          locality: 'Ahmedabad',
          subLocality: 'Navrangpura',
          thoroughfare: 'CG Road',
          subThoroughfare: '12',
          areasOfInterest: ['Navrangpura Clinic'],
        },
      ],
    }),
  },
};

const preferences: PluginStandIn = {
  name: 'Preferences',
  manifest: '@capacitor/preferences/android/src/main/AndroidManifest.xml',
  methods: {
    configure: () => undefined,
    // `??` replaces only a missing entry with `null`; a stored empty text is answered as it is.
    get: (o, phone) => ({ value: phone.preferences.get(str(o.key)) ?? null }),
    // `void` drops what the store returns, so the call answers with nothing. Values are turned
    // into text, so a number comes back as text.
    set: (o, phone) => void phone.preferences.set(str(o.key), str(o.value)),
    remove: (o, phone) => void phone.preferences.delete(str(o.key)),
    keys: (_o, phone) => ({ keys: [...phone.preferences.keys()] }),
    clear: (_o, phone) => phone.preferences.clear(),
  },
};

const secureStorage: PluginStandIn = {
  name: 'SecureStorage',
  manifest: '@aparajita/capacitor-secure-storage/android/src/main/AndroidManifest.xml',
  methods: {
    internalGetItem: (o, phone) => ({ data: phone.secure.get(str(o.prefixedKey)) ?? null }),
    internalSetItem: (o, phone) => void phone.secure.set(str(o.prefixedKey), str(o.data)),
    // Passes on the result of the delete, which tells whether the key was there.
    internalRemoveItem: (o, phone) => ({ success: phone.secure.delete(str(o.prefixedKey)) }),
    getPrefixedKeys: (o, phone) => ({
      keys: [...phone.secure.keys()].filter((k) => k.startsWith(str(o.prefix))),
    }),
    clearItemsWithPrefix(o, phone) {
      // The keys are copied into an array before the loop, so deleting does not disturb the walk.
      // Keys under another prefix stay.
      for (const k of [...phone.secure.keys()]) if (k.startsWith(str(o.prefix))) phone.secure.delete(k);
    },
  },
};

const firebaseMessaging: PluginStandIn = {
  name: 'FirebaseMessaging',
  manifest: '@capacitor-firebase/messaging/android/src/main/AndroidManifest.xml',
  permissions: { receive: [`${P}POST_NOTIFICATIONS`] },
  methods: {
    // Comes from `phone.state.pushToken`, so a test decides which token the app registers.
    getToken: (_o, phone) => ({ token: phone.state.pushToken as string }),
    deleteToken: () => undefined,
    removeAllListeners: () => undefined,
  },
};

const localNotifications: PluginStandIn = {
  name: 'LocalNotifications',
  manifest: '@capacitor/local-notifications/android/src/main/AndroidManifest.xml',
  permissions: { display: [`${P}POST_NOTIFICATIONS`] },
  methods: {
    createChannel: () => undefined,
    // Android shows nothing while notifications are not allowed, and still answers.
    schedule(o, phone) {
      const list = (o.notifications as { id: number }[] | undefined) ?? [];
      // Without the permission the tray stays as it was, yet every id is still answered below: ids
      // 0 and 1 scheduled while denied give an unchanged tray and an answer holding both.
      if (phone.permissionState(`${P}POST_NOTIFICATIONS`) === 'granted') tray(phone).push(...list);
      return { notifications: list.map((n) => ({ id: n.id })) };
    },
    getDeliveredNotifications: (_o, phone) => ({ notifications: tray(phone) }),
    cancel(o, phone) {
      const ids = ((o.notifications as { id: number }[] | undefined) ?? []).map((n) => n.id);
      // Puts a new array in place of the old one, so a tray fetched before a cancel is out of date
      // and must be fetched again. Cancelling id 0 in a tray of 0 and 7 leaves 7.
      phone.state.tray = tray(phone).filter((n) => !ids.includes(n.id));
    },
  },
};

/** The notifications shown in the system tray. */
export function tray(phone: AndroidPhone): { id: number; title?: string; body?: string }[] {
  // `??=` stores the new array on first use. With a plain `??`, what `schedule` pushes would go
  // into an array nobody keeps.
  return (phone.state.tray ??= []) as { id: number; title?: string; body?: string }[];
}

const foregroundService: PluginStandIn = {
  name: 'ForegroundService',
  manifest: '@capawesome-team/capacitor-android-foreground-service/android/src/main/AndroidManifest.xml',
  permissions: { display: [`${P}POST_NOTIFICATIONS`] },
  methods: {
    createNotificationChannel: () => undefined,
    // The flag is there for tests to read; `void` keeps the assigned `true` from becoming the
    // call's answer.
    startForegroundService: (_o, phone) => void (phone.state.foregroundService = true),
    stopForegroundService: (_o, phone) => void (phone.state.foregroundService = false),
  },
};

const app: PluginStandIn = {
  name: 'App',
  manifest: '@capacitor/app/android/src/main/AndroidManifest.xml',
  methods: {
    // Nothing is closed; the flag stays undefined until the first call, which is what the back key
    // test relies on.
    exitApp: (_o, phone) => void (phone.state.exited = true),
    // Fixed: an `appStateChange` sent by a test does not alter this answer.
    getState: () => ({ isActive: true }),
    getInfo: () => ({ name: 'Clinic', id: 'org.corvani.clinic', build: '1', version: '1.0' }),
    getLaunchUrl: () => undefined,
    minimizeApp: () => undefined,
  },
};

const device: PluginStandIn = {
  name: 'Device',
  manifest: '@capacitor/device/android/src/main/AndroidManifest.xml',
  methods: { getId: () => ({ identifier: '5b1c2d3e4f607182' }) },
};

const keyboard: PluginStandIn = {
  name: 'Keyboard',
  manifest: '@capacitor/keyboard/android/src/main/AndroidManifest.xml',
  methods: { hide: () => undefined, show: () => undefined },
};

const backgroundTask: PluginStandIn = {
  name: 'BackgroundTask',
  manifest: '@capawesome/capacitor-background-task/android/src/main/AndroidManifest.xml',
  // The callback runs when the app goes to the background; the call stays open till then.
  methods: {
    // Keeps the id so that the open call can be answered later. There is room for one: a second
    // `beforeExit` replaces the first id. The entry in `callbacks` below has to go with it.
    beforeExit: (_o, phone, callbackId) => void (phone.state.backgroundTask = callbackId),
    finish: () => undefined,
  },
  callbacks: ['beforeExit'],
};

const socialLogin: PluginStandIn = {
  name: 'SocialLogin',
  manifest: '@capgo/capacitor-social-login/android/src/main/AndroidManifest.xml',
  methods: {
    initialize: () => undefined,
    // Credential Manager's answer when the person closes the account chooser.
    login: () => {
      // Thrown straight from the call, whereas `getPhoto` rejects through its promise, so a caller
      // of these methods has to handle both.
      throw new Rejection('Google Sign-In failed: activity is cancelled by the user.');
    },
  },
};

const appLauncher: PluginStandIn = {
  name: 'AppLauncher',
  manifest: '@capacitor/app-launcher/android/src/main/AndroidManifest.xml',
  methods: { openUrl: () => ({ completed: true }), canOpenUrl: () => ({ value: true }) },
};

const inAppBrowser: PluginStandIn = {
  name: 'InAppBrowser',
  manifest: '@capgo/inappbrowser/android/src/main/AndroidManifest.xml',
  permissions: { camera: [`${P}CAMERA`], microphone: [`${P}RECORD_AUDIO`] },
  methods: {
    // The native web view: a page of its own over the app, whose page events reach the app.
    openWebView: (o, phone) => (phone.state.openWebView as (url: string) => Promise<void>)(str(o.url)),
    // Both this and `openWebView` run functions held in `phone.state`; they must be put there
    // before the app opens a web view.
    close: (_o, phone) => (phone.state.closeWebView as () => Promise<void>)(),
    reload: () => undefined,
    // Messages are appended in the order they were sent, and only their `detail` is kept.
    postMessage: (o, phone) => void ((phone.state.webViewMessages ??= []) as unknown[]).push(o.detail),
  },
};

/**
 * `standins.spec.ts` compares this list with the dependencies both ways: a plugin without an entry
 * fails, and so does an entry whose plugin is gone. That is why `Filesystem` is listed with its
 * manifest although it has no methods.
 */
export const PLUGINS: PluginStandIn[] = [
  app,
  appLauncher,
  backgroundTask,
  camera,
  device,
  filePicker,
  firebaseMessaging,
  foregroundService,
  geolocation,
  inAppBrowser,
  keyboard,
  localNotifications,
  nativeGeocoder,
  preferences,
  secureStorage,
  socialLogin,
  { name: 'Filesystem', manifest: '@capacitor/filesystem/android/src/main/AndroidManifest.xml', methods: {} },
];
