/*
 * Starts scripts/serve.mjs as a process of its own, signals it by its id and checks that its port
 * is free afterwards. One helper picks a port, one tells whether something answers there, and one
 * tells whether it can be bound again. The script's path is relative, so the tests need the
 * project root as working directory.
 */
import { spawn } from 'node:child_process';
import { createConnection, createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    // Port 0 lets the system choose; the number is handed out only after closing, so the server
    // can bind it.
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const c = createConnection({ port, host: '127.0.0.1' });
    c.once('connect', () => {
      c.destroy();
      resolve(true);
    });
    c.once('error', () => resolve(false));
  });
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

describe('the start script', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'stopped by its process id with %s, it stops the server and frees the port',
    async (signal) => {
      const port = await freePort();
      const start = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(port)], {
        stdio: 'ignore',
      });
      // Listening starts before the signal is sent, so the exit event cannot be missed.
      const exited = new Promise<void>((resolve) => start.once('exit', () => resolve()));
      const deadline = Date.now() + 30_000;
      while (!(await accepts(port))) {
        // The 30 s deadline lies below the test's 40 s limit, so a server that never starts fails
        // with this message.
        if (Date.now() > deadline) throw new Error('the server did not start');
        await new Promise((r) => setTimeout(r, 100));
      }
      expect(start.pid).toBeDefined();
      process.kill(start.pid ?? 0, signal);
      await exited;
      expect(start.exitCode ?? start.signalCode).not.toBeNull();
      expect(await accepts(port)).toBe(false);
      expect(await canListen(port)).toBe(true);
    },
    40_000,
  );
});
