// npm start: dependencies, then the demo app with its backend on 127.0.0.1:5173.
import { ensureDeps } from './ensure-deps.mjs';
import { serve } from './serve.mjs';

ensureDeps();
console.log('Demo app: http://127.0.0.1:5173');
serve(5173);
