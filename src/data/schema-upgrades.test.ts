/*
 * Runs each schema upgrade on a file of the version just before it, then looks at what the app
 * finds after opening that file. A case has two halves: `before` writes rows through a bare
 * connection with the older columns, and `after` reads them back through the opened log. Between
 * the two, the shared test at the end closes the file and reopens it by the app's own path, which
 * runs the remaining steps too. The expectations therefore describe the newest schema, so a later
 * step that alters the same rows can change what an earlier case must expect.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlite } from '../platform/sqlite/node';
import type { SqliteConnection } from '../platform/sqlite/types';
import { openMilebookDbAt, type LocalDb } from './db';
import { LogRepo } from './repo';
import { schemaSteps } from './schema';

/**
 * The two halves share nothing but the file, so `after` has to rely on ids that `before` set or
 * that SQLite numbered from 1.
 */
interface UpgradeCase {
  /** Writes, into a file the version before the step left, the rows the step must carry. */
  readonly before: (old: SqliteConnection) => Promise<void>;
  /** Checks them in the file as the app opened it, at the newest version. */
  readonly after: (local: LocalDb) => Promise<void>;
}

/**
 * Sets just the columns that version 1 requires without a default, so it works at every starting
 * version. The first car in a fresh file gets id 1, which the cases below write as `vehicle_id:
 * 1`.
 */
const car = (old: SqliteConnection, fuel = 'petrol') =>
  old.insert('vehicles', { name: fuel, fuel_type: fuel, unit: 'km', created_at: 1 });

/**
 * One case per schema step, named by the version it makes: a new step without its case fails the
 * first test below, so that no step reaches users untried on the files they have.
 */
const upgradeCases: Readonly<Record<number, readonly [string, UpgradeCase]>> = {
  2: [
    'each fill-up takes its vehicle’s fuel as its energy',
    {
      // One vehicle per fuel, since the step looks up the fuel through `vehicle_id`. Petrol is
      // also the new column's default, so it is diesel and cng that show the update ran.
      before: async (old) => {
        for (const fuel of ['diesel', 'cng', 'petrol']) {
          const vehicle = await car(old, fuel);
          await old.insert('fillups', {
            vehicle_id: vehicle,
            date: 1,
            odometer: 100,
            litres: 40,
            total: 60,
            full: 1,
          });
        }
      },
      after: async (local) => {
        expect(
          await local.db.query('SELECT energy, battery_percent FROM fillups ORDER BY id'),
        ).toEqual([
          { energy: 'diesel', battery_percent: null },
          { energy: 'cng', battery_percent: null },
          { energy: 'petrol', battery_percent: null },
        ]);
        // DISTINCT folds the three vehicles into one row, so a single null means that none of them
        // was given a second energy.
        expect(await local.db.query('SELECT DISTINCT second_energy FROM vehicles')).toEqual([
          { second_energy: null },
        ]);
      },
    },
  ],
  3: [
    'each GPS trip counts its route points',
    {
      before: async (old) => {
        await car(old);
        // Trips 1 and 2 are GPS trips and trip 3 is not. Start times equal to the ids make the
        // order of the list predictable.
        for (const [id, gps] of [
          [1, 1],
          [2, 1],
          [3, 0],
        ] as const) {
          await old.insert('trips', {
            id,
            vehicle_id: 1,
            started_at: id,
            purpose: 'business',
            gps,
          });
        }
        // Three points for trip 1 and one for trip 2, so that a count over the whole table (4)
        // could not pass for a count per trip.
        for (const [trip, t] of [
          [1, 1],
          [1, 2],
          [1, 3],
          [2, 1],
        ] as const) {
          await old.insert('trip_points', { trip_id: trip, t, lat: 1, lon: 2, accuracy: 5 });
        }
      },
      after: async (local) => {
        // The second argument is the photo folder; these cases store no photos, so any path will
        // do.
        const repo = new LogRepo(local.db, '/f');
        // Newest start first, hence 3, 2, 1. Trip 3 keeps the column default of 0, as the step
        // counts GPS trips alone.
        expect((await repo.trips(1)).map((trip) => [trip.id, trip.points])).toEqual([
          [3, 0],
          [2, 1],
          [1, 3],
        ]);
      },
    },
  ],
  4: [
    'the log gets one id of its own',
    {
      before: async (old) => {
        await car(old);
      },
      after: async (local) => {
        const rows = await local.db.query('SELECT id FROM log_identity');
        // The id is random, so its form is checked: 16 bytes in lower-case hex make 32 digits. The
        // one-element array also requires exactly one row.
        expect(rows).toEqual([{ id: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
      },
    },
  ],
  5: [
    'a repeating reminder repeats by the rule of its kind',
    {
      before: async (old) => {
        await car(old);
        for (const kind of ['service', 'insurance', 'licence', 'tax', 'inspection', 'other']) {
          await old.insert('reminders', { vehicle_id: 1, kind, title: kind, every_months: 12 });
        }
      },
      after: async (local) => {
        // Service and other keep the default 'done'; the step's update moves the four anniversary
        // kinds to 'due'.
        expect(await local.db.query('SELECT kind, repeat_from FROM reminders ORDER BY id')).toEqual(
          [
            { kind: 'service', repeat_from: 'done' },
            { kind: 'insurance', repeat_from: 'due' },
            { kind: 'licence', repeat_from: 'due' },
            { kind: 'tax', repeat_from: 'due' },
            { kind: 'inspection', repeat_from: 'due' },
            { kind: 'other', repeat_from: 'done' },
          ],
        );
      },
    },
  ],
  6: [
    'the trips in the log are carried into their chains, hashed on their first read',
    {
      before: async (old) => {
        await car(old);
        const trip = { vehicle_id: 1, purpose: 'business', distance: 12.5, started_at: 1e12 };
        await old.insert('trips', { ...trip, ended_at: 1e12 });
        // Still recording: its chain starts when it ends.
        await old.insert('trips', { ...trip, gps: 1 });
      },
      after: async (local) => {
        const repo = new LogRepo(local.db, '/f');
        expect(await repo.tripChainProblems(1)).toEqual([]);
        // The step inserts the version without a hash, so 64 hex digits here show that the app has
        // filled it in since the upgrade.
        expect(await repo.tripVersions(1)).toEqual([
          expect.objectContaining({
            change: 'carried',
            hash: expect.stringMatching(/^[0-9a-f]{64}$/),
          }),
        ]);
        expect(await repo.tripVersions(2)).toEqual([]);
        // A trip carried over from long ago is corrected with a reason, as any other.
        const [stored] = await repo.trips(1);
        // The distance goes from 12.5 to 13 with no reason given, so the save must be refused.
        await expect(repo.saveTrip({ ...stored!, distance: 13 })).rejects.toThrow(
          'can only be changed with a reason',
        );
      },
    },
  ],
  7: [
    'each route point takes its row number as its key',
    {
      before: async (old) => {
        await car(old);
        await old.insert('trips', {
          id: 1,
          vehicle_id: 1,
          started_at: 1,
          purpose: 'business',
          gps: 1,
        });
        // Out of time order on purpose: row numbers 1, 2, 3 then belong to times 30, 10, 20, and
        // key order can be told from time order.
        for (const t of [30, 10, 20]) {
          await old.insert('trip_points', { trip_id: 1, t, lat: 1, lon: 2, accuracy: 5 });
        }
      },
      after: async (local) => {
        expect(await local.db.query('SELECT id, t FROM trip_points ORDER BY id')).toEqual([
          { id: 1, t: 30 },
          { id: 2, t: 10 },
          { id: 3, t: 20 },
        ]);
        const repo = new LogRepo(local.db, '/f');
        // The repo still returns the points by time, whatever their keys.
        expect((await repo.tripPoints(1)).map((point) => point.time.getTime())).toEqual([
          10, 20, 30,
        ]);
      },
    },
  ],
  8: [
    'the readings beside a date are found through the new indexes',
    {
      before: async (old) => {
        await car(old);
        await old.insert('fillups', {
          vehicle_id: 1,
          date: 10,
          odometer: 500,
          litres: 40,
          total: 60,
          full: 1,
        });
        await old.insert('trips', {
          vehicle_id: 1,
          started_at: 20,
          ended_at: 30,
          start_odometer: 510,
          end_odometer: 540,
          purpose: 'business',
        });
      },
      after: async (local) => {
        const repo = new LogRepo(local.db, '/f');
        // For date 25 the trip gives both neighbours, its start (20, 510) and its end (30, 540).
        // The fill-up at date 10 is also earlier, but further away.
        expect(await repo.readingsAround(1, [new Date(25)])).toEqual([
          {
            before: { date: new Date(20), odometer: 510 },
            after: { date: new Date(30), odometer: 540 },
          },
        ]);
        // Matches the text of each index's statement, not its name, so `fillups_vehicle` from
        // version 1 is listed as well, while the date indexes of this step are not.
        const indexes = await local.db.query(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND sql LIKE '%odometer%' ORDER BY name",
        );
        expect(indexes.map((row) => row['name'])).toEqual([
          'expenses_vehicle_odometer',
          'fillups_vehicle',
          'services_vehicle_odometer',
          'trips_vehicle_odometer',
          'trips_vehicle_start_odometer',
        ]);
      },
    },
  ],
  9: [
    'a trip’s versions keep their order and take no stamp; two may share a number',
    {
      before: async (old) => {
        await car(old);
        await old.insert('trips', { id: 1, vehicle_id: 1, started_at: 1, purpose: 'business' });
        // The numbers must differ here, because version 8 still has the unique index on trip and
        // number.
        for (const seq of [0, 1]) {
          await old.insert('trip_versions', {
            trip_id: 1,
            vehicle_id: 1,
            seq,
            recorded_at: 1,
            change: seq === 0 ? 'entered' : 'changed',
          });
        }
      },
      // The closing insert is a check in itself: it repeats number 1 for the trip, which the
      // dropped unique index would have rejected with an error.
      after: async (local) => {
        expect(
          await local.db.query('SELECT seq, change, stamp FROM trip_versions ORDER BY seq'),
        ).toEqual([
          { seq: 0, change: 'entered', stamp: null },
          { seq: 1, change: 'changed', stamp: null },
        ]);
        // What a merge holds for a moment: two phones' versions after the same one.
        await local.db.insert('trip_versions', {
          trip_id: 1,
          vehicle_id: 1,
          seq: 1,
          recorded_at: 2,
          change: 'changed',
        });
      },
    },
  ],
  10: [
    'the fill-ups in the log leave no distance out of their economy',
    {
      before: async (old) => {
        await car(old, 'cng');
        // The odometer serves as the date too, which keeps both in the same order.
        for (const [odometer, litres] of [
          [1000, 12],
          [1300, 10],
        ] as const) {
          await old.insert('fillups', {
            vehicle_id: 1,
            date: odometer,
            odometer,
            litres,
            total: 15,
            full: 1,
            energy: 'cng',
          });
        }
      },
      after: async (local) => {
        const repo = new LogRepo(local.db, '/f');
        expect((await repo.fillups(1)).map((fillup) => fillup.excludedDistance)).toEqual([0, 0]);
        // The economy is read by a separate method, so the new column is checked there as well.
        expect((await repo.economyEntries(1)).map((entry) => entry.excludedDistance)).toEqual([
          0, 0,
        ]);
        // A fill-up saved since keeps what it leaves out.
        const [, last] = await repo.fillups(1);
        // Either fill-up would do, as both were just seen to leave out 0; 30 can then come only
        // from this save.
        await repo.saveFillup({ ...last!, excludedDistance: 30 });
        expect(await repo.fillup(last!.id)).toMatchObject({ excludedDistance: 30 });
      },
    },
  ],
};

describe('every schema step', () => {
  it('has an upgrade case', () => {
    // The first step creates the schema and has no older file to upgrade, so it is dropped. Index
    // 0 of the rest makes version 2; ten steps give 2 to 10.
    const versions = schemaSteps.slice(1).map((_, index) => index + 2);
    // JavaScript lists whole-number keys in ascending order, so the cases compare without sorting.
    // A missing case fails, and so does one for a version that has no step.
    expect(Object.keys(upgradeCases).map(Number)).toEqual(versions);
  });

  it.each(Object.entries(upgradeCases))(
    'to version %s: %s',
    async (version, [name, { before, after }]) => {
      const path = `/upgrade-case-${version}/milebook.db`;
      // Version N is made by the step at index N − 1, so the slice stops before it: for '2' it
      // holds the first step alone.
      const old = await new NodeSqlite().open(path, {
        configure: [],
        steps: schemaSteps.slice(0, Number(version) - 1),
      });
      await before(old);
      // Closed before the app opens the same path, so that the app meets a file at rest, as after
      // an update.
      await old.close();
      const local = await openMilebookDbAt(path);
      try {
        // Checked first, so that an upgrade that stopped early is reported as such, under the
        // case's name, and not as wrong rows.
        expect(await local.db.userVersion(), name).toBe(schemaSteps.length);
        await after(local);
      } finally {
        await local.close();
      }
    },
  );
});
