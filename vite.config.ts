import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHintsPlugin } from './vite-plugins/compileHints.ts';
import { placesPlugin } from './vite-plugins/places.ts';

export default defineConfig({
  plugins: [react(), placesPlugin(), compileHintsPlugin()],
  base: '/',
  server: { port: 5173, strictPort: true, host: 'localhost' },
  preview: { host: 'localhost' },
  build: {
    target: ['es2020', 'safari15', 'chrome87'],
    sourcemap: false,
    outDir: process.env.KORVANTA_OUT_DIR || 'dist',
  },
});
