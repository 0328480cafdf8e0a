import type { ManifestOptions } from 'vite-plugin-pwa';

/**
 * What the browser needs to install the app. Written out rather than derived, because the build
 * config cannot run the app's colour code; a test holds the name and colours to the app's defaults
 * and theme, and the icons to the files.
 */
export const webManifest = {
  id: '/',
  name: 'Milebook',
  short_name: 'Milebook',
  description:
    'Fill-ups, trips, services, costs and reminders of your vehicles, kept on the phone.',
  lang: 'en',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  // The brand colour, for the status bar and the task switcher.
  theme_color: '#c2410c',
  // The light theme's surface, behind the icon on the splash screen.
  background_color: '#fff8f6',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
} satisfies Partial<ManifestOptions>;
