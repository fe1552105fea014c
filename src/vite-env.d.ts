/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these as text, so even "false" or "0" is a truthy string. Each is optional: code
   * reading one must handle undefined.
   */
  readonly VITE_PLATFORM?: string;
  readonly VITE_SERVER_BASE_URL?: string;
  readonly VITE_CALL_APP_ID?: string;
  readonly VITE_CALL_AUTH_KEY?: string;
  readonly VITE_CALL_AUTH_SECRET?: string;
  readonly VITE_PUSH_SERVER_KEY?: string;
  readonly VITE_PUSH_SEND_URL?: string;
  readonly VITE_PUSH_CLICK_ACTION?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_PLACEHOLDER_IMAGE_URL?: string;
  readonly VITE_MAPS_BASE_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
}

/**
 * Merges with the global `ImportMeta`; a top-level import or export here would make both
 * interfaces local to a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
