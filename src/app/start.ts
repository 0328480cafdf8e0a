import { createStore, Provider } from 'jotai';
import { createElement, StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { buildApiBase, ServerConfig } from '../server/server-config';
import { platform } from '../platform/current';
import { PreferenceStore } from '../platform/prefs/store';
import { setLocaleTag } from '../lib/locale';
import { override, type Override } from '../state/overridable-atom';
import { appIdentityAtom, prefsAtom, type AppIdentity } from '../state/app-cells';

let preferences: Promise<PreferenceStore> | undefined;

/** The preference store, loaded once per process however often it is asked for. */
export function loadPreferences(): Promise<PreferenceStore> {
  preferences ??= PreferenceStore.load(platform().prefs);
  return preferences;
}

/**
 * The framework's half of the start: configuration, locale tag, preferences, and the root of the
 * screen tree with the start-up values of the cells that nothing else can compute.
 */
export async function startApp(
  overrides: readonly Override[],
  {
    app,
    defaults,
    container,
  }: { app: ComponentType; defaults: AppIdentity; container: HTMLElement },
): Promise<void> {
  ServerConfig.current = new ServerConfig(
    defaults.appName,
    buildApiBase,
    defaults.brandColor,
    20_000,
  );
  setLocaleTag(platform().deviceLocale());
  const prefs = await loadPreferences();
  const store = createStore();
  for (const each of [
    override(prefsAtom, prefs),
    override(appIdentityAtom, defaults),
    ...overrides,
  ]) {
    each.apply((cell, value) => store.set(cell, value));
  }
  createRoot(container).render(
    createElement(StrictMode, null, createElement(Provider, { store }, createElement(app))),
  );
}
