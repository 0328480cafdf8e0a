import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import appConfig from '../../vite.config.ts';

const app = appConfig({ mode: 'production', command: 'build' });
const here = (name: string) => fileURLToPath(new URL(name, import.meta.url));

// The bench's own pages, with the app's bundler settings, served beside the app on its origin.
export default defineConfig({
  root: here('.'),
  base: '/bench/',
  plugins: [react()],
  define: app.define,
  worker: app.worker,
  optimizeDeps: app.optimizeDeps,
  build: {
    ...app.build,
    sourcemap: false,
    outDir: here('../../dist-bench'),
    emptyOutDir: true,
    rolldownOptions: {
      ...app.build?.rolldownOptions,
      input: {
        shell: here('shell.html'),
        seed: here('seed.html'),
        flush: here('flush.html'),
        backup: here('backup.html'),
      },
    },
  },
});
