// Build-time settings. Secrets have empty defaults and come only from the build environment.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function positive(value: number, fallback: number): number {
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** "device" builds talk to the phone's services; "demo" builds use the in-memory stand-ins. */
// Read straight from import.meta.env so the build drops the other platform's code.
export const PLATFORM: 'device' | 'demo' = import.meta.env.VITE_PLATFORM === 'device' ? 'device' : 'demo';

/** Scheme and host of the REST server; the demo build is served by its own backend. */
export const SERVER_BASE_URL = withoutTrailingSlash(
  setting(env.VITE_SERVER_BASE_URL, globalThis.location?.origin ?? 'http://localhost'),
);

/** How long any server request may take before it counts as failed. */
export const REQUEST_TIMEOUT_MS = positive(Number(env.VITE_REQUEST_TIMEOUT_MS), 30_000);

export const CALL_APP_ID = setting(env.VITE_CALL_APP_ID, '');
export const CALL_AUTH_KEY = setting(env.VITE_CALL_AUTH_KEY, '');
export const CALL_AUTH_SECRET = setting(env.VITE_CALL_AUTH_SECRET, '');
export const PUSH_SERVER_KEY = setting(env.VITE_PUSH_SERVER_KEY, '');
/** The push service's legacy send endpoint. */
export const PUSH_SEND_URL = setting(env.VITE_PUSH_SEND_URL, 'https://fcm.googleapis.com/fcm/send');

/** The action a tap on a chat push starts: the launcher activity declares Android's main action. */
export const PUSH_CLICK_ACTION = setting(env.VITE_PUSH_CLICK_ACTION, 'android.intent.action.MAIN');

/** Default doctor picture when a reply names none. */
export const PLACEHOLDER_IMAGE_URL = setting(
  env.VITE_PLACEHOLDER_IMAGE_URL,
  `${SERVER_BASE_URL}/public/upload/doctors/placeholder.png`,
);

/** Scheme and host of the web map service. */
export const MAPS_BASE_URL = withoutTrailingSlash(setting(env.VITE_MAPS_BASE_URL, 'https://www.google.com'));

/** Map tiles, "{z}/{x}/{y}" filled in; the demo backend draws plain ones. */
export const MAP_TILE_URL = setting(env.VITE_MAP_TILE_URL, `${SERVER_BASE_URL}/__demo/tiles/{z}/{x}/{y}`);

export const GOOGLE_WEB_CLIENT_ID = setting(env.VITE_GOOGLE_WEB_CLIENT_ID, '');

export const FIREBASE_CONFIG = {
  apiKey: setting(env.VITE_FIREBASE_API_KEY, ''),
  authDomain: setting(env.VITE_FIREBASE_AUTH_DOMAIN, ''),
  databaseURL: setting(env.VITE_FIREBASE_DATABASE_URL, ''),
  projectId: setting(env.VITE_FIREBASE_PROJECT_ID, ''),
  storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET, ''),
  messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID, ''),
  appId: setting(env.VITE_FIREBASE_APP_ID, ''),
};
