import { Provider } from 'jotai';
import { createElement, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { LocalDb } from '../data/db';
import type { AppIdentity } from '../lib/app-identity';
import type { PreferenceStore } from '../platform/prefs/store';
import type { Platform } from '../platform/types';
import { appIdentityAtom, platformAtom, prefsAtom } from '../state/app-cells';
import { createAppStore } from '../state/app-store';
import { dbAtom, exportDirAtom, filesDirAtom } from '../state/log-source';

/**
 * What start-up has chosen and opened, before any screen shows. The database may still be opening:
 * its calls wait behind the open.
 */
export interface StartValues {
  readonly device: Platform;
  readonly prefs: PreferenceStore;
  readonly identity: AppIdentity;
  readonly db: LocalDb;
  /** The photo folder and the folder of made reports. */
  readonly filesDir: string;
  readonly exportDir: string;
}

export type AppStore = ReturnType<typeof createAppStore>;

/** The store with every value that start-up chose: the cells read them from there. */
export function startStore(values: StartValues): AppStore {
  const store = createAppStore();
  store.set(platformAtom, values.device);
  store.set(prefsAtom, values.prefs);
  store.set(appIdentityAtom, values.identity);
  store.set(dbAtom, values.db);
  store.set(filesDirAtom, values.filesDir);
  store.set(exportDirAtom, values.exportDir);
  return store;
}

/** Renders `app` into `container` over `store`. */
export function startApp(app: ReactNode, container: HTMLElement, store: AppStore): void {
  createRoot(container).render(
    createElement(StrictMode, null, createElement(Provider, { store }, app)),
  );
}
