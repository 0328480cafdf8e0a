/*
 * Runs the settings, start-up and feature cells in real Jotai stores over an in-memory preference
 * backend. `start` plays one process start: it loads a new preference store from the test's
 * backend and fills a new cell store, so two calls in one test show what survives a restart.
 * Operations go through the write side of `appSettingsAtom`, and the tests compare the value it
 * then publishes with what reached the backend. Each test gets its own backend, so stored keys
 * never carry over.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, test } from 'vitest';
import { ServerConfig } from '../server/server-config';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import type { PrefValue } from '../platform/prefs/types';
import { appSettingsAtom, appIdentityAtom, prefsAtom } from './app-cells';
import { testIdentity } from './testing';
import { type AppSettingsController } from '../data/app-settings';
import { remoteConfigAtom, featureSwitchesAtom, serverConfigAtom } from './server-cells';

/**
 * Its name and colour are what the last test expects back from `remoteConfigAtom`.
 */
const noServer = new ServerConfig('Milebook', '', 0xffc2410c, ServerConfig.defaultTimeout);

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let backend: MemoryPrefBackend;

beforeEach(() => {
  backend = new MemoryPrefBackend();
});

/** A process start: the store loaded from the backend, the cells made afresh. */
async function start(stored: Record<string, PrefValue> = {}) {
  // Seeds go in before the load and on top of what the backend already holds, so a second start
  // without arguments finds the first one's writes.
  for (const [key, value] of Object.entries(stored)) backend.stored.set(key, value);
  const store = createStore();
  store.set(prefsAtom, await PreferenceStore.load(backend));
  store.set(appIdentityAtom, testIdentity);
  store.set(serverConfigAtom, noServer);
  // The cell's write returns the operation's own promise, so awaiting `run` waits for the
  // operation, and its failure rejects here.
  const run = (operation: (controller: AppSettingsController) => Promise<void>) =>
    store.set(appSettingsAtom, operation);
  // `settings` is a function because each operation publishes a new value; one read up front would
  // stay at the old state.
  return { store, settings: () => store.get(appSettingsAtom), run };
}

/** Lets the first load's unawaited writes land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up cells', () => {
  test('reading the preference store or the testIdentity unset fails with its message', () => {
    const store = createStore();
    // Jotai throws a cell's read error out of `store.get`, so a forgotten override shows at the
    // first read and names its cell.
    expect(() => store.get(prefsAtom)).toThrow('Override prefsAtom in main()');
    expect(() => store.get(appIdentityAtom)).toThrow('Override appIdentityAtom in main()');
  });
});

describe('AppSettings', () => {
  test('a first start writes a new install id and time; the next start reads the same', async () => {
    const before = Date.now();
    // Cells are lazy: this read is what loads the settings and makes the id and time, so the wait
    // for the writes has to come after it.
    const first = (await start()).settings();
    await settle();
    expect(first.installId).toMatch(uuid);
    expect(first.installedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(backend.stored.get('keel.install_id')).toBe(first.installId);
    expect(backend.stored.get('keel.installed_at')).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}$/,
    );

    const second = (await start()).settings();
    expect(second.installId).toBe(first.installId);
    expect(second.installedAt.getTime()).toBe(first.installedAt.getTime());
  });

  test('a fresh start has no theme, no opt-in, no onboarding, no actions, no rated version', async () => {
    expect((await start()).settings()).toMatchObject({
      themeMode: null,
      statsOptIn: false,
      onboarded: false,
      actions: 0,
      ratedVersion: null,
    });
  });

  test('stored values are read back', async () => {
    const { settings } = await start({
      'keel.install_id': 'f3a1c2d4-0000-4000-8000-000000000001',
      'keel.installed_at': '2025-03-05T10:15:30.123456',
      'keel.theme': 'dark',
      'keel.stats': true,
      'keel.onboarded': true,
      'keel.actions': 12,
      'keel.rated_version': '1.4.0',
    });
    // The stored text has no zone and reads as local time. Months count from 0 in `Date`, so 2 is
    // March, and the fraction .123456 is cut to 123 milliseconds. `toEqual` also fails if the
    // settings gain another defined field.
    expect({ ...settings() }).toEqual({
      installId: 'f3a1c2d4-0000-4000-8000-000000000001',
      installedAt: new Date(2025, 2, 5, 10, 15, 30, 123),
      themeMode: 'dark',
      statsOptIn: true,
      onboarded: true,
      actions: 12,
      ratedVersion: '1.4.0',
    });
  });

  // Theme names match by exact case, so "Dark" is as unknown as "sepia", and neither makes the
  // load fail.
  test.each(['sepia', 'Dark', ''])('a stored theme of %j reads as no choice', async (theme) => {
    expect((await start({ 'keel.theme': theme })).settings().themeMode).toBeNull();
  });

  test('an unreadable install time is replaced by the current time', async () => {
    const before = Date.now();
    const { settings } = await start({ 'keel.installed_at': 'last spring' });
    await settle();
    expect(settings().installedAt.getTime()).toBeGreaterThanOrEqual(before);
    // The new time must reach the backend too; kept only in memory, it would change at every
    // start.
    expect(backend.stored.get('keel.installed_at')).not.toBe('last spring');
  });

  test('each operation stores its key and publishes the new value', async () => {
    const { settings, run } = await start();
    await run((c) => c.setThemeMode('light'));
    // One call sets two keys: onboarding is finished, and its argument becomes the statistics
    // choice.
    await run((c) => c.finishOnboarding(true));
    await run((c) => c.actionDone());
    await run((c) => c.actionDone());
    await run((c) => c.rated('2.0.1'));
    expect(settings()).toMatchObject({
      themeMode: 'light',
      onboarded: true,
      statsOptIn: true,
      actions: 2,
      ratedVersion: '2.0.1',
    });
    expect(Object.fromEntries(backend.stored)).toMatchObject({
      'keel.theme': 'light',
      'keel.onboarded': true,
      'keel.stats': true,
      'keel.actions': 2,
      'keel.rated_version': '2.0.1',
    });

    // Going back to no choice removes the key instead of storing a null or a word for it.
    await run((c) => c.setThemeMode(null));
    expect(settings().themeMode).toBeNull();
    expect(backend.stored.has('keel.theme')).toBe(false);
  });

  test('turning statistics off keeps the install id; resetting it makes a new one', async () => {
    const { settings, run } = await start();
    const id = settings().installId;
    await run((c) => c.setStatsOptIn(false));
    expect(settings().installId).toBe(id);
    await run((c) => c.resetInstallId());
    expect(settings().installId).toMatch(uuid);
    expect(settings().installId).not.toBe(id);
    expect(backend.stored.get('keel.install_id')).toBe(settings().installId);
  });

  test('a failed write leaves the value as it was', async () => {
    const { settings, run } = await start();
    // Overrides the method on this test's backend alone; `beforeEach` makes a new one for the next
    // test.
    backend.write = () => Promise.reject(new Error('disk full'));
    await expect(run((c) => c.setThemeMode('dark'))).rejects.toThrow('disk full');
    // The new theme may not stay published when its write fails, or the screen would show a choice
    // that the next start does not know.
    expect(settings().themeMode).toBeNull();
  });
});

describe('featureSwitchesAtom', () => {
  test('without a server: the fallback configuration and every feature of the testIdentity on', async () => {
    const { store } = await start();
    expect(store.get(remoteConfigAtom)).toMatchObject({
      name: noServer.appName,
      brandColor: noServer.brandColor,
      themeMode: 'system',
      maintenance: false,
      data: {},
    });
    const config = store.get(featureSwitchesAtom);
    // Compares order as well as names: a map lists its keys in the order they were added.
    expect([...config.features.keys()]).toEqual(testIdentity.features);
    expect(testIdentity.features.every((name) => config.isOn(name))).toBe(true);
  });
});
