import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import appConfig, { firstScreenModule } from '../../vite.config.ts';
import { compileAtStart } from '../../scripts/compile-at-start.ts';

const app = appConfig({ mode: 'production', command: 'build' });
const here = (name: string) => fileURLToPath(new URL(name, import.meta.url));

// The bench's own pages, with the app's bundler settings, served beside the app on its origin.
export default defineConfig({
  root: here('.'),
  base: '/bench/',
  // Compiled as the app's start is, so that the shell stays its floor.
  plugins: [react(), compileAtStart(firstScreenModule)],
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
