/*
 * Tests the state cells against a real repository on an in-memory database, from a saved record to
 * what a screen would read. Each test builds its own store with `freshGraph`, writes through the
 * repository, and compares what the cells then give. Where record lists must have caught up, the
 * tests await `logFollowedAtom` between the write and the read. The `ListKind` objects at the end
 * let one scenario, `keepsListAsReread`, run the same adds, edits, moves and deletes over four
 * kinds of record.
 */
import type { Atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { openMilebookDb } from '../data/db';
import { milebookPrefsAtom } from '../state/prefs-cells';
import { newExpense, newFillup, newService, newTrip, newVehicle } from '../data/testing';
import type { LogRepo } from '../data/repo';
import type { Expense } from '../data/records/expense';
import type { Fillup } from '../data/records/fillup';
import type { ServiceRecord } from '../data/records/service-record';
import type { Trip } from '../data/records/trip';
import { FuelSummary } from '../logic/economy';
import { prefsAtom } from './app-cells';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import { createAppStore } from './app-store';
import { logFollowedAtom } from './log-follower';
import {
  currentVehicleAtom,
  fuelSummaryAtom,
  homeLogAtom,
  odometerAtom,
  remindersAtom,
  vehicleLogAtom,
  vehiclesAtom,
} from './log-cells';
import { expensesAtom, fillupsAtom, servicesAtom, tripsAtom } from './record-lists';
import { dbAtom, replaceDbAtom, filesDirAtom, logRepoAtom } from './log-source';

/**
 * The database, preferences and files directory are set before `logRepoAtom` is read, so the
 * repository is made from this test's own values. Each call opens a new database, so no records
 * pass from one test to the next.
 */
async function freshGraph() {
  const store = createAppStore();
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

  // "bravo" is saved before "Alpha", so falling back to Alpha shows that the name decides and not
  // the order of saving.
  it('falls back to the first active vehicle by name when the chosen one is archived', async () => {
    const { store, repo } = await freshGraph();
    await repo.saveVehicle(newVehicle({ name: 'bravo' }));
    const alpha = await repo.saveVehicle(newVehicle({ name: 'Alpha' }));
    const zulu = await repo.saveVehicle(newVehicle({ name: 'Zulu' }));
    await store.set(milebookPrefsAtom, (prefs) => prefs.chooseVehicle(zulu));
    expect((await store.get(currentVehicleAtom))?.name).toBe('Zulu');

    await repo.saveVehicle({ ...(await repo.vehicle(zulu))!, archived: true });
    expect((await store.get(currentVehicleAtom))?.id).toBe(alpha);
    // The stored choice still names the archived vehicle; only the cell that reads it falls back.
    expect(store.get(milebookPrefsAtom).vehicleId).toBe(zulu);
  });

  it('reloads every figure of a vehicle after a save', async () => {
    const { store, repo } = await freshGraph();
    const car = await repo.saveVehicle(newVehicle({ startOdometer: 1000 }));
    await repo.saveFillup(newFillup(car, { odometer: 1000, quantity: 40 }));
    expect(await store.get(odometerAtom(car))).toBe(1000);
    // One fill-up gives no distance to measure over, so there is no last figure yet.
    expect((await store.get(fuelSummaryAtom(car))).of('petrol').last).toBeNull();

    await repo.saveFillup(newFillup(car, { odometer: 1500, quantity: 35 }));
    // Awaited so that the cells have taken in the save before they are read.
    await store.set(logFollowedAtom);
    expect(await store.get(odometerAtom(car))).toBe(1500);
    // From the reading of 1000 to the one of 1500 is 500.
    expect((await store.get(fuelSummaryAtom(car))).of('petrol').last?.distance).toBe(500);
    expect((await store.get(vehicleLogAtom(car)))?.fillups).toHaveLength(2);
    // No vehicle has this id, and its log is null rather than an error.
    expect(await store.get(vehicleLogAtom(car + 1))).toBeNull();
  });

  // The same checks run once with subscribed cells and once with cells that are merely read, since
  // Jotai treats mounted and unmounted cells differently when their dependencies change.
  it.each([
    ['shown', true],
    ['that no screen shows', false],
  ] as const)(
    'a save on one vehicle changes the lists %s that it changed and leaves the others as they were',
    async (_shown, shown) => {
      const { store, repo } = await freshGraph();
      const car = await repo.saveVehicle(newVehicle({ name: 'Car', startOdometer: 1000 }));
      const van = await repo.saveVehicle(newVehicle({ name: 'Van', startOdometer: 5000 }));
      // Both vehicles get a fill-up and a trip, so a list that wrongly reloads has entries of its
      // own and would come back as a new array.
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
            Object.entries(cells).map(
              async ([name, cell]) => [name, await store.get(cell)] as const,
            ),
          ),
        );
      // A subscription mounts a cell, as a screen showing it would; the callback has nothing to
      // do.
      if (shown) Object.values(cells).forEach((cell) => store.sub(cell, () => {}));
      const before = await read();

      const fillup = newFillup(car, { odometer: 1200, station: 'Fresh' });
      await repo.saveFillup(fillup);
      await store.set(logFollowedAtom);
      const after = await read();

      // These four draw on the car's fill-ups. The rest, the car's own trips and services among
      // them, must come through the save untouched.
      const changed = ['carFillups', 'carOdometer', 'carHome', 'carLog'];
      for (const name of Object.keys(cells)) {
        // `toBe` compares by identity, so an equal list that was loaded anew would fail the second
        // check. The odometers are plain numbers and are compared by value: the car's goes from
        // 1100 to 1200, the van's stays.
        if (changed.includes(name)) expect(after[name], name).not.toBe(before[name]);
        else expect(after[name], name).toBe(before[name]);
      }
      expect(after['carOdometer']).toBe(1200);
      expect(await store.get(fillupsAtom(car))).toHaveLength(2);
      expect((await store.get(homeLogAtom(car))).latest.fillups[0]?.station).toBe('Fresh');

      // A change of a vehicle reloads every list.
      await repo.saveVehicle({ ...(await repo.vehicle(van))!, name: 'Big van' });
      // The van's fill-ups themselves did not change; a new array shows that the list was read
      // again.
      expect(await store.get(fillupsAtom(van))).not.toBe(before['vanFillups']);
    },
  );

  // Each row wraps its call in a function, so that kinds with different record types fit in one
  // table.
  it.each([
    ['fill-ups', () => keepsListAsReread(fillupKind)],
    ['trips', () => keepsListAsReread(tripKind)],
    ['services', () => keepsListAsReread(serviceKind)],
    ['expenses', () => keepsListAsReread(expenseKind)],
  ])(
    'keeps the shown %s as a re-read gives them through adds, edits, moves and deletes',
    async (_kind, scenario) => {
      await scenario();
    },
  );

  it('shows on Home the newest entries, this month and the reading before it, a recording trip left out', async () => {
    const { store, repo } = await freshGraph();
    const car = await repo.saveVehicle(newVehicle());
    const now = new Date();
    // The 15th exists in every month, so the date cannot spill into the next one. In January the
    // month index is -1, which `Date` takes as December of the year before.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
    await repo.saveTrip(newTrip(car, { startedAt: lastMonth, distance: 40 }));
    await repo.saveTrip(newTrip(car, { startedAt: now, distance: 7 }));
    // A null `endedAt` marks the trip as still recording.
    const recording = await repo.saveTrip(
      newTrip(car, { startedAt: now, gps: true, endedAt: null, distance: 1 }),
    );
    // The four share one date and are saved out of order, so the odometer has to settle which is
    // newest.
    for (const odometer of [100, 400, 200, 300]) {
      await repo.saveFillup(newFillup(car, { odometer, date: lastMonth }));
    }
    const home = await store.get(homeLogAtom(car));
    // Three of the four are shown: 400, 300 and 200, with 100 dropped.
    expect(home.latest.fillups.map((f) => f.odometer)).toEqual([400, 300, 200]);
    expect(home.latest.trips.map((t) => t.distance)).toEqual([7, 40]);
    // The recording trip is missing from the latest trips above but still counts among this
    // month's.
    expect(home.thisMonth.trips.map((t) => t.id)).toContain(recording);
    expect(home.thisMonth.fillups).toEqual([]);
    // Last month's highest reading, although 300 was the one saved last.
    expect(home.readingBefore).toBe(400);
  });

  it('ends with the newest load when a change comes while a load runs', async () => {
    const { store, repo } = await freshGraph();
    await repo.saveVehicle(newVehicle({ name: 'First' }));
    const seen: string[][] = [];
    // Each notification waits for the promise the cell holds at that moment and notes the names it
    // gives, so `seen` records results in the order they arrive.
    store.sub(vehiclesAtom, () => {
      void store.get(vehiclesAtom).then((list) => seen.push(list.map((v) => v.name)));
    });
    // Deliberately not awaited before the next save, so that the change comes while this load is
    // under way.
    const stale = store.get(vehiclesAtom);
    await repo.saveVehicle(newVehicle({ name: 'Second' }));
    await stale;
    expect((await store.get(vehiclesAtom)).map((v) => v.name)).toEqual(['First', 'Second']);
    // The last result to arrive must be the complete one; an older load ending late must not have
    // the final word.
    expect(seen.at(-1)).toEqual(['First', 'Second']);
  });

  it('reads the log through a new handle after the database is replaced', async () => {
    const { store, repo } = await freshGraph();
    await repo.saveVehicle(newVehicle({ name: 'Old' }));
    expect(await store.get(vehiclesAtom)).toHaveLength(1);
    const replacement = await openMilebookDb({ name: ':memory:' });
    store.set(replaceDbAtom, replacement);
    // The new database is empty, so "Old" would still be listed if the cell went on reading the
    // former one.
    expect(await store.get(vehiclesAtom)).toEqual([]);
    // The repository is fetched from the store again, because `repo` was made for the database
    // before the replacement.
    expect(store.get(logRepoAtom).db).toBe(replacement.db);
  });
});

/** A kind of record as the list test drives it; `at` places an entry in the list's order. */
interface ListKind<R extends { readonly id: number; readonly vehicleId: number }> {
  /**
   * Also the name `removeEntry` takes, and the test for whether fuel figures are compared.
   */
  readonly records: 'fillups' | 'trips' | 'services' | 'expenses';
  readonly cell: (vehicleId: number) => Atom<Promise<R[]>>;
  readonly read: (repo: LogRepo, vehicleId: number) => Promise<R[]>;
  readonly save: (repo: LogRepo, record: R) => Promise<number>;
  readonly make: (vehicleId: number, at: number) => R;
  /**
   * Returns a copy moved to `at` with its id kept, so saving the copy edits the same entry.
   */
  readonly placed: (record: R, at: number) => R;
}

/**
 * Counts days from 1 January 2024, at 9:30 local time: 1 gives 2 January, 9 gives 10 January.
 */
const day = (at: number) => new Date(2024, 0, 1 + at, 9, 30);
const fillupKind: ListKind<Fillup> = {
  records: 'fillups',
  cell: fillupsAtom,
  read: (repo, vehicleId) => repo.fillups(vehicleId),
  save: (repo, fillup) => repo.saveFillup(fillup),
  // An `at` of 3 gives a quantity of 33, a total of 54.37, an odometer of 1300 and the date 4
  // January. The spaces around the station name let the comparison catch a list that holds the
  // text otherwise than a re-read gives it.
  make: (vehicleId, at) =>
    fillupKind.placed(
      newFillup(vehicleId, { quantity: 30 + at, total: 51.37 + at, station: ` Gas ${at} ` }),
      at,
    ),
  // Odometer and date rise together, so both put the entries in the same order.
  placed: (fillup, at) => ({ ...fillup, odometer: 1000 + 100 * at, date: day(at) }),
};
const tripKind: ListKind<Trip> = {
  records: 'trips',
  cell: tripsAtom,
  read: (repo, vehicleId) => repo.trips(vehicleId),
  // The trips lie years back, past the days in which they change without a reason.
  save: (repo, trip) => repo.saveTrip(trip, { reason: 'Moved' }),
  make: (vehicleId, at) =>
    tripKind.placed(newTrip(vehicleId, { distance: at, client: `Client ${at}` }), at),
  // `endedAt` is set along with the start, so the trip counts as finished and not as recording.
  placed: (trip, at) => ({ ...trip, startedAt: day(at), endedAt: day(at) }),
};
const serviceKind: ListKind<ServiceRecord> = {
  records: 'services',
  cell: servicesAtom,
  read: (repo, vehicleId) => repo.services(vehicleId),
  save: (repo, record) => repo.saveService(record),
  make: (vehicleId, at) => serviceKind.placed(newService(vehicleId, { cost: at }), at),
  placed: (record, at) => ({ ...record, date: day(at) }),
};
const expenseKind: ListKind<Expense> = {
  records: 'expenses',
  cell: expensesAtom,
  read: (repo, vehicleId) => repo.expenses(vehicleId),
  save: (repo, expense) => repo.saveExpense(expense),
  make: (vehicleId, at) => expenseKind.placed(newExpense(vehicleId, { amount: at }), at),
  placed: (expense, at) => ({ ...expense, date: day(at) }),
};

/**
 * Saves as a form does (the write, then the lists following the log's feed) and after each
 * compares both vehicles' lists, and a fill-up list's figures, with a re-read.
 */
async function keepsListAsReread<R extends { readonly id: number; readonly vehicleId: number }>(
  kind: ListKind<R>,
) {
  const { store, repo } = await freshGraph();
  const car = await repo.saveVehicle(newVehicle({ name: 'Car' }));
  const van = await repo.saveVehicle(newVehicle({ name: 'Van' }));
  // The gaps are used later: 2 falls between two entries, 3 lands on one, and 9 comes after them
  // all.
  for (const at of [1, 3, 5]) await kind.save(repo, kind.make(car, at));
  await kind.save(repo, kind.make(van, 2));
  for (const vehicleId of [car, van]) {
    // Mounted before any of the changes, so the lists follow them as shown ones do.
    store.sub(kind.cell(vehicleId), () => {});
    store.sub(fuelSummaryAtom(vehicleId), () => {});
  }
  // Both vehicles are checked after each step, so a change that leaks into the other's list, or
  // fails to reach it, is caught.
  const expectAsReread = async (step: string) => {
    for (const vehicleId of [car, van]) {
      const shown = await store.get(kind.cell(vehicleId));
      const reread = await kind.read(repo, vehicleId);
      expect(shown, `${step}, vehicle ${vehicleId}`).toEqual(reread);
      // Fuel figures rest on fill-ups, so for the other kinds there is nothing to compare.
      if (kind.records === 'fillups') {
        expect(await store.get(fuelSummaryAtom(vehicleId)), step).toEqual(
          FuelSummary.of(reread as unknown as Fillup[]),
        );
      }
    }
  };
  // The second await holds the next comparison back until the lists have followed the write.
  const save = async (record: R) => {
    await kind.save(repo, record);
    await store.set(logFollowedAtom);
  };
  await expectAsReread('loaded');

  // Kept for the identity check below: `toContain` looks for the very same object, so a list
  // rebuilt from a re-read would fail even with equal values.
  const loaded = await store.get(kind.cell(car));
  await save(kind.make(car, 9));
  await expectAsReread('the newest added');
  // Put in, not read again: the entries it did not touch are the ones loaded.
  expect(await store.get(kind.cell(car))).toContain(loaded[0]);

  await save(kind.make(car, 2));
  await expectAsReread('an older one added');
  await save(kind.make(car, 3));
  await expectAsReread('one added where another already is');

  const [first] = await kind.read(repo, car);
  // The id stays the same while the position becomes 7, so the entry must leave its old place and
  // not appear twice.
  await save(kind.placed(first!, 7));
  await expectAsReread('an edit that moves it');

  const [moving] = await kind.read(repo, car);
  // One save has to take the entry out of the car's list and put it into the van's.
  await save({ ...moving!, vehicleId: van });
  await expectAsReread('an edit that moves it to another vehicle');

  const [deleted] = await kind.read(repo, car);
  // The entries lie years back, past the days in which a trip is deleted without a reason.
  await repo.removeEntry(kind.records, deleted!.id, { reason: 'Entered twice' });
  await store.set(logFollowedAtom);
  await expectAsReread('a delete');
  const [back] = await kind.read(repo, car);
  // What `removeEntry` returns is what `restoreEntry` needs to bring the entry back. The feed is
  // awaited once, after both writes, so the lists must come out right from the pair together.
  const removed = await repo.removeEntry(kind.records, back!.id, { reason: 'Entered twice' });
  await repo.restoreEntry(removed!);
  await store.set(logFollowedAtom);
  await expectAsReread('a delete taken back');
}
