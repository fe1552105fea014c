// The hub's WebSocket endpoint on Vite's own HTTP server (dev and preview).
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { RawData } from 'ws';
import { HUB_PATH, parseEnvelope } from '../../src/platform/realtime/protocol.ts';
import { HubConnection, hubOf, tenantOf } from './hub.ts';

export function attachRealtimeHub(server: Server): void {
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (req.url !== HUB_PATH) return; // Vite's own sockets are left to Vite
    const hub = hubOf(tenantOf(req.headers.cookie));
    wss.handleUpgrade(req, socket, head, (ws) => {
      const conn = new HubConnection((m) => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(m));
      });
      ws.on('message', (raw: RawData) => {
        const bytes = Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw as ArrayBuffer);
        const req = parseEnvelope(bytes.toString('utf8'));
        if (req) hub.handle(conn, req);
      });
      ws.on('close', () => hub.close(conn));
    });
  });
}
