import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { compileAtStart } from './scripts/compile-at-start.ts';
import { engineGlueTrimmed } from './scripts/engine-glue-trim.ts';
import { contentSecurityPolicy } from './src/app/content-security-policy.ts';
import { webManifest } from './src/app/web-manifest.ts';
import {
  componentPrefix,
  iconPrefix,
  iconsApart,
  ionicComponentsApart,
} from './scripts/modules-apart.ts';

export const previewPort = 4173;

/** The module that the page's own script loads for the first screen. */
export const firstScreenModule = '/src/app/launch.tsx';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as { version: string };

/**
 * A fingerprint of what computes the theme from the brand colour: a start reuses the theme it
 * kept only while this is the same.
 */
const themeSource = createHash('sha256')
  .update(
    [
      'src/ui/theme/theme.ts',
      'src/lib/colors.ts',
      'node_modules/@material/material-color-utilities/package.json',
    ]
      .map((path) => readFileSync(new URL(`./${path}`, import.meta.url)))
      .join('\0'),
  )
  .digest('hex')
  .slice(0, 16);

/** The policy goes into the built page only: the development server runs inline scripts. */
function securityPolicy(apiBase: string): Plugin {
  return {
    name: 'milebook-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(apiBase) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The start loads the first screen's code on demand, so that the database worker starts before
 * it; the page asks for that code (`src/app/launch.tsx` and what it imports) at once, beside the
 * start's own, instead of once the start has run.
 */
function preloadFirstScreen(firstScreen: string): Plugin {
  let base = '/';
  return {
    name: 'milebook-preload-first-screen',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (bundle === undefined) return [];
        const launch = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(firstScreen),
        );
        if (launch === undefined) throw new Error("The first screen's code was not found.");
        // Another page of the same build (the bench's) does not start with it.
        if (entry !== undefined && !entry.dynamicImports.includes(launch.fileName)) return [];
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          // The page's own script loads anyway.
          if (scripts.has(fileName) || chunk?.type !== 'chunk' || chunk.isEntry) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(add);
        };
        add(launch.fileName);
        // The router's outlet fetches its swipe-back gesture as it connects, in the first render:
        // fetched beside the first screen's code, it is at hand then, instead of coming in while
        // Home waits for its data.
        const gesture = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.exports.includes('createSwipeBackGesture'),
        );
        if (gesture === undefined)
          throw new Error("The router's swipe-back gesture was not found.");
        add(gesture.fileName);
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * The app's build, whose page starts with `firstScreen`; the bench builds its empty shell with
 * it too, so that the shell stays the app's floor.
 */
export const milebookConfig = (mode: string, { firstScreen }: { firstScreen: string }) =>
  ({
    plugins: [
      react(),
      ionicComponentsApart(),
      iconsApart(),
      preloadFirstScreen(firstScreen),
      compileAtStart(firstScreen),
      securityPolicy(loadEnv(mode, process.cwd(), 'VITE_')['VITE_MILEBOOK_API_BASE'] ?? ''),
      VitePWA({
        manifest: webManifest,
        // The icons are among the files below; the plugin adds the manifest itself.
        includeManifestIcons: false,
        // The app registers the worker itself, once its first screen shows.
        injectRegister: false,
        workbox: {
          // Everything the app may load, lazily loaded screens and the database engine included.
          globPatterns: ['**/*.{js,css,html,wasm,png,svg,woff2}'],
          maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
          // A first install serves the open page at once; a new version still waits until every
          // window of the app has closed, so that nothing reloads under the user.
          clientsClaim: true,
          skipWaiting: false,
        },
      }),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(version),
      __THEME_SOURCE__: JSON.stringify(themeSource),
    },
    worker: { format: 'es', plugins: () => [engineGlueTrimmed()] },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2022',
      sourcemap: true,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        // The toolkit's React wrappers and components and the icons are pure modules, but the
        // bundler cannot tell, so without this every component and icon ships whether used or not.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !id.startsWith(componentPrefix) &&
            !id.startsWith(iconPrefix) &&
            !/node_modules\/(@ionic\/(react|core\/components)|ionicons\/icons)\//.test(id),
        },
      },
    },
    preview: { port: previewPort, strictPort: true, host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
  }) satisfies UserConfig;

export default defineConfig(({ mode }) => milebookConfig(mode, { firstScreen: firstScreenModule }));
