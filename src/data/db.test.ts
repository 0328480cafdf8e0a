import { describe, expect, it } from 'vitest';
import { StorageFullError } from '../platform/files/types';
import { NodeSqlite } from '../platform/sqlite/node';
import type { LocalDb } from './db';
import { openMilebookDb, openMilebookDbAt } from './db';
import { schemaSteps } from './schema';
import { freshLog, newFillup, newTrip, newVehicle } from './testing';

const vehicleRow = { fuel_type: 'petrol', unit: 'km', created_at: 1 };

async function schemaObjects(local: LocalDb): Promise<{ type: string; name: string }[]> {
  const rows = await local.db.query(
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  return rows.map((row) => ({ type: String(row['type']), name: String(row['name']) }));
}

describe('opening the log database', () => {
  it('creates the eight tables and five indexes in order, at version 2', async () => {
    const local = await openMilebookDb({ name: ':memory:' });
    expect(await schemaObjects(local)).toEqual([
      { type: 'table', name: 'vehicles' },
      { type: 'table', name: 'fillups' },
      { type: 'index', name: 'fillups_vehicle' },
      { type: 'table', name: 'trips' },
      { type: 'index', name: 'trips_vehicle' },
      { type: 'table', name: 'trip_points' },
      { type: 'index', name: 'trip_points_trip' },
      { type: 'table', name: 'services' },
      { type: 'index', name: 'services_vehicle' },
      { type: 'table', name: 'expenses' },
      { type: 'index', name: 'expenses_vehicle' },
      { type: 'table', name: 'reminders' },
      { type: 'table', name: 'log_identity' },
    ]);
    expect(await local.db.userVersion()).toBe(2);
    expect(await local.db.query('SELECT id FROM log_identity')).toEqual([
      { id: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ]);
    expect(local.name).toBe(':memory:');
  });

  it('opens ":memory:" fresh whatever folder is given', async () => {
    const first = await openMilebookDb({ name: ':memory:', directory: '/x' });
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
    const [before] = await first.db.query('PRAGMA schema_version');
    await first.close();
    const second = await openMilebookDbAt('/reopen/milebook.db');
    expect(second.name).toBe('/reopen/milebook.db');
    expect((await second.db.query('PRAGMA schema_version'))[0]).toEqual(before);
    expect((await second.db.query('PRAGMA foreign_keys'))[0]).toEqual({ foreign_keys: 1 });
    await second.close();
  });

  it.each(schemaSteps.slice(0, -1).map((_, version) => version))(
    'upgrades a file made by version %i, keeping its rows',
    async (version) => {
      const sqlite = new NodeSqlite();
      const path = `/upgrade/${version}/milebook.db`;
      const old = await sqlite.open(path, { configure: [], steps: schemaSteps.slice(0, version) });
      if (version > 0) await old.insert('vehicles', { ...vehicleRow, name: 'Old' });
      await old.close();
      const local = await openMilebookDbAt(path);
      expect(await local.db.userVersion()).toBe(schemaSteps.length);
      expect(await schemaObjects(local)).toHaveLength(13);
      const names = await local.db.query('SELECT name FROM vehicles');
      expect(names).toEqual(version > 0 ? [{ name: 'Old' }] : []);
      expect(await local.db.query('SELECT count(*) AS n FROM log_identity')).toEqual([{ n: 1 }]);
    },
  );

  it('leaves no half-made schema when a step fails', async () => {
    const sqlite = new NodeSqlite();
    const plan = { configure: [], steps: [['CREATE TABLE a (x)', 'CREATE TABLE broken (']] };
    await expect(sqlite.open('/failed/x.db', plan)).rejects.toThrow(
      /syntax error|incomplete input/,
    );
    const again = await sqlite.open('/failed/x.db', { configure: [], steps: [] });
    expect(await again.query("SELECT name FROM sqlite_master WHERE name = 'a'")).toEqual([]);
    expect(await again.userVersion()).toBe(0);
  });

  it('refuses to replace the file of an open database', async () => {
    const sqlite = new NodeSqlite();
    await sqlite.open('/busy/x.db', { configure: [], steps: [] });
    await expect(sqlite.replaceFile('/busy/x.db', new Uint8Array())).rejects.toThrow(/still open/);
  });
});

describe('foreign keys', () => {
  it('deleting a vehicle deletes every record it owns, route points included', async () => {
    const { repo } = await freshLog();
    const keep = await repo.saveVehicle(newVehicle({ name: 'Keep' }));
    const gone = await repo.saveVehicle(newVehicle({ name: 'Gone' }));
    for (const owner of [keep, gone]) {
      await repo.saveFillup(newFillup(owner));
      const trip = await repo.saveTrip(newTrip(owner, { gps: true }));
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
    await expect(
      repo.db.batch([
        { sql: 'INSERT INTO trip_points VALUES (?, 1, 1, 1, 1)', args: [trip] },
        { sql: 'INSERT INTO trip_points VALUES (?, 2, 1, 1, 1)', args: [trip + 100] },
      ]),
    ).rejects.toThrow(/FOREIGN KEY/);
    expect(await repo.db.query('SELECT COUNT(*) AS n FROM trip_points')).toEqual([{ n: 0 }]);
  });
});

describe('transactions', () => {
  it('commits work together, rolls it back whole on failure, and keeps other calls out', async () => {
    const { repo } = await freshLog();
    await repo.inTransaction(async (tx) => {
      await tx.saveVehicle(newVehicle({ name: 'A' }));
      await tx.saveVehicle(newVehicle({ name: 'B' }));
    });
    await expect(
      repo.inTransaction(async (tx) => {
        await tx.saveVehicle(newVehicle({ name: 'C' }));
        await tx.saveFillup(newFillup(999));
      }),
    ).rejects.toThrow(/FOREIGN KEY/);
    expect((await repo.vehicles()).map((v) => v.name)).toEqual(['A', 'B']);

    await expect(
      repo.inTransaction(async (tx) => {
        const trip = await tx.saveTrip(newTrip(1));
        await tx.addPoints(trip, [{ time: new Date(), lat: 1, lon: 1, accuracy: 1 }]);
        throw new Error('undo the points too');
      }),
    ).rejects.toThrow('undo the points too');
    expect(await repo.db.query('SELECT COUNT(*) AS n FROM trip_points')).toEqual([{ n: 0 }]);

    let releaseWork!: () => void;
    const held = new Promise<void>((resolve) => (releaseWork = resolve));
    const running = repo.inTransaction(async (tx) => {
      await tx.saveVehicle(newVehicle({ name: 'D' }));
      await held;
      throw new Error('changed my mind');
    });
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
    const failure: unknown = await repo
      .inTransaction(async (tx) => {
        for (let index = 0; index < 500; index++) {
          await tx.saveFillup(newFillup(car, { notes: 'x'.repeat(200) }));
        }
      })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StorageFullError);
    expect(await repo.fillups(car)).toEqual([]);
  });
});
