/*
 * Checks that one log change reaches three places: the log version, the usage counter and the
 * action count in the settings. Only the usage counter depends on consent.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { noteLogChangeAtom, logVersionAtom } from '../state/log-cells';
import { startedStore } from './testing';
import { usageCounterAtom } from './services';
import { appSettingsAtom } from '../state/app-cells';

describe('a change of the log', () => {
  it.each([
    [true, [{ fillup: 2 }]],
    [false, []],
  ])(
    'with consent %s counts the event as allowed, and each change as an action',
    async (consent, counts) => {
      const backend = new MemoryPrefBackend();
      // Consent has to be in the backend before startedStore loads the preferences from it.
      backend.stored.set('keel.stats', consent);
      const { store } = await startedStore(backend);
      await store.set(noteLogChangeAtom, 'fillup');
      await store.set(noteLogChangeAtom, 'fillup');
      expect(store.get(logVersionAtom)).toBe(2);
      // Dropping the dates keeps the expectation independent of the day on which the test runs.
      expect(
        store
          .get(usageCounterAtom)
          .pending()
          .map((day) => day.events),
      ).toEqual(counts);
      expect(store.get(appSettingsAtom).actions).toBe(2);
    },
  );
});
