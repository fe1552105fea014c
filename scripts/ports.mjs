// Ports the commands listen on: a setting, checked before anything starts.
import { createConnection, createServer } from 'node:net';

export const HOST = '127.0.0.1';

/** The port from `--port N` on the command line, else from the environment variable, else the default. */
export function portSetting(argv, envValue, fallback) {
  const i = argv.indexOf('--port');
  const raw = i >= 0 ? argv[i + 1] : envValue;
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`"${raw}" is not a port: give a number from 1 to 65535`);
  }
  return port;
}

/** Whether nothing listens on the port yet. */
export function portFree(port) {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(port, HOST, () => s.close(() => resolve(true)));
  });
}

/** Whether something accepts connections on the port. */
export function accepting(port) {
  return new Promise((resolve) => {
    const c = createConnection({ port, host: HOST });
    c.once('connect', () => {
      c.destroy();
      resolve(true);
    });
    c.once('error', () => resolve(false));
  });
}

/** Waits, up to `ms`, until the port is free again (a server just stopped may still hold it). */
export async function portFreed(port, ms = 15_000) {
  const deadline = Date.now() + ms;
  while (!(await portFree(port))) {
    if (Date.now() > deadline) return false;
    await new Promise((r) => setTimeout(r, 200));
  }
  return true;
}
