// Serves the phone build (dist-device) with the demo backend standing in for the REST server at the
// same address, as a phone's build is given one.
import { defineConfig } from 'vite';
import { demoBackend } from '../../demo/vitePlugin.ts';

export default defineConfig({
  build: { outDir: 'dist-device' },
  preview: { host: '127.0.0.1', strictPort: true },
  plugins: [demoBackend()],
});
