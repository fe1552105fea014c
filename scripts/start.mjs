// npm start: dependencies, then the demo app with its backend on 127.0.0.1:5173 (PORT= or --port
// for another).
import { ensureDeps } from './ensure-deps.mjs';
import { portSetting } from './ports.mjs';
import { serve } from './serve.mjs';

let port;
try {
  port = portSetting(process.argv, process.env.PORT, 5173);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
ensureDeps();
await serve(port);
