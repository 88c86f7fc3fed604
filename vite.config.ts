import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: '/',
  server: { port: 5173, strictPort: true, host: 'localhost' },
  preview: { host: 'localhost' },
  build: {
    target: 'es2022',
    sourcemap: false,
    outDir: process.env.KORVANTA_OUT_DIR || 'dist',
  },
});
