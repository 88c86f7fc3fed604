import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHintsPlugin } from './vite-plugins/compileHints.ts';
import { earlyLoadsPlugin } from './vite-plugins/earlyLoads.ts';
import { placesPlugin } from './vite-plugins/places.ts';
import { svgTreePlugin } from './vite-plugins/svgTree.ts';
import { buildTargets } from './browsers.ts';

export default defineConfig({
  plugins: [react(), placesPlugin(), svgTreePlugin(), compileHintsPlugin(), earlyLoadsPlugin()],
  base: '/',
  server: { port: 5173, strictPort: true, host: 'localhost' },
  preview: { host: 'localhost' },
  build: {
    // The declared engines (package.json's browserslist): Oxc lowers the JS for them (class fields
    // too, which WebKit before 16 mishandles), Lightning CSS keeps the prefixes they need.
    target: buildTargets,
    cssTarget: buildTargets,
    sourcemap: false,
    outDir: process.env.KORVANTA_OUT_DIR || 'dist',
  },
});
