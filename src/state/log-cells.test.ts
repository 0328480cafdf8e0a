/*
 * Runs the log's cells against an in-memory database through the real repository. Most tests
 * follow one path: save through the repository, announce the save with `bumpLogVersionAtom`, then
 * read the cells again. The announcement is needed because a Jotai cell keeps its loaded promise
 * until something it depends on changes. A bump without an argument reloads everything, one with a
 * change from `changedRecords` only the lists that change touches, and replacing the database
 * moves the cells to the new handle.
 */
import { createStore, type Atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { openMilebookDb } from '../data/db';
import { milebookPrefsAtom } from '../state/prefs-cells';
import { newFillup, newTrip, newVehicle } from '../data/testing';
import { prefsAtom } from './app-cells';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import { bumpLogVersionAtom, changedRecords, dbAtom, replaceDbAtom, currentVehicleAtom, filesDirAtom, fillupsAtom, fuelSummaryAtom, homeLogAtom, logRepoAtom, odometerAtom, remindersAtom, servicesAtom, tripsAtom, vehicleLogAtom, vehiclesAtom } from './log-cells';

/**
 * Each call opens its own empty database. The cells are set before the repository is read, since
 * it is built from them.
 */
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
    // The names are saved out of order, so getting Alpha below shows that the fallback goes by
    // name and not by id.
    await repo.saveVehicle(newVehicle({ name: 'bravo' }));
    const alpha = await repo.saveVehicle(newVehicle({ name: 'Alpha' }));
    const zulu = await repo.saveVehicle(newVehicle({ name: 'Zulu' }));
    await store.set(milebookPrefsAtom, (prefs) => prefs.chooseVehicle(zulu));
    expect((await store.get(currentVehicleAtom))?.name).toBe('Zulu');

    // The spread keeps the stored id, so this updates Zulu instead of adding a vehicle.
    await repo.saveVehicle({ ...(await repo.vehicle(zulu))!, archived: true });
    store.set(bumpLogVersionAtom);
    expect((await store.get(currentVehicleAtom))?.id).toBe(alpha);
    // The fallback is worked out on reading and leaves the stored choice alone.
    expect(store.get(milebookPrefsAtom).vehicleId).toBe(zulu);
  });

  it('reloads every figure of a vehicle after a save and a bump', async () => {
    const { store, repo } = await freshGraph();
    const car = await repo.saveVehicle(newVehicle({ startOdometer: 1000 }));
    await repo.saveFillup(newFillup(car, { odometer: 1000, litres: 40 }));
    expect(await store.get(odometerAtom(car))).toBe(1000);
    // A single fill-up has no earlier reading to measure from, so there is no last figure yet. The
    // second one below gives 1500 - 1000 = 500.
    expect((await store.get(fuelSummaryAtom(car))).of('petrol').last).toBeNull();

    await repo.saveFillup(newFillup(car, { odometer: 1500, litres: 35 }));
    store.set(bumpLogVersionAtom);
    expect(await store.get(odometerAtom(car))).toBe(1500);
    expect((await store.get(fuelSummaryAtom(car))).of('petrol').last?.distance).toBe(500);
    expect((await store.get(vehicleLogAtom(car)))?.fillups).toHaveLength(2);
    // An id that no vehicle has gives null, not an error.
    expect(await store.get(vehicleLogAtom(car + 1))).toBeNull();
  });

  it('a save on one vehicle reloads the lists it changed and leaves the others as they were', async () => {
    const { store, repo } = await freshGraph();
    const car = await repo.saveVehicle(newVehicle({ name: 'Car', startOdometer: 1000 }));
    const van = await repo.saveVehicle(newVehicle({ name: 'Van', startOdometer: 5000 }));
    for (const owner of [car, van]) {
      await repo.saveFillup(newFillup(owner, { odometer: owner === car ? 1100 : 5100 }));
      await repo.saveTrip(newTrip(owner));
    }
    const cells: Record<string, Atom<Promise<unknown>>> = {
      carFillups: fillupsAtom(car),
      carOdometer: odometerAtom(car),
      carHome: homeLogAtom(car),
      carLog: vehicleLogAtom(car),
      carTrips: tripsAtom(car),
      carServices: servicesAtom(car),
      vanFillups: fillupsAtom(van),
      vanOdometer: odometerAtom(van),
      vanHome: homeLogAtom(van),
      reminders: remindersAtom,
      vehicles: vehiclesAtom,
    };
    const read = async () =>
      Object.fromEntries(
        await Promise.all(
          Object.entries(cells).map(async ([name, cell]) => [name, await store.get(cell)] as const),
        ),
      );
    // A cell that did not reload returns the same promise and so the same list object, which
    // `toBe` checks by identity below.
    const before = await read();

    // The odometer cell gives a plain number, which `toBe` compares by value, so the new reading
    // has to differ: 1100 becomes 1200.
    const fillup = newFillup(car, { odometer: 1200, station: 'Fresh' });
    await repo.saveFillup(fillup);
    changedRecords('fillups', fillup).forEach((change) => store.set(bumpLogVersionAtom, change));
    const after = await read();

    // The odometer, Home and the full log all draw on fill-ups. The car's trips and services do
    // not, so they must stay the same objects although the vehicle is the same.
    const changed = ['carFillups', 'carOdometer', 'carHome', 'carLog'];
    for (const name of Object.keys(cells)) {
      if (changed.includes(name)) expect(after[name], name).not.toBe(before[name]);
      else expect(after[name], name).toBe(before[name]);
    }
    expect(after['carOdometer']).toBe(1200);
    expect(await store.get(fillupsAtom(car))).toHaveLength(2);
    expect((await store.get(homeLogAtom(car))).latest.fillups[0]?.station).toBe('Fresh');

    // A change of anything (a vehicle, a restore) still reloads every list.
    store.set(bumpLogVersionAtom);
    expect(await store.get(fillupsAtom(van))).not.toBe(before['vanFillups']);
  });

  it('moving a record to another vehicle reloads the lists of both', () => {
    // The record as saved comes first and the one it replaced second; a changed owner gives one
    // change for each vehicle.
    expect(changedRecords('trips', { vehicleId: 2 }, { vehicleId: 1 })).toEqual([
      { records: 'trips', vehicleId: 2 },
      { records: 'trips', vehicleId: 1 },
    ]);
    // A new record has nothing before it, so only its own vehicle reloads.
    expect(changedRecords('trips', { vehicleId: 2 }, null)).toEqual([
      { records: 'trips', vehicleId: 2 },
    ]);
  });

  it('shows on Home the newest entries, this month and the reading before it, a recording trip left out', async () => {
    const { store, repo } = await freshGraph();
    const car = await repo.saveVehicle(newVehicle());
    const now = new Date();
    // Day 15 exists in every month, so the date cannot spill over into the next one. In January,
    // month -1 becomes December of the year before.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
    await repo.saveTrip(newTrip(car, { startedAt: lastMonth, distance: 40 }));
    await repo.saveTrip(newTrip(car, { startedAt: now, distance: 7 }));
    // A GPS trip without an end time counts as still recording: the latest trips leave it out,
    // while this month's trips include it.
    const recording = await repo.saveTrip(
      newTrip(car, { startedAt: now, gps: true, endedAt: null, distance: 1 }),
    );
    // All four share a date and are saved out of order, so the expected 400, 300, 200 follows the
    // odometer; 100 falls outside the three shown.
    for (const odometer of [100, 400, 200, 300]) {
      await repo.saveFillup(newFillup(car, { odometer, date: lastMonth }));
    }
    const home = await store.get(homeLogAtom(car));
    expect(home.latest.fillups.map((f) => f.odometer)).toEqual([400, 300, 200]);
    expect(home.latest.trips.map((t) => t.distance)).toEqual([7, 40]);
    expect(home.thisMonth.trips.map((t) => t.id)).toContain(recording);
    expect(home.thisMonth.fillups).toEqual([]);
    // The highest of last month's readings, from which this month's distance can be counted.
    expect(home.readingBefore).toBe(400);
  });

  it('ends with the newest load when a bump comes while a load runs', async () => {
    const { store, repo } = await freshGraph();
    await repo.saveVehicle(newVehicle({ name: 'First' }));
    const seen: string[][] = [];
    store.sub(vehiclesAtom, () => {
      void store.get(vehiclesAtom).then((list) => seen.push(list.map((v) => v.name)));
    });
    const stale = store.get(vehiclesAtom);
    // Not awaited on purpose: the first bump then starts a reload while the save may still be
    // running, and that reload can miss the second vehicle.
    const saving = repo.saveVehicle(newVehicle({ name: 'Second' }));
    store.set(bumpLogVersionAtom);
    await saving;
    // This bump follows the finished save, so its load is the one that must win.
    store.set(bumpLogVersionAtom);
    await stale;
    expect((await store.get(vehiclesAtom)).map((v) => v.name)).toEqual(['First', 'Second']);
    // Only the last list seen is checked, as the number of notifications before it depends on
    // timing.
    expect(seen.at(-1)).toEqual(['First', 'Second']);
  });

  it('reads the log through a new handle after the database is replaced', async () => {
    const { store, repo } = await freshGraph();
    await repo.saveVehicle(newVehicle({ name: 'Old' }));
    expect(await store.get(vehiclesAtom)).toHaveLength(1);
    const replacement = await openMilebookDb({ name: ':memory:' });
    // No bump follows: the replacement alone has to make the vehicle list reload.
    store.set(replaceDbAtom, replacement);
    expect(await store.get(vehiclesAtom)).toEqual([]);
    // The `repo` taken at the start still belongs to the old database, so code that outlives a
    // restore must read the repository from its cell again.
    expect(store.get(logRepoAtom).db).toBe(replacement.db);
  });
});
