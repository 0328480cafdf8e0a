import { describe, expect, it } from 'vitest';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { appSettingsAtom } from './app-cells';
import { milebookPrefsAtom } from './prefs-cells';
import { featureSwitchesAtom, usageCounterAtom } from './server-cells';
import { startedStore, useServer } from './testing';

/**
 * The preferences as an install of the earlier builds wrote them, spelled out: the names of the
 * stored keys and of the remote section never change, whatever the code calls them.
 */
const storedByEarlierBuilds = {
  'keel.install_id': 'install-7',
  'keel.installed_at': '2025-03-05T10:15:30.123000',
  'keel.theme': 'dark',
  'keel.stats': true,
  'keel.onboarded': true,
  'keel.actions': 12,
  'keel.rated_version': '1.2.0',
  'keel.usage.days': JSON.stringify({ '2026-12-01': { fillup: 3 } }),
  'milebook.volume': 'usGallon',
  'milebook.economy': 'mpgUs',
  'milebook.currency_symbol': '$',
  'milebook.currency_code': 'USD',
  'milebook.vehicle': 4,
  'milebook.purpose': 'personal',
  'milebook.mileage_rate': 0.67,
  'core.remote_config': JSON.stringify({ keel: { features: { expenses: { on: false } } } }),
};

describe('an install of an earlier build', () => {
  it('keeps every setting it stored', async () => {
    const backend = new MemoryPrefBackend();
    for (const [key, value] of Object.entries(storedByEarlierBuilds))
      backend.stored.set(key, value);
    // With a server configured the cached configuration is in force at once; nothing is fetched
    // until a screen watches it.
    const undoServer = useServer('http://127.0.0.1:9');
    const { store } = await startedStore(backend).finally(undoServer);

    expect({ ...store.get(appSettingsAtom) }).toEqual({
      themeMode: 'dark',
      statsOptIn: true,
      onboarded: true,
      installId: 'install-7',
      installedAt: new Date(2025, 2, 5, 10, 15, 30, 123),
      actions: 12,
      ratedVersion: '1.2.0',
    });
    const prefs = store.get(milebookPrefsAtom);
    expect(prefs.units).toMatchObject({
      volume: 'usGallon',
      economy: 'mpgUs',
      currencySymbol: '$',
      currencyCode: 'USD',
    });
    expect(prefs).toMatchObject({ vehicleId: 4, defaultPurpose: 'personal', mileageRate: 0.67 });
    expect(store.get(usageCounterAtom).pending()).toEqual([
      { date: '2026-12-01', events: { fillup: 3 } },
    ]);
    expect(store.get(featureSwitchesAtom).isOn('expenses')).toBe(false);
    expect(store.get(featureSwitchesAtom).isOn('reminders')).toBe(true);
  });
});
