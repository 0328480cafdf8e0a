/*
 * Checks how the app's preferences are read from stored keys, given defaults from the device's
 * locale, changed through the controller and published to the state cells. Some tests load a
 * controller directly, as a process start would, and others work through the cells. Both ways
 * share one in-memory backend, which is replaced before each test, so a test can write through the
 * cells and then restart to see what was really kept.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, test } from 'vitest';
import { prefsAtom } from '../state/app-cells';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import type { PrefValue } from '../platform/prefs/types';
import { type MilebookPrefs, type MilebookPrefsController, MilebookPrefsController as Controller } from './prefs';
import { milebookPrefsAtom, unitsAtom } from '../state/prefs-cells';
import { Units } from './units';
import { languageKey } from '../lib/locale';

/**
 * Shared by the helpers and the tests: what one store writes here, a store loaded later in the
 * same test finds again.
 */
let backend: MemoryPrefBackend;

beforeEach(() => {
  backend = new MemoryPrefBackend();
});

async function loadedStore(stored: Record<string, PrefValue> = {}): Promise<PreferenceStore> {
  // Values go straight into the backend before the store loads, which lets a test plant ones that
  // no setter would write, such as an unknown unit.
  for (const [key, value] of Object.entries(stored)) backend.stored.set(key, value);
  return PreferenceStore.load(backend);
}

/** A process start on a device in `localeTag`. */
async function restart(localeTag: string, stored: Record<string, PrefValue> = {}) {
  // The backend is not cleared, so whatever the test stored earlier survives, as it would on a
  // real device.
  return Controller.load(await loadedStore(stored), localeTag);
}

/** The cells over the test platform's device (en-US). */
async function cells() {
  // A separate jotai store for each call keeps the atoms' values from leaking between tests.
  const store = createStore();
  store.set(prefsAtom, await loadedStore());
  const run = (operation: (controller: MilebookPrefsController) => Promise<void>) =>
    store.set(milebookPrefsAtom, operation);
  return {
    // Read again at every call, so a test sees the state after its latest operation and not a copy
    // from the start.
    prefs: () => store.get(milebookPrefsAtom),
    units: () => store.get(unitsAtom),
    run,
  };
}

describe('MilebookPrefs', () => {
  test('a first start in en_GB: litres, mpg (UK), pounds, no vehicle, business, no rate', async () => {
    const prefs = await restart('en_GB');
    expect({ ...prefs, units: { ...prefs.units } }).toEqual({
      units: {
        volume: 'litre',
        economy: 'mpgUk',
        electricEconomy: 'miKwh',
        gasEconomy: 'kg100km',
        currencySymbol: '£',
        currencyCode: 'GBP',
        locale: 'en_GB',
      },
      vehicleId: null,
      defaultPurpose: 'business',
      mileageRate: null,
      autoEndMinutes: 10,
      logbookProfile: 'plain',
      ukVehicle: 'car',
    });
  });

  test('German chosen on an American phone: dollars and gallons, German numbers and dates', async () => {
    const store = createStore();
    // Only the language is stored. Units and currency still follow the American device, while the
    // locale for numbers and dates becomes de_DE.
    store.set(prefsAtom, await loadedStore({ [languageKey]: 'de_DE' }));
    expect({ ...store.get(unitsAtom) }).toEqual({
      volume: 'usGallon',
      economy: 'mpgUs',
      electricEconomy: 'miKwh',
      gasEconomy: 'kg100km',
      currencySymbol: '$',
      currencyCode: 'USD',
      locale: 'de_DE',
    });
  });

  test('units set in one locale stay after a restart in another; numbers follow the device', async () => {
    const { run } = await cells();
    await run((c) =>
      c.setUnits(
        Units.forLocale('en_US').copyWith({
          currencySymbol: 'US$',
          currencyCode: 'USD',
          gasEconomy: 'kmKg',
        }),
      ),
    );
    // The units were saved on an en-US device, and a German start must not replace them with its
    // own defaults. Only the locale comes from the new device.
    const { units } = await restart('de_DE');
    expect({ ...units }).toEqual({
      volume: 'usGallon',
      economy: 'mpgUs',
      electricEconomy: 'miKwh',
      gasEconomy: 'kmKg',
      currencySymbol: 'US$',
      currencyCode: 'USD',
      locale: 'de_DE',
    });
    // 45.5 litres divided by 3.785 litres to the US gallon is 12.02, written with the German
    // decimal comma.
    expect(units.volumeOf(45.5)).toBe('12,02 gal');
  });

  // One reader for each preference, so that a row of the table below names the single field its
  // key should affect.
  const read = {
    economy: (p: MilebookPrefs) => p.units.economy,
    volume: (p: MilebookPrefs) => p.units.volume,
    symbol: (p: MilebookPrefs) => p.units.currencySymbol,
    purpose: (p: MilebookPrefs) => p.defaultPurpose,
    vehicle: (p: MilebookPrefs) => p.vehicleId,
    rate: (p: MilebookPrefs) => p.mileageRate,
    autoEnd: (p: MilebookPrefs) => p.autoEndMinutes,
    profile: (p: MilebookPrefs) => p.logbookProfile,
    ukVehicle: (p: MilebookPrefs) => p.ukVehicle,
  };

  // Values that are not recognised fall back to the default: kpl gives mpgUs, and france gives
  // plain. For the automatic end, 20 is kept, 0 reads as null, and 7 is not accepted and becomes
  // 10.
  test.each([
    ['milebook.economy', 'kpl', read.economy, 'mpgUs'],
    ['milebook.volume', 'pint', read.volume, 'usGallon'],
    ['milebook.volume', 'ukGallon', read.volume, 'ukGallon'],
    ['milebook.purpose', 'holiday', read.purpose, 'business'],
    ['milebook.purpose', 'commute', read.purpose, 'commute'],
    ['milebook.currency_symbol', '', read.symbol, ''],
    ['milebook.vehicle', 7, read.vehicle, 7],
    ['milebook.mileage_rate', 0.45, read.rate, 0.45],
    ['milebook.auto_end_minutes', 20, read.autoEnd, 20],
    ['milebook.auto_end_minutes', 0, read.autoEnd, null],
    ['milebook.auto_end_minutes', 7, read.autoEnd, 10],
    ['milebook.logbook_profile', 'uk', read.profile, 'uk'],
    ['milebook.logbook_profile', 'france', read.profile, 'plain'],
    ['milebook.uk_vehicle', 'bicycle', read.ukVehicle, 'bicycle'],
  ])('in en_US, %s holding %j reads as %s', async (key, value, field, expected) => {
    expect(field(await restart('en_US', { [key]: value }))).toBe(expected);
  });

  test('each setter stores its key and publishes only its own field', async () => {
    const { prefs, run } = await cells();
    const before = prefs();
    await run((c) => c.chooseVehicle(3));
    await run((c) => c.setDefaultPurpose('personal'));
    await run((c) => c.setMileageRate(0.3));
    await run((c) => c.setAutoEnd(null));
    await run((c) => c.setLogbookProfile('germany'));
    await run((c) => c.setUkVehicle('motorcycle'));
    expect(prefs()).toMatchObject({
      logbookProfile: 'germany',
      ukVehicle: 'motorcycle',
      vehicleId: 3,
      defaultPurpose: 'personal',
      mileageRate: 0.3,
      autoEndMinutes: null,
    });
    // Compares identity, not content: setting other preferences must hand on the very same units
    // object.
    expect(prefs().units).toBe(before.units);
    // The whole content is compared, so a setter that wrote a second key would fail. No automatic
    // end is stored as 0 because a missing key would read as the default of 10 minutes.
    expect(Object.fromEntries(backend.stored)).toEqual({
      'milebook.vehicle': 3,
      'milebook.purpose': 'personal',
      'milebook.mileage_rate': 0.3,
      'milebook.auto_end_minutes': 0,
      'milebook.logbook_profile': 'germany',
      'milebook.uk_vehicle': 'motorcycle',
    });
  });

  test('choosing no vehicle and clearing the rate remove their keys', async () => {
    const { prefs, run } = await cells();
    await run((c) => c.chooseVehicle(3));
    await run((c) => c.setMileageRate(0.3));
    await run((c) => c.chooseVehicle(null));
    await run((c) => c.setMileageRate(null));
    expect(prefs()).toMatchObject({ vehicleId: null, mileageRate: null });
    // Null removes the key here instead of storing a marker, since a missing vehicle or rate
    // already reads as null.
    expect(backend.stored.size).toBe(0);
    expect(await restart('en_US')).toMatchObject({ vehicleId: null, mileageRate: null });
  });

  test('unitsAtom follows setUnits', async () => {
    const { units, run } = await cells();
    expect(units().volume).toBe('usGallon');
    const litres = units().copyWith({ volume: 'litre', economy: 'l100km' });
    await run((c) => c.setUnits(litres));
    // The cell must publish the object it was given, not an equal copy.
    expect(units()).toBe(litres);
  });

  test('a failed write reaches the caller and leaves the value as it was', async () => {
    const { prefs, run } = await cells();
    // Replaces the write of this test's backend only; the next test starts with a new one.
    backend.write = () => Promise.reject(new Error('disk full'));
    await expect(run((c) => c.chooseVehicle(5))).rejects.toThrow('disk full');
    // If the new value were published before the write succeeded, 5 would show here although
    // nothing was stored.
    expect(prefs().vehicleId).toBeNull();
  });
});
