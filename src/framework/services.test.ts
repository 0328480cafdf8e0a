/*
 * Checks that one change of the log reaches three places: the log version, the usage counts and
 * the action count in the settings. Only the usage counts depend on consent.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { logChangedProvider, logVersionProvider } from '../shared/providers';
import { startedStore } from './server-testing';
import { usageCounterProvider } from './services';
import { appSettingsProvider } from './settings';

describe('a change of the log', () => {
  it.each([
    [true, [{ fillup: 2 }]],
    [false, []],
  ])(
    'with consent %s counts the event as allowed, and each change as an action',
    async (consent, counts) => {
      const backend = new MemoryPrefBackend();
      // Stored before the store starts, so that the settings load with this consent.
      backend.stored.set('keel.stats', consent);
      const { store } = await startedStore(backend);
      await store.set(logChangedProvider, 'fillup');
      await store.set(logChangedProvider, 'fillup');
      expect(store.get(logVersionProvider)).toBe(2);
      // Two changes on one day make a single entry with a count of 2.
      expect(
        store
          .get(usageCounterProvider)
          .pending()
          .map((day) => day.events),
      ).toEqual(counts);
      expect(store.get(appSettingsProvider).actions).toBe(2);
    },
  );
});
