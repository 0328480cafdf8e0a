import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { openMilebookDb } from '../data/db';
import { milebookPrefsAtom } from '../state/prefs-cells';
import { newFillup, newVehicle } from '../data/testing';
import { prefsAtom } from './app-cells';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import {
  bumpLogVersionAtom,
  dbAtom,
  replaceDbAtom,
  currentVehicleAtom,
  filesDirAtom,
  fuelSummaryAtom,
  logRepoAtom,
  odometerAtom,
  vehicleLogAtom,
  vehiclesAtom,
} from './log-cells';

async function freshGraph() {
  const store = createStore();
  store.set(dbAtom, await openMilebookDb({ name: ':memory:' }));
  store.set(prefsAtom, await PreferenceStore.load(new MemoryPrefBackend()));
  store.set(filesDirAtom, '/documents/milebook_files');
  const repo = store.get(logRepoAtom);
  return { store, repo };
}

describe('the state graph', () => {
  it('has no current vehicle without vehicles', async () => {
    const { store } = await freshGraph();
    expect(await store.get(currentVehicleAtom)).toBeNull();
  });

  it('falls back to the first active vehicle by name when the chosen one is archived', async () => {
    const { store, repo } = await freshGraph();
    await repo.saveVehicle(newVehicle({ name: 'bravo' }));
    const alpha = await repo.saveVehicle(newVehicle({ name: 'Alpha' }));
    const zulu = await repo.saveVehicle(newVehicle({ name: 'Zulu' }));
    await store.set(milebookPrefsAtom, (prefs) => prefs.chooseVehicle(zulu));
    expect((await store.get(currentVehicleAtom))?.name).toBe('Zulu');

    await repo.saveVehicle({ ...(await repo.vehicle(zulu))!, archived: true });
    store.set(bumpLogVersionAtom);
    expect((await store.get(currentVehicleAtom))?.id).toBe(alpha);
    expect(store.get(milebookPrefsAtom).vehicleId).toBe(zulu);
  });

  it('reloads every figure of a vehicle after a save and a bump', async () => {
    const { store, repo } = await freshGraph();
    const car = await repo.saveVehicle(newVehicle({ startOdometer: 1000 }));
    await repo.saveFillup(newFillup(car, { odometer: 1000, litres: 40 }));
    expect(await store.get(odometerAtom(car))).toBe(1000);
    expect((await store.get(fuelSummaryAtom(car))).of('petrol').last).toBeNull();

    await repo.saveFillup(newFillup(car, { odometer: 1500, litres: 35 }));
    store.set(bumpLogVersionAtom);
    expect(await store.get(odometerAtom(car))).toBe(1500);
    expect((await store.get(fuelSummaryAtom(car))).of('petrol').last?.distance).toBe(500);
    expect((await store.get(vehicleLogAtom(car)))?.fillups).toHaveLength(2);
    expect(await store.get(vehicleLogAtom(car + 1))).toBeNull();
  });

  it('ends with the newest load when a bump comes while a load runs', async () => {
    const { store, repo } = await freshGraph();
    await repo.saveVehicle(newVehicle({ name: 'First' }));
    const seen: string[][] = [];
    store.sub(vehiclesAtom, () => {
      void store.get(vehiclesAtom).then((list) => seen.push(list.map((v) => v.name)));
    });
    const stale = store.get(vehiclesAtom);
    const saving = repo.saveVehicle(newVehicle({ name: 'Second' }));
    store.set(bumpLogVersionAtom);
    await saving;
    store.set(bumpLogVersionAtom);
    await stale;
    expect((await store.get(vehiclesAtom)).map((v) => v.name)).toEqual(['First', 'Second']);
    expect(seen.at(-1)).toEqual(['First', 'Second']);
  });

  it('reads the log through a new handle after the database is replaced', async () => {
    const { store, repo } = await freshGraph();
    await repo.saveVehicle(newVehicle({ name: 'Old' }));
    expect(await store.get(vehiclesAtom)).toHaveLength(1);
    const replacement = await openMilebookDb({ name: ':memory:' });
    store.set(replaceDbAtom, replacement);
    expect(await store.get(vehiclesAtom)).toEqual([]);
    expect(store.get(logRepoAtom).db).toBe(replacement.db);
  });
});
