/**
 * Registers the service worker that keeps the whole build on the device, so that the app opens
 * and runs offline. A new version installs in the background and waits until every window of the
 * app has closed: the next start opens it, and nothing reloads while the app is in use.
 *
 * Only the production build has a worker: the development server builds none.
 */
export function keepAppOffline(): void {
  if (!import.meta.env.PROD) return;
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => console.warn('The app cannot be kept for offline use.', error));
}
