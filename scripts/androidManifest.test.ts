// The Android manifest as the phone build merges it: the app's own and every plugin's. Each
// capability the app uses must have the permissions its plugin's documentation asks the app for.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const APP_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const P = 'android.permission.';

interface Capability {
  capability: string;
  /** The package that serves it; '@capacitor/android' is the web view itself. */
  plugin: string;
  permissions: string[];
  page: string;
}

// Plugins with no row ask the app for nothing on Android: preferences, secure storage, app,
// device, keyboard, app launcher (openUrl queries nothing), background task, Google sign-in (its
// own manifest brings what it needs) and the in-app browser (the payment pages use no camera,
// microphone or position). The ringtone is an audio element of the page, nothing vibrates, and
// the full-screen incoming call belongs to the native call plugin, which is not in the project.
const CAPABILITIES: Capability[] = [
  {
    capability: 'server, Firebase and the calling service',
    plugin: '@capacitor/android',
    permissions: [`${P}INTERNET`],
    page: 'https://capacitorjs.com/docs/android',
  },
  {
    capability: 'the position for nearby doctors and the practice step',
    plugin: '@capacitor/geolocation',
    permissions: [`${P}ACCESS_COARSE_LOCATION`, `${P}ACCESS_FINE_LOCATION`],
    page: 'https://capacitorjs.com/docs/apis/geolocation',
  },
  {
    capability: 'the practice address from its position',
    plugin: '@capgo/nativegeocoder',
    permissions: [`${P}ACCESS_COARSE_LOCATION`, `${P}ACCESS_FINE_LOCATION`],
    page: 'https://capgo.app/docs/plugins/nativegeocoder/getting-started/',
  },
  {
    // BridgeWebChromeClient asks for these when a page's getUserMedia wants audio or video.
    capability: "a call's microphone and camera",
    plugin: '@capacitor/android',
    permissions: [`${P}RECORD_AUDIO`, `${P}MODIFY_AUDIO_SETTINGS`, `${P}CAMERA`],
    page: 'https://github.com/ionic-team/capacitor/blob/main/android/capacitor/src/main/java/com/getcapacitor/BridgeWebChromeClient.java',
  },
  {
    // No saveToGallery: the plugin needs no storage permission.
    capability: 'a picture taken or picked',
    plugin: '@capacitor/camera',
    permissions: [],
    page: 'https://capacitorjs.com/docs/apis/camera',
  },
  {
    // The system picker grants the picked file; the storage permission is for reading by path.
    capability: 'a file picked for the chat',
    plugin: '@capawesome/capacitor-file-picker',
    permissions: [],
    page: 'https://capawesome.io/plugins/file-picker/',
  },
  {
    capability: 'local notifications',
    plugin: '@capacitor/local-notifications',
    permissions: [`${P}POST_NOTIFICATIONS`],
    page: 'https://capacitorjs.com/docs/apis/local-notifications',
  },
  {
    capability: 'push messages',
    plugin: '@capacitor-firebase/messaging',
    permissions: [`${P}POST_NOTIFICATIONS`],
    page: 'https://github.com/capawesome-team/capacitor-firebase/tree/main/packages/messaging',
  },
  {
    // The overlay permission the page lists is for requestManageOverlayPermission, never called.
    capability: 'the keep-alive service while the screen is shared',
    plugin: '@capawesome-team/capacitor-android-foreground-service',
    permissions: [`${P}FOREGROUND_SERVICE`, `${P}FOREGROUND_SERVICE_MEDIA_PROJECTION`, `${P}WAKE_LOCK`],
    page: 'https://capawesome.io/plugins/android-foreground-service',
  },
];

function withoutComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

function tags(xml: string, name: string): string[] {
  return withoutComments(xml).match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];
}

function attr(tag: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

function permissionsOf(xml: string): { declared: string[]; removed: string[] } {
  const all = tags(xml, 'uses-permission');
  const name = (t: string) => attr(t, 'android:name') ?? '';
  return {
    declared: all.filter((t) => attr(t, 'tools:node') !== 'remove').map(name),
    removed: all.filter((t) => attr(t, 'tools:node') === 'remove').map(name),
  };
}

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> };

/** The Capacitor plugins among the dependencies, as `cap sync` finds them, with their manifests. */
function pluginManifests(): { plugin: string; path: string }[] {
  const found = [{ plugin: '@capacitor/android', path: 'node_modules/@capacitor/android/capacitor' }];
  for (const dep of Object.keys(pkg.dependencies)) {
    const meta = JSON.parse(readFileSync(join('node_modules', dep, 'package.json'), 'utf8')) as {
      capacitor?: { android?: { src?: string } };
    };
    const android = meta.capacitor?.android;
    if (android) found.push({ plugin: dep, path: join('node_modules', dep, android.src ?? 'android') });
  }
  return found.map(({ plugin, path }) => ({ plugin, path: join(path, 'src/main/AndroidManifest.xml') }));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const appXml = readFileSync(APP_MANIFEST, 'utf8');
const plugins = pluginManifests();
const app = permissionsOf(appXml);
const merged = new Set(
  [...app.declared, ...plugins.flatMap((p) => permissionsOf(readFileSync(p.path, 'utf8')).declared)].filter(
    (name) => !app.removed.includes(name),
  ),
);
const imported = new Set(
  sourceFiles('src').flatMap((f) =>
    [...readFileSync(f, 'utf8').matchAll(/from '(@[^/']+\/[^/']+|[^@./'][^/']*)'/g)].map((m) => m[1]),
  ),
);

describe('the Android manifest', () => {
  it('reads a manifest for every plugin the phone build syncs', () => {
    expect(plugins.length).toBeGreaterThan(1);
    for (const p of plugins) expect(existsSync(p.path), p.path).toBe(true);
  });

  it.each(CAPABILITIES.map((c) => [c.capability, c] as const))(
    '%s: the permissions its plugin asks for are declared',
    (_name, c) => {
      if (c.plugin !== '@capacitor/android') expect(imported.has(c.plugin), `${c.plugin} is used`).toBe(true);
      const missing = c.permissions.filter((p) => !merged.has(p));
      expect(missing, c.page).toEqual([]);
    },
  );

  it('has a row for every native plugin the app calls, and declares nothing the rows do not ask for', () => {
    const quiet = new Set([
      '@aparajita/capacitor-secure-storage',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/device',
      '@capacitor/keyboard',
      '@capacitor/preferences',
      '@capawesome/capacitor-background-task',
      '@capgo/capacitor-social-login',
      '@capgo/inappbrowser',
    ]);
    const rows = new Set(CAPABILITIES.map((c) => c.plugin));
    const unlisted = plugins
      .map((p) => p.plugin)
      .filter((p) => p !== '@capacitor/android' && imported.has(p) && !rows.has(p) && !quiet.has(p));
    expect(unlisted).toEqual([]);
    const asked = new Set(CAPABILITIES.flatMap((c) => c.permissions));
    expect(app.declared.filter((p) => !asked.has(p))).toEqual([]);
  });

  it('gives each foreground service the permission of its type', () => {
    const services = [appXml, ...plugins.map((p) => readFileSync(p.path, 'utf8'))].flatMap((x) =>
      tags(x, 'service'),
    );
    const types = services.flatMap((s) => (attr(s, 'android:foregroundServiceType') ?? '').split('|'));
    const needed = types
      .filter(Boolean)
      .map((t) => `${P}FOREGROUND_SERVICE_${t.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`);
    expect(needed).toContain(`${P}FOREGROUND_SERVICE_MEDIA_PROJECTION`);
    expect(needed.filter((p) => !merged.has(p))).toEqual([]);
  });

  it('keeps the activity in portrait, upright and upside down', () => {
    const activity = tags(appXml, 'activity').find((t) => attr(t, 'android:name') === '.MainActivity');
    expect(activity && attr(activity, 'android:screenOrientation')).toBe('sensorPortrait');
  });
});
