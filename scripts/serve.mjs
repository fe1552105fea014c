// Serves the demo app with its backend. Stopping this process (a signal to its id, as a closed
// terminal or a process manager sends) stops Vite too, and this process exits with it, so the port
// is free again at once. The address is printed only once the server accepts connections.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { accepting, HOST, portFree, portSetting } from './ports.mjs';

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const SIGNAL_NUMBERS = { SIGINT: 2, SIGTERM: 15, SIGHUP: 1 };

export const inUse = (port) =>
  `Port ${port} is already in use. Choose another: PORT=5180 npm start, or npm start -- --port 5180`;

export async function serve(port) {
  if (!(await portFree(port))) {
    console.error(inUse(port));
    process.exit(1);
  }
  const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
  // Vite runs under this same node, not behind npx, so the signal reaches the server itself.
  const child = spawn(
    process.execPath,
    [vite, '--host', HOST, '--port', String(port), '--strictPort', '--clearScreen', 'false'],
    { stdio: ['inherit', 'inherit', 'pipe'] },
  );
  let bound = false;
  let taken = false;
  child.stderr.on('data', (chunk) => {
    const text = String(chunk);
    // another process took the port between the check and Vite's start
    if (!bound && /already in use/.test(text)) taken = true;
    else process.stderr.write(chunk);
  });
  for (const signal of SIGNALS) {
    process.on(signal, () => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    });
  }
  child.on('exit', (code, signal) => {
    if (taken) console.error(inUse(port));
    process.exit(code ?? (signal ? 128 + (SIGNAL_NUMBERS[signal] ?? 0) : 0));
  });
  while (!bound && child.exitCode === null && child.signalCode === null) {
    if (await accepting(port)) bound = true;
    else await new Promise((r) => setTimeout(r, 100));
  }
  if (bound) console.log(`Demo app: http://${HOST}:${port}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await serve(portSetting(process.argv, process.env.PORT, 5173));
}
