/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { demoBackend } from './demo/vitePlugin.ts';
import { contentPolicyPlugin } from './scripts/contentPolicy.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const device = mode === 'device' || env.VITE_PLATFORM === 'device';
  const policy = contentPolicyPlugin({
    device,
    serverBaseUrl: env.VITE_SERVER_BASE_URL,
    placeholderImageUrl: env.VITE_PLACEHOLDER_IMAGE_URL,
    firebaseDatabaseUrl: env.VITE_FIREBASE_DATABASE_URL,
    pushSendUrl: env.VITE_PUSH_SEND_URL,
  });
  return {
    plugins: [react(), policy, ...(mode === 'device' ? [] : [demoBackend()])],
    // No CORS: the app and its demo backend share one origin, and no other origin (another local
    // port included) may read their answers.
    server: { host: '127.0.0.1', port: 5173, strictPort: true, cors: false },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true, cors: false },
    build: {
      target: 'es2022',
      // The boot path in one wave: the page names the first module's imports, and loading the app's
      // code or the demo platform names all of its imports at once. No <link rel="modulepreload">
      // for the other lazy imports (their styles still load with them): appending those costs more
      // than the browser's own fetching of a chunk's imports does on the app's origin, and the shells
      // load within the splash's 2 seconds anyway.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (file, deps, { hostType }) =>
          hostType === 'html' || /^assets\/(main|demoPlatform)-[\w-]+\.js$/.test(file) ? deps : [],
      },
      rolldownOptions: {
        output: {
          // React changes seldom: its own chunk stays cached across releases. MUI's parts go with the
          // screens that use them, so screens loaded later don't weigh on start-up.
          codeSplitting: {
            groups: [
              { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
              // The phone build's Firebase: the app's core, which start-up needs, apart from Firestore
              // and its transport, which only the chat needs.
              {
                name: 'firebase-support',
                test: /[\\/]node_modules[\\/](@firebase[\\/](util|component|logger|app)|idb)[\\/]/,
                priority: 2,
              },
              {
                name: 'firestore-core',
                test: /[\\/]@firebase[\\/](firestore[\\/]dist[\\/]common-|webchannel-wrapper[\\/])/,
                priority: 1,
              },
            ],
          },
        },
      },
    },
    test: {
      environment: 'jsdom',
      environmentOptions: { jsdom: { url: 'http://127.0.0.1:5173/' } },
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      // a run of its own (a pinned clock) names its report and prints dots
      reporters: process.env.UNIT_REPORT
        ? ['dot', ['json', { outputFile: process.env.UNIT_REPORT }]]
        : ['default', ['json', { outputFile: 'reports/unit.json' }]],
    },
  };
});
