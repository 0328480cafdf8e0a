/*
 * Opens log databases on the Node SQLite engine and checks what the schema, its upgrades and its
 * transactions leave in them. An old file is made by opening a path with only the first entries of
 * `schemaSteps`; the app's own opener then runs the rest on the same path. Failures are provoked
 * with a broken step, a missing parent row, a thrown error or a page limit, and the tables are
 * read afterwards to show that nothing stayed. File tests use paths of their own, because a
 * database closed in one place is found again under its path.
 */
import { describe, expect, it, test } from 'vitest';
import { StorageFullError } from '../platform/files/types';
import { NodeSqlite } from '../platform/sqlite/node';
import type { LocalDb } from './db';
import { openMilebookDb, openMilebookDbAt } from './db';
import { schemaSteps } from './schema';
import { freshLog, newFillup, newTrip, newVehicle } from './testing';

/**
 * Reads SQLite's own catalogue by rowid, which gives the objects in the order they were created.
 * Names starting with `sqlite_` are left out, as SQLite makes those tables and indexes by itself.
 */
async function schemaObjects(local: LocalDb): Promise<{ type: string; name: string }[]> {
  const rows = await local.db.query(
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  return rows.map((row) => ({ type: String(row['type']), name: String(row['name']) }));
}

describe('opening the log database', () => {
  it('creates the log’s tables, the sharing’s and their indexes in order, at the newest version', async () => {
    const local = await openMilebookDb({ name: ':memory:' });
    // The order is part of the check, so an object added by a new step belongs at the end.
    // `trip_points` stands after `trip_versions` although version 1 has that table already,
    // because a later step makes it anew.
    expect(await schemaObjects(local)).toEqual([
      { type: 'table', name: 'vehicles' },
      { type: 'table', name: 'fillups' },
      { type: 'index', name: 'fillups_vehicle' },
      { type: 'table', name: 'trips' },
      { type: 'index', name: 'trips_vehicle' },
      { type: 'table', name: 'services' },
      { type: 'index', name: 'services_vehicle' },
      { type: 'table', name: 'expenses' },
      { type: 'index', name: 'expenses_vehicle' },
      { type: 'table', name: 'reminders' },
      { type: 'index', name: 'trips_unfinished' },
      { type: 'index', name: 'trips_vehicle_odometer' },
      { type: 'table', name: 'log_identity' },
      { type: 'table', name: 'trip_versions' },
      { type: 'index', name: 'trip_versions_vehicle' },
      { type: 'index', name: 'trip_versions_carried' },
      { type: 'table', name: 'trip_points' },
      { type: 'index', name: 'trip_points_trip' },
      { type: 'table', name: 'sync_outbox' },
      { type: 'table', name: 'sync_state' },
      { type: 'table', name: 'sync_versions' },
      { type: 'table', name: 'sync_parked' },
      { type: 'index', name: 'sync_parked_parent' },
      { type: 'table', name: 'sync_sealed' },
      { type: 'table', name: 'sync_files' },
      { type: 'table', name: 'sync_peers' },
      { type: 'table', name: 'sync_conflicts' },
      { type: 'index', name: 'fillups_vehicle_date' },
      { type: 'index', name: 'trips_vehicle_start_odometer' },
      { type: 'index', name: 'trips_vehicle_ended' },
      { type: 'index', name: 'services_vehicle_odometer' },
      { type: 'index', name: 'expenses_vehicle_odometer' },
      { type: 'index', name: 'trip_versions_trip' },
    ]);
    // The version is the number of steps that have run, so a new entry in `schemaSteps` raises it
    // without a change here.
    expect(await local.db.userVersion()).toBe(schemaSteps.length);
    // The id is matched by its form, 32 lowercase hex digits, and the array also demands exactly
    // one row.
    expect(await local.db.query('SELECT id FROM log_identity')).toEqual([
      { id: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ]);
    expect(local.name).toBe(':memory:');
  });

  it('opens ":memory:" fresh whatever folder is given', async () => {
    const first = await openMilebookDb({ name: ':memory:', directory: '/x' });
    // The row marks the first database: if the second opening shared it, the query at the end
    // would find the vehicle.
    await first.db.insert('vehicles', {
      name: 'A',
      fuel_type: 'petrol',
      unit: 'km',
      created_at: 1,
    });
    const second = await openMilebookDb({ name: ':memory:', directory: '/x' });
    expect(second.name).toBe(':memory:');
    expect(await second.db.query('SELECT * FROM vehicles')).toEqual([]);
  });

  it('reopens an existing file without running a schema statement', async () => {
    const first = await openMilebookDb({ directory: '/reopen', name: 'milebook.db' });
    expect(first.name).toBe('/reopen/milebook.db');
    // SQLite raises `schema_version` with each change to the schema, so an equal value after
    // reopening shows that nothing was created or altered. `user_version` would not reveal a step
    // that ran twice.
    const [before] = await first.db.query('PRAGMA schema_version');
    await first.close();
    const second = await openMilebookDbAt('/reopen/milebook.db');
    expect(second.name).toBe('/reopen/milebook.db');
    expect((await second.db.query('PRAGMA schema_version'))[0]).toEqual(before);
    // SQLite keeps this setting per connection and not in the file, so an opening that has no step
    // to run must still turn it on.
    expect((await second.db.query('PRAGMA foreign_keys'))[0]).toEqual({ foreign_keys: 1 });
    await second.close();
  });

  it('upgrades a file made by every earlier version', async () => {
    const sqlite = new NodeSqlite();
    // Starts at 0, where `slice(0, 0)` gives no steps and the file is empty, and ends one step
    // short of the newest. At version 3, for example, the old file has run steps 0 to 2 and the
    // opener has to run those from index 3 on.
    for (let version = 0; version < schemaSteps.length; version++) {
      // A path for each version, since a shared one would hold the file that the round before had
      // already upgraded.
      const path = `/upgrade-${version}/milebook.db`;
      const old = await sqlite.open(path, { configure: [], steps: schemaSteps.slice(0, version) });
      expect(await old.userVersion()).toBe(version);
      await old.close();
      const local = await openMilebookDbAt(path);
      expect(await local.db.userVersion()).toBe(schemaSteps.length);
      // The length of the list in the first test; a step that adds an object changes both.
      expect(await schemaObjects(local)).toHaveLength(33);
      expect(await local.db.query('SELECT count(*) AS n FROM log_identity')).toEqual([{ n: 1 }]);
      await local.close();
    }
  });

  describe('a version 1 file holding every record type', () => {
    // Rows as version 1 wrote them, one vehicle of each fuel type it knew.
    const fuelTypes = ['petrol', 'diesel', 'lpg', 'cng', 'hybrid', 'other', 'someday'];
    // Makes a file with the first step alone and gives its rows as they were before any upgrade.
    // The inserts name no columns, so their values must follow the column order of version 1.
    const version1 = async (path: string) => {
      const sqlite = new NodeSqlite();
      const db = await sqlite.open(path, { configure: [], steps: schemaSteps.slice(0, 1) });
      for (const [index, fuelType] of fuelTypes.entries()) {
        // Ids run from 1 for petrol to 7 for someday, and the second fill-up adds 100. Vehicle 2
        // thus owns fill-ups 2 and 102, and no two ids meet.
        const id = index + 1;
        await db.execute(
          `INSERT INTO vehicles VALUES (${id}, 'Car ${id}', 'Make', 'Model', 2020, 'AB-1', '${fuelType}', 45.5, 'km', 1000, NULL, 0, 1700000000000)`,
        );
        await db.execute(
          `INSERT INTO fillups VALUES (${id}, ${id}, 1700000000000, 1500, 40.25, 61.1, 1, 0, 'Shell', 'note')`,
        );
        await db.execute(
          `INSERT INTO fillups VALUES (${id + 100}, ${id}, 1700100000000, 1900, 20, 30, 0, 1, NULL, NULL)`,
        );
        await db.execute(
          `INSERT INTO trips VALUES (${id}, ${id}, 1700000000000, 1700003600000, 1500, 1540, 40, 'business', 'Client', 'n', 1)`,
        );
        await db.execute(`INSERT INTO trip_points VALUES (${id}, 1700000000000, 53.1, 8.8, 5)`);
        await db.execute(
          `INSERT INTO services VALUES (${id}, ${id}, 1700000000000, 1600, 'oil', 'Filter', 89.9, 'Garage', 'n')`,
        );
        await db.execute(
          `INSERT INTO expenses VALUES (${id}, ${id}, 1700000000000, 'parking', 4.5, NULL, 'n')`,
        );
        await db.execute(
          `INSERT INTO reminders VALUES (${id}, ${id}, 'service', 'Oil', 1710000000000, 20000, 12, 15000, 'n', 0)`,
        );
      }
      const tables = [
        'vehicles',
        'fillups',
        'trips',
        'trip_points',
        'services',
        'expenses',
        'reminders',
      ];
      const before = new Map<string, unknown[]>();
      // A route point's row number becomes its key.
      for (const table of tables) {
        // Version 1 has no `id` column on route points, so the row number is read under that name.
        // The upgraded row can then be compared directly, and an upgrade that renumbered the
        // points would fail.
        const key = table === 'trip_points' ? 'rowid AS id, ' : '';
        before.set(table, await db.query(`SELECT ${key}* FROM ${table} ORDER BY rowid`));
      }
      await db.close();
      return { tables, before };
    };

    it('upgrades with every row and value intact, the new columns empty', async () => {
      const { tables, before } = await version1('/v1/milebook.db');
      const local = await openMilebookDbAt('/v1/milebook.db');
      expect(await local.db.userVersion()).toBe(schemaSteps.length);
      // Trips' point counts have a test of their own.
      const added = new Set([
        'energy',
        'battery_percent',
        'second_energy',
        'battery_kwh',
        'points',
        'repeat_from',
        'destination',
        'route',
        'passengers',
        'excluded_distance',
      ]);
      for (const table of tables) {
        const after = await local.db.query(`SELECT * FROM ${table} ORDER BY rowid`);
        // Columns of later steps are taken out by name, in whichever table they occur, because the
        // rows read earlier lack them and even a null value would count as a difference. A step
        // that adds a column to one of these tables needs its name in `added`.
        const kept = after.map((row) =>
          Object.fromEntries(Object.entries(row).filter(([column]) => !added.has(column))),
        );
        expect(kept, table).toEqual(before.get(table));
      }
      const vehicles = await local.db.query('SELECT second_energy, battery_kwh FROM vehicles');
      // The set folds the seven vehicles into one text, so a single vehicle with a value in either
      // column would add a second. The keys must stand in the order of the SELECT, as JSON text
      // depends on it.
      expect(new Set(vehicles.map((row) => JSON.stringify(row)))).toEqual(
        new Set([JSON.stringify({ second_energy: null, battery_kwh: null })]),
      );
      await local.close();
    });

    // Each row is a vehicle's fuel type and the energy its fill-ups get. The four plain fuels
    // carry over by name; anything else, even a type the app does not know, becomes petrol on the
    // fill-up while the vehicle keeps its own word.
    test.each([
      ['petrol', 'petrol'],
      ['diesel', 'diesel'],
      ['lpg', 'lpg'],
      ['cng', 'cng'],
      ['hybrid', 'petrol'],
      ['other', 'petrol'],
      ['someday', 'petrol'],
    ])('a %s vehicle keeps its fuel type and its fill-ups become %s', async (fuelType, energy) => {
      const path = `/v1-${fuelType}/milebook.db`;
      await version1(path);
      const local = await openMilebookDbAt(path);
      const rows = await local.db.query(
        'SELECT v.fuel_type, f.energy, f.battery_percent FROM fillups f JOIN vehicles v ON v.id = f.vehicle_id WHERE v.fuel_type = ?',
        [fuelType],
      );
      // Two rows, one for each fill-up that `version1` gives a vehicle; the WHERE keeps out the
      // other six vehicles.
      expect(rows).toEqual([
        { fuel_type: fuelType, energy, battery_percent: null },
        { fuel_type: fuelType, energy, battery_percent: null },
      ]);
      await local.close();
    });
  });

  it('leaves no half-made schema when a step fails', async () => {
    const sqlite = new NodeSqlite();
    // The sound statement comes first in the same step as the broken one, so table `a` has been
    // created by the time the step fails and must be undone.
    const plan = { configure: [], steps: [['CREATE TABLE a (x)', 'CREATE TABLE broken (']] };
    await expect(sqlite.open('/failed/x.db', plan)).rejects.toThrow(
      /syntax error|incomplete input/,
    );
    // Opened with no steps, so whatever is found was left by the failed opening. Version 0 means
    // the step was not counted as done.
    const again = await sqlite.open('/failed/x.db', { configure: [], steps: [] });
    expect(await again.query("SELECT name FROM sqlite_master WHERE name = 'a'")).toEqual([]);
    expect(await again.userVersion()).toBe(0);
  });

  it('refuses to replace the file of an open database', async () => {
    const sqlite = new NodeSqlite();
    await sqlite.open('/busy/x.db', { configure: [], steps: [] });
    // The pattern matters: empty bytes might be refused for another reason, and only the message
    // about the open file shows that the check under test ran.
    await expect(sqlite.replaceFile('/busy/x.db', new Uint8Array())).rejects.toThrow(/still open/);
  });
});

describe('foreign keys', () => {
  it('deleting a vehicle deletes every record it owns, route points included', async () => {
    const { repo } = await freshLog();
    const keep = await repo.saveVehicle(newVehicle({ name: 'Keep' }));
    const gone = await repo.saveVehicle(newVehicle({ name: 'Gone' }));
    // Both vehicles get the same records, so the rows of `keep` show that the deletion went by
    // owner and did not empty the tables.
    for (const owner of [keep, gone]) {
      await repo.saveFillup(newFillup(owner));
      const trip = await repo.saveTrip(newTrip(owner, { gps: true }));
      // Points belong to a trip and not to a vehicle, so their deletion has to pass through two
      // levels. They have no `vehicle_id` to query, which is why they are counted apart: two
      // before, one after.
      await repo.addPoints(trip, [{ time: new Date(), lat: 1, lon: 2, accuracy: 5 }]);
      await repo.db.insert('services', { vehicle_id: owner, date: 1, type: 'oil', cost: 1 });
      await repo.db.insert('expenses', { vehicle_id: owner, date: 1, category: 'tax', amount: 1 });
      await repo.db.insert('reminders', { vehicle_id: owner, kind: 'tax', title: 'Tax' });
    }
    await repo.deleteVehicle(gone);
    for (const table of ['fillups', 'trips', 'services', 'expenses', 'reminders']) {
      const rows = await repo.db.query(`SELECT vehicle_id FROM ${table}`);
      expect(rows, table).toEqual([{ vehicle_id: keep }]);
    }
    expect(await repo.db.query('SELECT COUNT(*) AS n FROM trip_points')).toEqual([{ n: 1 }]);
  });

  it('refuses a record whose vehicle does not exist, and stores nothing', async () => {
    const { repo } = await freshLog();
    await expect(repo.saveFillup(newFillup(99))).rejects.toThrow(/FOREIGN KEY constraint failed/);
    expect(await repo.db.query('SELECT * FROM fillups')).toEqual([]);
  });

  it('rolls a failed batch back whole', async () => {
    const { repo } = await freshLog();
    const car = await repo.saveVehicle(newVehicle());
    const trip = await repo.saveTrip(newTrip(car));
    // The first point is valid and the second names a trip that does not exist, as the log holds
    // just one. A count of 0 shows that the valid insert went too.
    await expect(
      repo.db.batch([
        {
          sql: 'INSERT INTO trip_points (trip_id, t, lat, lon, accuracy) VALUES (?, 1, 1, 1, 1)',
          args: [trip],
        },
        {
          sql: 'INSERT INTO trip_points (trip_id, t, lat, lon, accuracy) VALUES (?, 2, 1, 1, 1)',
          args: [trip + 100],
        },
      ]),
    ).rejects.toThrow(/FOREIGN KEY/);
    expect(await repo.db.query('SELECT COUNT(*) AS n FROM trip_points')).toEqual([{ n: 0 }]);
  });
});

describe('transactions', () => {
  it('commits work together, rolls it back whole on failure, and keeps other calls out', async () => {
    const { repo } = await freshLog();
    const first = await repo.inTransaction(async (tx) => {
      const id = await tx.saveVehicle(newVehicle({ name: 'A' }));
      await tx.saveVehicle(newVehicle({ name: 'B' }));
      return id;
    });
    // C is saved before the fill-up fails on its missing vehicle, so its absence from the names
    // proves the rollback.
    await expect(
      repo.inTransaction(async (tx) => {
        await tx.saveVehicle(newVehicle({ name: 'C' }));
        await tx.saveFillup(newFillup(999));
      }),
    ).rejects.toThrow(/FOREIGN KEY/);
    expect((await repo.vehicles()).map((v) => v.name)).toEqual(['A', 'B']);

    // Here the work itself throws after its statements succeeded. The transaction must undo them
    // all the same and pass on that very error.
    await expect(
      repo.inTransaction(async (tx) => {
        const trip = await tx.saveTrip(newTrip(first));
        await tx.addPoints(trip, [{ time: new Date(), lat: 1, lon: 1, accuracy: 1 }]);
        throw new Error('undo the points too');
      }),
    ).rejects.toThrow('undo the points too');
    expect(await repo.db.query('SELECT COUNT(*) AS n FROM trip_points')).toEqual([{ n: 0 }]);

    let releaseWork!: () => void;
    // The promise keeps the transaction open until `releaseWork` is called. Its executor runs at
    // once, so the function is set before anything can use it.
    const held = new Promise<void>((resolve) => (releaseWork = resolve));
    const running = repo.inTransaction(async (tx) => {
      await tx.saveVehicle(newVehicle({ name: 'D' }));
      await held;
      throw new Error('changed my mind');
    });
    // Started while the transaction is held and deliberately not awaited yet: a call that waits
    // its turn could not finish before the release below. Had it slipped into the transaction, E
    // would be rolled back together with D.
    const outside = repo.saveVehicle(newVehicle({ name: 'E' }));
    releaseWork();
    await expect(running).rejects.toThrow('changed my mind');
    await outside;
    expect((await repo.vehicles()).map((v) => v.name)).toEqual(['A', 'B', 'E']);
  });
});

describe('a full storage', () => {
  it('fails a transaction with its own error, and leaves nothing of it', async () => {
    const { repo } = await freshLog();
    const car = await repo.saveVehicle(newVehicle());
    const [{ page_count: pages } = { page_count: 0 }] = await repo.db.query('PRAGMA page_count');
    await repo.db.execute(`PRAGMA max_page_count = ${Number(pages) + 2}`);
    // The rejection is turned into a value to examine. If the transaction went through, the value
    // would be undefined and the check of its class would fail.
    const failure: unknown = await repo
      .inTransaction(async (tx) => {
        for (let index = 0; index < 500; index++) {
          await tx.saveFillup(newFillup(car, { notes: 'x'.repeat(200) }));
        }
      })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StorageFullError);
    // Fill-ups saved before the limit was reached must be gone as well, and the log must still
    // answer a query after the failure.
    expect(await repo.fillups(car)).toEqual([]);
  });
});
