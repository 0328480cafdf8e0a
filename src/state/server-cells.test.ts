/*
 * Adds log uses to a store started on in-memory preferences, to show that consent gates the usage
 * events but not the action count.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { appSettingsKeys } from '../data/app-settings';
import { startedStore } from './testing';
import { appSettingsAtom } from './app-cells';
import { countLogUseAtom, usageCounterAtom } from './server-cells';

describe('a change of the log', () => {
  it.each([
    [true, [{ fillup: 2 }]],
    [false, []],
  ])(
    'with consent %s counts the event as allowed, and each change as an action',
    async (consent, counts) => {
      const backend = new MemoryPrefBackend();
      // Set before the start, which loads the preferences from this backend.
      backend.stored.set(appSettingsKeys.stats, consent);
      const { store } = await startedStore(backend);
      await store.set(countLogUseAtom, 'fillup');
      await store.set(countLogUseAtom, 'fillup');
      // Both uses share one day's entry; without consent no day is pending at all.
      expect(
        store
          .get(usageCounterAtom)
          .pending()
          .map((day) => day.events),
      ).toEqual(counts);
      // Still 2 without consent, as the rate prompt counts apart from telemetry.
      expect(store.get(appSettingsAtom).actions).toBe(2);
    },
  );
});
