// Mounts the demo backend in Vite's dev and preview servers, at the root: it answers its own paths.
import { getRequestListener } from '@hono/node-server';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { createDemoApp } from './app.ts';
import { isDemoPath } from './paths.ts';
import { attachRealtimeHub } from './realtime/socket.ts';

export function demoBackend(): Plugin {
  const { app } = createDemoApp();
  const listener = getRequestListener(app.fetch);
  const middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (req.url && isDemoPath(req.url)) void listener(req, res);
    else next();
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
