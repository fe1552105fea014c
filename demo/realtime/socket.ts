// The hub's WebSocket endpoint on Vite's own HTTP server (dev and preview).
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { RawData } from 'ws';
import { HUB_PATH, parseEnvelope, SESSION_RENEWED } from '../../src/platform/realtime/protocol.ts';
import {
  deviceTokenOf,
  identityOf,
  namesReplacedSession,
  sessionIdOf,
  whenSessionEnds,
} from '../sessions.ts';
import { HubConnection, hubOf, tenantOf } from './hub.ts';
import { HUB_FRAME_LIMIT } from '../limits.ts';

function sameOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

export function attachRealtimeHub(server: Server): void {
  // a frame past the limit closes the socket with "message too big" (1009) before it is read
  const wss = new WebSocketServer({ noServer: true, maxPayload: HUB_FRAME_LIMIT });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (req.url !== HUB_PATH) return; // Vite's own sockets are left to Vite
    // only pages of this origin open the hub
    if (!sameOrigin(req)) {
      socket.destroy();
      return;
    }
    const tenant = tenantOf(req.headers.cookie);
    const hub = hubOf(tenant);
    // the socket is bound to its browser's session: the identity its sign-in proved, never one a frame states
    const session = sessionIdOf(req.headers.cookie);
    const stale = session === null && namesReplacedSession(req.headers.cookie);
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (stale) {
        ws.close(SESSION_RENEWED, 'session renewed');
        return;
      }
      const conn = new HubConnection(
        (m) => {
          if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(m));
        },
        () => identityOf(session, tenant ?? ''),
        deviceTokenOf(session),
      );
      ws.on('message', (raw: RawData) => {
        const bytes = Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw as ArrayBuffer);
        const req = parseEnvelope(bytes.toString('utf8'));
        if (req) hub.handle(conn, req);
      });
      // a sign-in replaces the session: the page opens its socket again with the new cookie
      const stop =
        session === null
          ? () => {}
          : whenSessionEnds(session, () => ws.close(SESSION_RENEWED, 'session renewed'));
      ws.on('close', () => {
        stop();
        hub.close(conn);
      });
    });
  });
}
