// Built like the app (same React plugin and target) so the two differ only in what they load.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import appConfig from '../../vite.config.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  base: '/',
  logLevel: 'warn',
  build: {
    target: appConfig.build?.target,
    sourcemap: false,
    outDir: fileURLToPath(new URL('../../dist-bench-minimal', import.meta.url)),
    emptyOutDir: true,
  },
});
