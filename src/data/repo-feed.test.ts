/*
 * Checks the repository's change feed: which notes a write sends, when they go out and when none
 * does. `logWithEntries` stores its records first and subscribes last, so `notes` holds what a
 * test's own calls tell. The `writes` table gives one test case per method, and together with the
 * set of reads it must name the methods found on a repository object. A new method listed in
 * neither fails the first test. The later tests pin down whole notes in order, and show that a
 * transaction's note waits until its work is stored.
 */
import { describe, expect, it } from 'vitest';
import type { LogChangeNote } from './log-feed';
import { LogRepo } from './repo';
import {
  freshLog,
  newExpense,
  newFillup,
  newReminder,
  newService,
  newTrip,
  newVehicle,
} from './testing';

type Repo = LogRepo;

/** A log with one vehicle and one entry of each kind, and the notes its feed tells from now on. */
async function logWithEntries() {
  // The vehicle is saved before the rest because the other five records are filed under its key.
  const { repo } = await freshLog();
  const car = await repo.saveVehicle(newVehicle({ startOdometer: 900 }));
  // The entries are saved one after another, as the awaits stand inside the literal. The trip is a
  // GPS one without an end: `closeUnfinishedTrips` closes just that sort, so without it that row
  // of the table would have nothing to tell.
  const ids = {
    car,
    fillup: await repo.saveFillup(newFillup(car)),
    trip: await repo.saveTrip(newTrip(car, { gps: true })),
    service: await repo.saveService(newService(car)),
    expense: await repo.saveExpense(newExpense(car)),
    reminder: await repo.saveReminder(newReminder(car)),
  };
  // The list starts after the six saves above, which have told the feed already. The caller gets
  // this same array, and it grows with later writes.
  const notes: LogChangeNote[] = [];
  repo.feed.subscribe((note) => notes.push(note));
  return { repo, ids, notes };
}

/**
 * Taken from what `logWithEntries` returns, so an entry added there can be used in the table below
 * with no second list of names.
 */
type Ids = Awaited<ReturnType<typeof logWithEntries>>['ids'];

/** Every method of the repository that writes, with a write and the change it must tell. */
const writes: Record<string, [(repo: Repo, ids: Ids) => Promise<unknown>, Partial<LogChangeNote>]> =
  {
    saveVehicle: [(repo) => repo.saveVehicle(newVehicle()), { records: 'vehicles', kind: 'add' }],
    deleteVehicle: [
      (repo, { car }) => repo.deleteVehicle(car),
      { records: 'vehicles', kind: 'delete' },
    ],
    savePhoto: [(repo) => repo.savePhoto(Uint8Array.of(1), 'jpg'), { records: 'vehicles' }],
    deletePhoto: [
      async (repo) => repo.deletePhoto(await repo.savePhoto(Uint8Array.of(1), 'jpg')),
      { records: 'vehicles', kind: 'delete' },
    ],
    saveVehicleWithPhoto: [
      (repo) =>
        repo.saveVehicleWithPhoto(newVehicle(), { bytes: Uint8Array.of(1), extension: 'jpg' }),
      { records: 'vehicles', kind: 'add' },
    ],
    saveFillup: [
      (repo, { car }) => repo.saveFillup(newFillup(car, { odometer: 1500 })),
      { records: 'fillups', kind: 'add' },
    ],
    deleteFillup: [
      (repo, { fillup }) => repo.deleteFillup(fillup),
      { records: 'fillups', kind: 'delete' },
    ],
    addFillups: [
      (repo, { car }) => repo.addFillups([newFillup(car, { odometer: 2000 })]),
      { records: 'fillups', kind: 'import' },
    ],
    addTrips: [
      (repo, { car }) => repo.addTrips([newTrip(car)]),
      { records: 'trips', kind: 'import' },
    ],
    addServices: [
      (repo, { car }) => repo.addServices([newService(car)]),
      { records: 'services', kind: 'import' },
    ],
    addExpenses: [
      (repo, { car }) => repo.addExpenses([newExpense(car)]),
      { records: 'expenses', kind: 'import' },
    ],
    saveTrip: [
      async (repo, { trip }) => repo.saveTrip({ ...(await repo.trip(trip))!, notes: 'x' }),
      { records: 'trips', kind: 'edit' },
    ],
    deleteTrip: [(repo, { trip }) => repo.deleteTrip(trip), { records: 'trips', kind: 'delete' }],
    addPoints: [
      (repo, { trip }) => repo.addPoints(trip, [{ time: new Date(), lat: 1, lon: 2, accuracy: 5 }]),
      { records: 'trips', kind: 'recording' },
    ],
    closeUnfinishedTrips: [
      (repo) => repo.closeUnfinishedTrips(),
      { records: 'trips', kind: 'recording' },
    ],
    saveService: [
      (repo, { car }) => repo.saveService(newService(car)),
      { records: 'services', kind: 'add' },
    ],
    deleteService: [
      (repo, { service }) => repo.deleteService(service),
      { records: 'services', kind: 'delete' },
    ],
    saveExpense: [
      (repo, { car }) => repo.saveExpense(newExpense(car)),
      { records: 'expenses', kind: 'add' },
    ],
    deleteExpense: [
      (repo, { expense }) => repo.deleteExpense(expense),
      { records: 'expenses', kind: 'delete' },
    ],
    saveReminder: [
      (repo, { car }) => repo.saveReminder(newReminder(car)),
      { records: 'reminders', kind: 'add' },
    ],
    deleteReminder: [
      (repo, { reminder }) => repo.deleteReminder(reminder),
      { records: 'reminders', kind: 'delete' },
    ],
    removeEntry: [
      (repo, { expense }) => repo.removeEntry('expenses', expense),
      { records: 'expenses', kind: 'delete' },
    ],
    restoreEntry: [
      async (repo, { trip }) => repo.restoreEntry((await repo.removeEntry('trips', trip))!),
      { records: 'trips', kind: 'undo' },
    ],
    putBackRow: [
      async (repo, { fillup }) =>
        repo.putBackRow('fillups', fillup, {
          ...(await repo.db.query('SELECT * FROM fillups WHERE id = ?', [fillup]))[0]!,
          total: 99,
        }),
      { records: 'fillups', kind: 'undo' },
    ],
    inTransaction: [
      (repo, { car }) => repo.inTransaction((tx) => tx.saveExpense(newExpense(car))),
      { records: 'expenses', kind: 'add' },
    ],
  };

/** The methods that only read, and the repository's own steps. */
const reads = new Set([
  'vehicles',
  'vehicle',
  'activeVehicleCount',
  'contents',
  'photoFile',
  'readPhoto',
  'fillups',
  'fillup',
  'economyEntries',
  'latestFillups',
  'latestFillup',
  'fillupBefore',
  'stations',
  'trips',
  'latestTrips',
  'trip',
  'tripPoints',
  'tripRoute',
  'tripVersions',
  'vehicleTripVersions',
  'tripChainProblems',
  'tripsSeal',
  'unfinishedTrips',
  'clients',
  'services',
  'latestServices',
  'service',
  'garages',
  'expenses',
  'expense',
  'reminders',
  'reminder',
  'odometer',
  'firstReading',
  'readingsAround',
  'readingBefore',
  'all',
  'first',
  'save',
  'saveRow',
  'addMany',
  'deleteRow',
  'atomically',
  'storedTrip',
  'removeTrip',
  'chainPutBack',
  'dropPhoto',
  'changed',
]);

describe("the repository's feed of changes", () => {
  it('knows every method as a write or a read, so that a new write cannot go untold', async () => {
    const { repo } = await freshLog();
    // Methods live in two places: functions held by the object itself, such as arrow-function
    // fields, and those of the class on its prototype. The latter are not enumerable, so
    // `Object.keys` would miss them. Methods marked private in TypeScript exist at run time too,
    // so inner steps need a place in the set as well.
    const methods = [
      ...Object.keys(repo).filter((key) => typeof repo[key as keyof Repo] === 'function'),
      ...Object.getOwnPropertyNames(LogRepo.prototype).filter((name) => name !== 'constructor'),
    ];
    // Comparing the leftover names with an empty list, rather than a count with zero, makes a
    // failure print the method that needs a row.
    expect(methods.filter((name) => !(name in writes) && !reads.has(name))).toEqual([]);
  });

  // A row is the method's name, for the title, and a pair of the write and the least its note must
  // hold. Each case builds its own log, so a row that deletes the car cannot disturb the next.
  it.each(Object.entries(writes))('%s tells what it changed', async (_, [write, change]) => {
    const { repo, ids, notes } = await logWithEntries();
    await write(repo, ids);
    // Other notes may stand beside the expected one: the `restoreEntry` row removes the trip
    // first, which tells a 'delete' before the 'undo'. Fields the row leaves out are not compared,
    // as with `savePhoto`, which names no kind.
    expect(notes).toContainEqual(expect.objectContaining(change));
  });

  it('names the vehicle whose records changed, and the record written', async () => {
    const { repo, ids, notes } = await logWithEntries();
    await repo.deleteFillup(ids.fillup);
    const service = await repo.saveService(newService(ids.car));
    await repo.addFillups([newFillup(ids.car, { odometer: 3000 })]);
    const removed = await repo.removeEntry('trips', ids.trip);
    await repo.restoreEntry(removed!);
    // Here the whole list counts: five writes, five notes, in the order of the calls. An import
    // carries a null `id` even for one row, and the undo names the same key as the delete, as the
    // trip comes back under it.
    expect(notes).toEqual([
      { records: 'fillups', vehicleId: ids.car, id: ids.fillup, kind: 'delete' },
      { records: 'services', vehicleId: ids.car, id: service, kind: 'add' },
      { records: 'fillups', vehicleId: ids.car, id: null, kind: 'import' },
      { records: 'trips', vehicleId: ids.car, id: ids.trip, kind: 'delete' },
      { records: 'trips', vehicleId: ids.car, id: ids.trip, kind: 'undo' },
    ]);
  });

  it('tells a transaction only once it is stored, and one that fails not at all', async () => {
    const { repo, ids, notes } = await logWithEntries();
    // The save goes through before the throw, so there is a change that could leak out. The
    // promise is kept unawaited for the expectation below to take its rejection.
    const failed = repo.inTransaction(async (tx) => {
      await tx.saveExpense(newExpense(ids.car));
      throw new Error('refused');
    });
    await expect(failed).rejects.toThrow('refused');
    expect(notes).toEqual([]);
    await repo.inTransaction(async (tx) => {
      await tx.saveExpense(newExpense(ids.car));
      // Checked inside the callback: the save is done but the transaction is still open, so its
      // note has to be held back.
      expect(notes).toEqual([]);
    });
    expect(notes).toHaveLength(1);
  });

  it('tells nothing of a delete that found nothing', async () => {
    const { repo, notes } = await logWithEntries();
    // No row has the key 999, so this delete resolves quietly instead of throwing; `removeEntry`
    // answers null in the same case.
    await repo.deleteFillup(999);
    expect(await repo.removeEntry('trips', 999)).toBeNull();
    expect(notes).toEqual([]);
  });
});
