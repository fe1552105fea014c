// Mounts the demo backend in Vite's dev and preview servers, at the root: it answers its own paths.
import { getRequestListener } from '@hono/node-server';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { createDemoApp } from './app.ts';
import { attachRealtimeHub } from './realtime/socket.ts';

const OWN_PATHS = /^\/((api|public\/upload|__demo)\/|(pay_razorpay|payment_success|payment_failed)([?#]|$))/;

export function demoBackend(): Plugin {
  const { app } = createDemoApp();
  const listener = getRequestListener(app.fetch);
  const middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (req.url && OWN_PATHS.test(req.url)) void listener(req, res);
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
