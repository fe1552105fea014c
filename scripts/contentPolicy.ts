// The built app's content security policy: its own scripts and styles, the REST server, and for a
// phone build Firebase and the calling service; pictures and media from the server, and the blob:
// and data: pictures of picked files and camera streams. Nothing else loads or connects.
import type { Plugin } from 'vite';

export interface PolicySettings {
  /** A phone build talks to Firebase and the calling service; the demo build only to its origin. */
  device: boolean;
  serverBaseUrl?: string | undefined;
  placeholderImageUrl?: string | undefined;
  firebaseDatabaseUrl?: string | undefined;
  pushSendUrl?: string | undefined;
}

const FIRESTORE = 'https://firestore.googleapis.com';
// The Realtime Database may hand a client over to another host of its own domain.
const REALTIME_DATABASE = ['https://*.firebaseio.com', 'wss://*.firebaseio.com'];
const DEFAULT_PUSH_SEND = 'https://fcm.googleapis.com';
// The calling service's REST interface and its chat socket (the SDK's own defaults).
const CALLING_SERVICE = ['https://api.connectycube.com', 'wss://chat.connectycube.com:5291'];

function originOf(url: string | undefined): string | null {
  if (url === undefined || url === '') return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    throw new Error(`not an address: ${url}`);
  }
}

function socketOf(origin: string | null): string | null {
  return origin === null ? null : origin.replace(/^http/, 'ws');
}

function list(...sources: (string | null)[]): string {
  return [...new Set(sources.filter((s): s is string => s !== null))].join(' ');
}

export function contentPolicy(s: PolicySettings): string {
  const server = originOf(s.serverBaseUrl);
  const pictures = originOf(s.placeholderImageUrl);
  const database = originOf(s.firebaseDatabaseUrl);
  const device = s.device
    ? [
        database,
        socketOf(database),
        ...REALTIME_DATABASE,
        FIRESTORE,
        originOf(s.pushSendUrl) ?? DEFAULT_PUSH_SEND,
        ...CALLING_SERVICE,
      ]
    : [];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // The style engine of the UI toolkit writes its rules into style elements at run time.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', list("'self'", 'data:', 'blob:', server, pictures)],
    ['font-src', "'self' data:"],
    ['media-src', list("'self'", 'blob:', server)],
    ['connect-src', list("'self'", server, ...device)],
    // The payment pages shown in the in-app web view of the browser build.
    ['frame-src', list("'self'", server)],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Only the app's own pages may frame it (a policy in a meta element cannot say this). */
export const FRAME_ANCESTORS = "frame-ancestors 'self'";

/** The policy as a header: the page's, and who may frame it. */
export function headerPolicy(s: PolicySettings): string {
  return `${contentPolicy(s)}; ${FRAME_ANCESTORS}`;
}

/**
 * Writes the policy into the built page, and the preview server sends it as a header with every
 * answer too; the dev server sends only its framing rule (its hot reload needs inline scripts).
 * The demo backend's own answers set their own.
 */
export function contentPolicyPlugin(settings: PolicySettings): Plugin[] {
  return [
    {
      name: 'content-policy',
      apply: 'build',
      transformIndexHtml() {
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy(settings) },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
    {
      name: 'content-policy-header',
      configureServer(server) {
        server.middlewares.use((_req, res, next) => {
          res.setHeader('Content-Security-Policy', FRAME_ANCESTORS);
          res.setHeader('X-Frame-Options', 'SAMEORIGIN');
          next();
        });
      },
      configurePreviewServer(server) {
        const policy = headerPolicy(settings);
        server.middlewares.use((_req, res, next) => {
          res.setHeader('Content-Security-Policy', policy);
          res.setHeader('X-Content-Type-Options', 'nosniff');
          res.setHeader('X-Frame-Options', 'SAMEORIGIN');
          next();
        });
      },
    },
  ];
}
