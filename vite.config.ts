import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export const previewPort = 4173;

export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 2000 },
  preview: { port: previewPort, strictPort: true, host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
