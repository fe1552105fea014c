// Mounts the demo backend in Vite's dev and preview servers, at the root: it answers its own paths.
import { getRequestListener } from '@hono/node-server';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { createDemoApp } from './app.ts';
import { isDemoPath } from './paths.ts';
import { attachRealtimeHub } from './realtime/socket.ts';
import { newSession, sessionIdOf } from './sessions.ts';

/** Every browser gets its session cookie with the first thing it loads, before its hub socket opens. */
function withSession(req: IncomingMessage, res: ServerResponse): void {
  if (sessionIdOf(req.headers.cookie) !== null) return;
  const { id, cookie } = newSession();
  res.appendHeader('Set-Cookie', cookie);
  const name = cookie.slice(0, cookie.indexOf('='));
  req.headers.cookie = [req.headers.cookie, `${name}=${id}`].filter(Boolean).join('; ');
}

export function demoBackend(): Plugin {
  const { app } = createDemoApp();
  const listener = getRequestListener(app.fetch);
  const middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    withSession(req, res);
    if (req.url && isDemoPath(req.url)) {
      // the demo backend's answers carry policies of their own
      res.removeHeader('Content-Security-Policy');
      void listener(req, res);
    } else next();
  };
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
