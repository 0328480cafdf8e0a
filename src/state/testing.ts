import { ServerConfig } from '../server/server-config';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import { appIdentityAtom, prefsAtom } from './app-cells';
import { createAppStore } from './app-store';
import { serverConfigAtom } from './server-cells';
import type { AppIdentity } from '../lib/app-identity';

/** Framework defaults for tests: the app's feature switches, no addresses. */
export const testIdentity: AppIdentity = {
  appName: 'Milebook',
  brandColor: 0xffc2410c,
  features: ['gps_trips', 'reports_pdf', 'reports_csv', 'reminders', 'expenses', 'many_vehicles'],
  usageEvents: ['app_open', 'fillup'],
  androidAppId: 'app.milebook',
};

/** The server of the stores that tests start: none, unless a test points them at one. */
let testServer = new ServerConfig('App', ServerConfig.placeholderApiBase, 0xff4f46e5, 20_000);

/** Points the stores started from now on at a server, for the rest of the test; returns the undo. */
export function useServer(url: string, { timeout = 20_000 } = {}): () => void {
  const previous = testServer;
  testServer = new ServerConfig('Milebook', url, 0xffc2410c, timeout);
  return () => {
    testServer = previous;
  };
}

/** A store as start-up leaves it, on preferences that the test can look into. */
export async function startedStore(backend = new MemoryPrefBackend()) {
  const prefs = await PreferenceStore.load(backend);
  const store = createAppStore();
  store.set(prefsAtom, prefs);
  store.set(appIdentityAtom, testIdentity);
  store.set(serverConfigAtom, testServer);
  return { store, prefs, backend };
}

/** Resolves once the check passes, trying again after each turn of the event loop. */
export async function eventually(check: () => boolean, { tries = 400 } = {}): Promise<void> {
  for (let attempt = 0; attempt < tries; attempt++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('The condition did not come true.');
}
