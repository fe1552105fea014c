/*
 * Starts scripts/serve.mjs as a real child process and judges it from outside, by its exit, its
 * output and the state of its port. Each test takes a port number from the system instead of the
 * default 5173. The script path is relative, so the tests must run from the project root.
 */
import { spawn } from 'node:child_process';
import { createConnection, createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

/**
 * Listening on port 0 lets the system pick an unused port; the promise resolves only after the
 * probe has closed, so the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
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

/**
 * Stricter than a refused connection: it binds the port itself, and releases it before answering.
 */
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
      // Attached before the signal is sent, so the exit cannot be missed.
      const exited = new Promise<void>((resolve) => start.once('exit', () => resolve()));
      // Shorter than the test's 40 s limit, so a failed start gives this error and not a bare
      // timeout.
      const deadline = Date.now() + 30_000;
      while (!(await accepts(port))) {
        if (Date.now() > deadline) throw new Error('the server did not start');
        await new Promise((r) => setTimeout(r, 100));
      }
      expect(start.pid).toBeDefined();
      process.kill(start.pid ?? 0, signal);
      await exited;
      // Node sets exitCode after a normal exit and signalCode after death by signal; the other
      // stays null.
      expect(start.exitCode ?? start.signalCode).not.toBeNull();
      expect(await accepts(port)).toBe(false);
      expect(await canListen(port)).toBe(true);
    },
    40_000,
  );

  it('prints the address once the server accepts connections, on the port PORT names', async () => {
    const port = await freePort();
    const start = spawn(process.execPath, ['scripts/serve.mjs'], {
      env: { ...process.env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const exited = new Promise<void>((resolve) => start.once('exit', () => resolve()));
    let output = '';
    const acceptedWhenPrinted = await new Promise<boolean>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no address printed: ${output}`)), 30_000);
      start.stdout.on('data', (chunk: Buffer) => {
        // The line may arrive split over chunks, so the whole output is searched; the closing
        // newline keeps a longer port number from matching.
        output += String(chunk);
        if (output.includes(`Demo app: http://127.0.0.1:${port}\n`)) {
          clearTimeout(timer);
          // Probes as soon as the address is seen; a later repeat changes nothing, as a promise
          // settles once.
          void accepts(port).then(resolve);
        }
      });
    });
    start.kill('SIGTERM');
    await exited;
    expect(acceptedWhenPrinted).toBe(true);
  }, 40_000);

  it.each([
    ['PORT', (port: number) => ({ args: [], env: { PORT: String(port) } })],
    ['--port', (port: number) => ({ args: ['--port', String(port)], env: {} })],
  ])(
    'a port in use, chosen by %s, is named with how to choose another; no address is printed',
    async (_, how) => {
      const busy = createServer();
      // Holds the port until the child has exited, so its check before starting Vite must fail.
      await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
      const address = busy.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const { args, env } = how(port);
      const start = spawn(process.execPath, ['scripts/serve.mjs', ...args], {
        env: { ...process.env, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      let err = '';
      start.stdout.on('data', (c: Buffer) => (out += String(c)));
      start.stderr.on('data', (c: Buffer) => (err += String(c)));
      const code = await new Promise<number | null>((resolve) => start.once('exit', resolve));
      busy.close();
      expect(code).not.toBe(0);
      expect(err).toContain(`Port ${port} is already in use. Choose another: PORT=`);
      expect(out).not.toContain('Demo app:');
    },
    40_000,
  );
});
