/*
 * Runs the app, devservice and script tests in a simulated browser DOM, with the setup file run
 * before each test file.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { placesPlugin } from './vite-plugins/places.ts';
import { svgTreePlugin } from './vite-plugins/svgTree.ts';

/**
 * Without placesPlugin here, a test that reaches an import of virtual:places would fail to resolve
 * it, since no such file exists on disk.
 */
export default defineConfig({
  plugins: [react(), placesPlugin(), svgTreePlugin()],
  resolve: { conditions: ['browser'] },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'devservice/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
    restoreMocks: true,
    env: { VITE_DEBUG_LOG: 'false' },
  },
});
