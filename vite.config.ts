/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { demoBackend } from './demo/vitePlugin.ts';

export default defineConfig(({ mode }) => ({
  plugins: [react(), ...(mode === 'device' ? [] : [demoBackend()])],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'jsdom',
    environmentOptions: { jsdom: { url: 'http://127.0.0.1:5173/' } },
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 15000,
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
}));
