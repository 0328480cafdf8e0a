import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { milebookConfig } from '../../vite.config.ts';

const here = (name: string) => fileURLToPath(new URL(name, import.meta.url));
/** The shell's first screen, loaded on demand as the app's is. */
export const shellScreenModule = '/bench/browser/shell-screen.tsx';
const app = milebookConfig('production', { firstScreen: shellScreenModule });

// The bench's own pages, built with the app's own configuration (its plugins, its bundler
// settings), served beside the app on its origin.
export default defineConfig({
  ...app,
  root: here('.'),
  base: '/bench/',
  publicDir: false,
  build: {
    ...app.build,
    sourcemap: false,
    outDir: here('../../dist-bench'),
    emptyOutDir: true,
    rolldownOptions: {
      ...app.build.rolldownOptions,
      input: {
        shell: here('shell.html'),
        seed: here('seed.html'),
        flush: here('flush.html'),
        backup: here('backup.html'),
      },
    },
  },
});
