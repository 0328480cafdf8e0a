import { createStore } from 'jotai';
import { ServerConfig } from './server-config';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import { appIdentityAtom, prefsAtom } from '../state/app-cells';
import { testIdentity } from '../state/testing';

/** Points the core configuration at a server for the rest of the test; returns the undo. */
export function useServer(url: string, { timeout = 20_000 } = {}): () => void {
  const previous = ServerConfig.current;
  ServerConfig.current = new ServerConfig('Milebook', url, 0xffc2410c, timeout);
  return () => {
    ServerConfig.current = previous;
  };
}

/** A store as start-up leaves it, on preferences that the test can look into. */
export async function startedStore(backend = new MemoryPrefBackend()) {
  const prefs = await PreferenceStore.load(backend);
  const store = createStore();
  store.set(prefsAtom, prefs);
  store.set(appIdentityAtom, testIdentity);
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
