// Mounts the demo backend in Vite's dev and preview servers, at the root: it answers its own paths.
import { getRequestListener } from '@hono/node-server';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { createDemoApp } from './app.ts';
import { isDemoPath } from './paths.ts';
import { attachRealtimeHub } from './realtime/socket.ts';
import {
  dropPlanted,
  namesReplacedSession,
  newSession,
  SESSION_COOKIE,
  sessionIdOf,
  sessionIdsIn,
} from './sessions.ts';

/**
 * Every browser gets its session cookie with the first thing it loads, before its hub socket opens;
 * one that sends an id this server never issued gets a new one instead, and ids planted for
 * narrower paths are dropped.
 */
function withSession(req: IncomingMessage, res: ServerResponse): void {
  const sent = req.headers.cookie;
  const planted = sessionIdsIn(sent).length > 1;
  if (planted)
    for (const line of dropPlanted(new URL(req.url ?? '/', 'http://x').pathname))
      res.appendHeader('Set-Cookie', line);
  // a request sent beside a sign-in that replaced its id: the new cookie is on its way, and a
  // cookie issued here would take its place
  if (sessionIdOf(sent) !== null || namesReplacedSession(sent)) return;
  const { id, cookie } = newSession();
  res.appendHeader('Set-Cookie', cookie);
  const others = (sent ?? '')
    .split(';')
    .map((p) => p.trim())
    .filter((p) => p !== '' && !p.startsWith(`${SESSION_COOKIE}=`));
  req.headers.cookie = [...others, `${SESSION_COOKIE}=${id}`].join('; ');
}

/** The demo backend as Node middleware: what the dev and preview servers run. */
export function demoMiddleware(app = createDemoApp().app) {
  const listener = getRequestListener(app.fetch);
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    withSession(req, res);
    if (req.url && isDemoPath(req.url)) {
      // the demo backend's answers carry policies of their own
      res.removeHeader('Content-Security-Policy');
      void listener(req, res);
    } else next();
  };
}

export function demoBackend(): Plugin {
  const middleware = demoMiddleware();
  return {
    name: 'demo-backend',
    configureServer(server) {
      server.middlewares.use(middleware);
      if (server.httpServer) attachRealtimeHub(server.httpServer as Server);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
      attachRealtimeHub(server.httpServer as Server);
    },
  };
}
