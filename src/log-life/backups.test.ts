/*
 * Runs the hooks from `milebookBackupHooks` end to end on Node with a real SQLite engine: it makes
 * a backup, checks it, restores it, and then reads the log back through the app's cells. The
 * device and its engine are shared by the whole file, while `openLog` gives a test its own store,
 * database and photo folder, numbered by a counter. A backup comes either from `hooks.create` or
 * from a zip built by hand around a database that `craftedLog` has altered with SQL. Refusals are
 * judged twice: by the message, and by the log still holding what it held before. Spies sit on the
 * shared device, so each test that sets them takes them off in a `finally`.
 */
import { strToU8, unzipSync, zipSync } from 'fflate';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { format } from 'date-fns';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { openMilebookDb } from '../data/db';
import { LogRepo } from '../data/repo';
import { configureStatements, schemaSteps } from '../data/schema';
import { BackupService, backupMessages, type BackupDatabase } from '../data/backup';
import { blobOf, newFillup, newVehicle, zipBomb } from '../data/testing';
import type { Platform } from '../platform/types';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import { platformAtom, prefsAtom } from '../state/app-cells';
import { nodePlatform } from '../platform/default-node';
import { NodeSqlite } from '../platform/sqlite/node';
import type { OpenPlan, SqliteConnection } from '../platform/sqlite/types';
import { createAppStore } from '../state/app-store';
import { vehiclesAtom } from '../state/log-cells';
import { logFollowedAtom } from '../state/log-follower';
import { dbAtom, filesDirAtom, logRepoAtom } from '../state/log-source';
import { LogFeed } from '../data/log-feed';
import { SyncLog } from '../sync/sync-log';
import { milebookBackupHooks } from './backups';

/** The engine, with a disk that can be made to fail the next open: the one fault this needs. */
class FailableSqlite extends NodeSqlite {
  failNextOpen = false;

  override open(path: string, plan: OpenPlan): Promise<SqliteConnection> {
    if (!this.failNextOpen) return super.open(path, plan);
    // Cleared before the rejection, so one open fails and the next goes through. `swapLog` opens
    // the log again after a failed swap, and that open would fail too if the flag stayed set.
    this.failNextOpen = false;
    return Promise.reject(new Error('disk I/O error'));
  }
}

const sqlite = new FailableSqlite();
/**
 * Raised before each use and shared by `openLog`, `craftedLog` and the database of other tables,
 * because their files all carry this number to keep their paths apart.
 */
let logs = 0;

/**
 * Filled in `beforeAll`, since its temporary folder is made asynchronously. Code that runs while
 * the tests are being collected must not read it.
 */
let device: Platform;

beforeAll(async () => {
  // `sqlite` comes after the spread so that it replaces the platform's own engine. The hooks then
  // use the same object that the tests flag and spy on.
  device = {
    ...nodePlatform({ root: await mkdtemp(join(tmpdir(), 'milebook-hooks-')) }),
    sqlite,
  };
});

async function openLog() {
  const store = createAppStore();
  store.set(platformAtom, device);
  store.set(
    dbAtom,
    await openMilebookDb({ directory: `/hooks/${++logs}`, name: 'milebook.db', sqlite }),
  );
  store.set(prefsAtom, await PreferenceStore.load(new MemoryPrefBackend()));
  // Reads the counter again after the awaits above, so it matches the database's number as long as
  // the tests run one after another.
  const photoDir = `/documents/milebook_files_${logs}`;
  await device.files.makeDirectory(photoDir);
  store.set(filesDirAtom, photoDir);
  // The platform is read during this call and has to be in the store by now. The database and
  // photo folder are looked up at each use, so the same hooks go on working after a restore has
  // replaced the handle.
  const hooks = milebookBackupHooks(store);
  /** The vehicles' names as the app's cells show them. */
  const names = async () => (await store.get(vehiclesAtom)).map((vehicle) => vehicle.name);
  /** Restores a backup zip as the app does: checked first, then restored as checked. */
  const restore = async (zip: Uint8Array) => hooks.restore(await hooks.inspect(blobOf(zip)));
  return { store, hooks, photoDir, names, restore };
}

describe('the log backup', () => {
  it('is named for the day and a second one that day replaces the first', async () => {
    const { hooks } = await openLog();
    const first = await hooks.create();
    expect(first).toBe(`/tmp/milebook-backup-${format(new Date(), 'yyyyMMdd')}.zip`);
    expect(await hooks.create()).toBe(first);
    // Read after the second `create`, so this is the later zip. The exact list also shows that a
    // log without photos adds no entries beyond these two.
    expect(Object.keys(unzipSync(await device.files.read(first)))).toEqual([
      'manifest.json',
      'data.db',
    ]);
  });

  it('restores the log on a new handle that every cell reads through', async () => {
    const { store, hooks, names, restore } = await openLog();
    await store.get(logRepoAtom).saveVehicle(newVehicle({ name: 'Backed up' }));
    const backup = await device.files.read(await hooks.create());
    await store.get(logRepoAtom).saveVehicle(newVehicle({ name: 'Added since' }));
    const before = store.get(dbAtom);
    // Reading the names here gives the cell a value from the old log. The read after the restore
    // then proves that the cell was refreshed, not merely read for the first time.
    expect(await names()).toEqual(['Added since', 'Backed up']);

    await restore(backup);
    expect(store.get(dbAtom)).not.toBe(before);
    expect(await names()).toEqual(['Backed up']);
  });

  it('restores a backup made while the log was shared as a log that is not shared', async () => {
    const { store, hooks, names, restore } = await openLog();
    const sharing = new SyncLog(store.get(dbAtom).db, new LogFeed());
    await sharing.share('device-a');
    await store.get(logRepoAtom).saveVehicle(newVehicle({ name: 'Shared' }));
    await sharing.exchange([]);
    const backup = await device.files.read(await hooks.create());
    await restore(backup);
    expect(await names()).toEqual(['Shared']);
    // A new `SyncLog` is needed because the restore closed the database that `sharing` was built
    // on and put another handle in `dbAtom`.
    const restored = new SyncLog(store.get(dbAtom).db, new LogFeed());
    expect(await restored.sharing()).toBe(false);
    // Its changes are no longer recorded for sending.
    await store.get(logRepoAtom).saveVehicle(newVehicle({ name: 'After' }));
    // `swapLog` hands the restored database to `stopSharing` before the cells get it. Were changes
    // still recorded, the save above would have left a row here.
    expect(await store.get(dbAtom).db.query('SELECT * FROM sync_outbox')).toEqual([]);
  });

  it('refuses a backup at its check, and leaves the log open as it was', async () => {
    const { store, hooks, names } = await openLog();
    await store.get(logRepoAtom).saveVehicle(newVehicle({ name: 'Mine' }));
    // This zip also lacks a database, which by itself is refused as damaged. The message expected
    // below shows that the app's name is judged first.
    const foreign = zipSync({ 'manifest.json': strToU8('{"app":"other","format":1}') });
    const before = store.get(dbAtom);

    await expect(hooks.inspect(blobOf(foreign))).rejects.toThrow(
      'This backup belongs to another app.',
    );
    // The same handle, not just equal contents: a check must not close the log, which happens in
    // `swapLog` during a restore.
    expect(store.get(dbAtom)).toBe(before);
    expect(await names()).toEqual(['Mine']);
  });

  it('reopens the log untouched when the storage filled up after the check', async () => {
    const { store, hooks, names } = await openLog();
    await store.get(logRepoAtom).saveVehicle(newVehicle({ name: 'Mine' }));
    // Checked while the free space is still the real one, so the refusal has to come from the
    // restore. By then `swapLog` has closed the log, and it must open it again before it throws
    // the error on.
    const checked = await hooks.inspect(blobOf(await device.files.read(await hooks.create())));

    const full = vi.spyOn(device.files, 'freeSpace').mockResolvedValue(1000);
    try {
      await expect(hooks.restore(checked)).rejects.toThrow(backupMessages.noSpace);
    } finally {
      full.mockRestore();
    }
    expect(await names()).toEqual(['Mine']);
    // The cells read through the reopened log.
    await store.get(logRepoAtom).saveVehicle(newVehicle({ name: 'After' }));
    // The vehicles cell was already read before this save, unlike in the tests that save first and
    // read afterwards, so the follower runs before the cell is read again.
    await store.set(logFollowedAtom);
    expect(await names()).toEqual(['After', 'Mine']);
  });

  it('puts the old log back when the restored one does not open', async () => {
    const { store, hooks, names, restore } = await openLog();
    await store.get(logRepoAtom).saveVehicle(newVehicle({ name: 'Backed up' }));
    const backup = await device.files.read(await hooks.create());
    await store.get(logRepoAtom).saveVehicle(newVehicle({ name: 'Added since' }));

    // Set once the log and its backup exist, so that the failure falls within the restore and not
    // in the preparation.
    sqlite.failNextOpen = true;
    await expect(restore(backup)).rejects.toThrow('disk I/O error');
    // 'Added since' is in the old log but not in the backup, so finding it proves that the old
    // file was put back and opened.
    expect(await names()).toEqual(['Added since', 'Backed up']);
  });

  describe('across the schema step of energies', () => {
    /** The app as it was before energies: backup format 1, schema version 1. */
    const versionOne = (database: BackupDatabase) =>
      new BackupService({
        appId: 'milebook',
        filesDir: '/documents/old_files',
        database,
        format: 1,
        files: device.files,
        deflater: device.deflate,
        inflater: device.inflate,
      });
    // The schema steps are applied in order, so taking the first alone builds a database as
    // version 1 had it.
    const versionOnePlan = { configure: configureStatements, steps: schemaSteps.slice(0, 1) };

    it('a backup made now is refused by that version as one of a newer version', async () => {
      const { store, hooks } = await openLog();
      await store.get(logRepoAtom).saveVehicle(newVehicle({ fuelType: 'electric' }));
      const backup = await device.files.read(await hooks.create());
      // Stands in for the steps that write. If the check went on to stage or swap anything, it
      // would fail with this message instead of the expected one.
      const unreached = () => Promise.reject(new Error('must not be reached'));
      const old = versionOne({
        read: async () => null,
        size: async () => 0,
        stage: unreached,
        swap: {
          keepPrevious: unreached,
          takeStaged: unreached,
          putPrevious: unreached,
          clear: unreached,
        },
      });
      // The hooks write the number of schema steps as the backup's format, which is above the 1
      // that this service knows.
      await expect(old.inspect(blobOf(backup))).rejects.toThrow(backupMessages.newer);
    });

    it('a backup of that version restores here with every record, upgraded', async () => {
      const old = await sqlite.open('/old/milebook.db', versionOnePlan);
      // Written as plain SQL because `LogRepo` works with today's columns, which a version 1 table
      // does not have.
      await old.execute(
        "INSERT INTO vehicles (id, name, fuel_type, tank_litres, unit, created_at) VALUES (1, 'Old car', 'diesel', 60, 'km', 1)",
      );
      await old.execute(
        'INSERT INTO fillups (vehicle_id, date, odometer, litres, total, full) VALUES (1, 1700000000000, 1200, 41.5, 70, 1)',
      );
      const bytes = await old.exportBytes();
      await old.close();
      const zip = zipSync({
        'manifest.json': strToU8('{"app":"milebook","format":1}'),
        'data.db': bytes,
      });

      const { store, restore } = await openLog();
      await restore(zip);
      const repo = store.get(logRepoAtom);
      const [car] = await repo.vehicles();
      expect(car).toMatchObject({
        name: 'Old car',
        fuelType: 'diesel',
        tankLitres: 60,
        secondEnergy: null,
        batteryKwh: null,
      });
      // The old row has `litres` and no energy of its own. After the upgrade its 41.5 is read as
      // `quantity`, and its energy is the vehicle's fuel, diesel.
      expect(await repo.fillups(car!.id)).toMatchObject([
        {
          odometer: 1200,
          quantity: 41.5,
          total: 70,
          energy: 'diesel',
          batteryPercent: null,
          excludedDistance: 0,
        },
      ]);
      expect(await store.get(dbAtom).db.userVersion()).toBe(schemaSteps.length);
    });
  });
});

/** A log with a vehicle and a fill-up, changed by `sql`, as the bytes of its database file. */
async function craftedLog(sql: readonly string[]): Promise<Uint8Array> {
  const local = await openMilebookDb({
    directory: `/crafted/${++logs}`,
    name: 'milebook.db',
    sqlite,
  });
  const repo = new LogRepo(local.db, '/documents/crafted', device.files);
  const car = await repo.saveVehicle(newVehicle({ name: 'Crafted' }));
  await repo.saveFillup(newFillup(car));
  // Run one by one on the same connection, since order matters: the case of the vehicle that is
  // not there turns foreign keys off before its update breaks one.
  for (const each of sql) await local.db.execute(each);
  // The bytes are taken while the database is open, and `finally` closes it whether or not the
  // export succeeds.
  return local.db.exportBytes().finally(() => local.close());
}

/**
 * The manifest says format 1 even around a database of today's schema. The test of the range edges
 * restores such a pair, so this difference is not what gets the damaged ones refused.
 */
const backupOf = (database: Uint8Array) =>
  zipSync({ 'manifest.json': strToU8('{"app":"milebook","format":1}'), 'data.db': database });

describe('a backup that the app did not make', () => {
  // Each case holds a function, not a promise: the table is built before `beforeAll` has set
  // `device`, which `craftedLog` needs.
  it.each<[string, () => Promise<Uint8Array>]>([
    [
      'a database of other tables at a version the app knows',
      async () => {
        // One step gives this database version 1, which the app can upgrade from, so the version
        // number does not give it away and its tables have to be compared.
        const other = await new NodeSqlite().open(`/crafted/other-${++logs}.db`, {
          configure: [],
          steps: [['CREATE TABLE notes (text TEXT)']],
        });
        return other.exportBytes().finally(() => other.close());
      },
    ],
    ['a missing table', () => craftedLog(['DROP TABLE reminders'])],
    ['an extra table', () => craftedLog(['CREATE TABLE extra (x TEXT)'])],
    ['an extra column', () => craftedLog(['ALTER TABLE fillups ADD COLUMN extra TEXT'])],
    ['a missing index', () => craftedLog(['DROP INDEX fillups_vehicle'])],
    [
      'a trigger that deletes what is saved',
      () =>
        craftedLog([
          'CREATE TRIGGER vanish AFTER INSERT ON fillups BEGIN DELETE FROM fillups; END',
        ]),
    ],
    ['a view', () => craftedLog(['CREATE VIEW every_fillup AS SELECT * FROM fillups'])],
    ['an odometer that is text', () => craftedLog(["UPDATE fillups SET odometer = 'far'"])],
    ['litres that are infinite', () => craftedLog(['UPDATE fillups SET litres = 9e999'])],
    ['a name that is bytes', () => craftedLog(["UPDATE vehicles SET name = x'0102'"])],
    ['a fill-up that is half full', () => craftedLog(['UPDATE fillups SET full = 2'])],
    [
      'a distance on the other energy below 0',
      () => craftedLog(['UPDATE fillups SET excluded_distance = -5']),
    ],
    [
      'a fill-up of 1 June 1800',
      () => craftedLog([`UPDATE fillups SET date = ${new Date(1800, 5, 1).getTime()}`]),
    ],
    ['litres of 5e-324', () => craftedLog(['UPDATE fillups SET litres = 5e-324'])],
    ['an odometer of 1.7e308', () => craftedLog(['UPDATE fillups SET odometer = 1.7e308'])],
    [
      'a vehicle that starts below 0',
      () => craftedLog(['UPDATE vehicles SET start_odometer = -1']),
    ],
    [
      'a date in the year 3000',
      () => craftedLog([`UPDATE fillups SET date = ${Date.UTC(3000, 0)}`]),
    ],
    ['a log without its id', () => craftedLog(['DELETE FROM log_identity'])],
    [
      'a fill-up of a vehicle that is not there',
      () => craftedLog(['PRAGMA foreign_keys = OFF', 'UPDATE fillups SET vehicle_id = 99']),
    ],
  ])('with %s is refused as damaged, and the log stays', async (_, database) => {
    const { store, restore, names } = await openLog();
    await store.get(logRepoAtom).saveVehicle(newVehicle({ name: 'Mine' }));
    await expect(restore(backupOf(await database()))).rejects.toThrow(
      'This backup file is damaged.',
    );
    expect(await names()).toEqual(['Mine']);
  });

  it('at the edges of the ranges that the forms keep to comes in whole', async () => {
    const { store, restore, names } = await openLog();
    // The accepted side of cases refused above: the year 1900 against 1800, 0.001 litres against
    // 5e-324, an odometer of 1e9 against 1.7e308, and a start of 0 against -1.
    const edges = await craftedLog([
      `UPDATE fillups SET date = ${new Date(1900, 0, 1).getTime()}, litres = 0.001, odometer = 1e9, excluded_distance = 1e9`,
      'UPDATE vehicles SET year = 1900, start_odometer = 0',
    ]);
    await restore(backupOf(edges));
    expect(await names()).toEqual(['Crafted']);
    const [vehicle] = await store.get(logRepoAtom).vehicles();
    expect(await store.get(logRepoAtom).fillups(vehicle!.id)).toMatchObject([
      { date: new Date(1900, 0, 1), quantity: 0.001, odometer: 1e9, excludedDistance: 1e9 },
    ]);
  });

  it('without a database is refused, and the photos stay', async () => {
    const { store, restore, names, photoDir } = await openLog();
    const repo = store.get(logRepoAtom);
    const photo = await repo.savePhoto(strToU8('mine'), 'jpg');
    await repo.saveVehicle(newVehicle({ name: 'Mine', photo }));
    const photosOnly = zipSync({
      'manifest.json': strToU8('{"app":"milebook","format":1}'),
      'files/other.jpg': strToU8('other'),
    });
    await expect(restore(photosOnly)).rejects.toThrow('This backup file is damaged.');
    expect(await names()).toEqual(['Mine']);
    // The exact list covers both ways to go wrong: the user's photo lost, or `other.jpg` from the
    // refused backup left behind.
    expect(await device.files.list(photoDir)).toEqual([photo]);
  });

  it('holding a photo that inflates to a gibibyte is refused as damaged', async () => {
    const { store, restore, names } = await openLog();
    await store.get(logRepoAtom).saveVehicle(newVehicle({ name: 'Mine' }));
    // The database inside is a sound one, so the photo of 2 ** 30 bytes is left as the reason for
    // the refusal.
    const bomb = zipBomb(2 ** 30, await craftedLog([]));
    await expect(restore(bomb)).rejects.toThrow('This backup file is damaged.');
    expect(await names()).toEqual(['Mine']);
  });

  it('larger than the free storage is refused before anything is written', async () => {
    const { store, hooks, photoDir, restore } = await openLog();
    await store.get(logRepoAtom).saveVehicle(newVehicle({ name: 'Mine' }));
    // Made and read before the free space is faked, so that the lack of room meets the restore and
    // not the making of the backup.
    const backup = await device.files.read(await hooks.create());
    const files = device.files;
    const full = vi.spyOn(files, 'freeSpace').mockResolvedValue(1000);
    try {
      await expect(restore(backup)).rejects.toThrow(
        'There is not enough free storage on this phone to restore this backup.',
      );
    } finally {
      full.mockRestore();
    }
    // For a photo folder `/documents/milebook_files_7` the name looked for is
    // `milebook_files_7.restoring`; finding it would mean that photos had begun to be unpacked.
    expect(await files.list('/documents')).not.toContain(`${photoDir.split('/').pop()}.restoring`);
  });
});

describe('a backup checked before its restore', () => {
  it('is opened, inflated and checked once, and the log is read once, when the user confirms', async () => {
    const { store, hooks, names } = await openLog();
    const repo = store.get(logRepoAtom);
    await repo.saveFillup(newFillup(await repo.saveVehicle(newVehicle({ name: 'Backed up' }))));
    const backup = await device.files.read(await hooks.create());
    await repo.saveVehicle(newVehicle({ name: 'Added since' }));
    const logPath = store.get(dbAtom).name;
    // These spies have no replacement behaviour, so the real methods still run and the restore is
    // a true one with its calls counted.
    const inflations = vi.spyOn(device.inflate, 'inflateRaw');
    const checks = vi.spyOn(sqlite, 'checkedFileRows');
    // The log is read where it is copied aside, in the engine's store, never into memory.
    const copies = vi.spyOn(sqlite, 'copyFile');
    // Counts copies whose source is the log's own path, leaving out other files that the engine
    // copies during a restore.
    const exports = () => copies.mock.calls.filter(([from]) => from === logPath);
    try {
      const checked = await hooks.inspect(blobOf(backup));
      // The check must leave the log alone, since the user may still step back at the question.
      // The one copy counted after the restore belongs to the swap.
      expect(exports()).toHaveLength(0);
      await hooks.restore(checked);
      // The manifest and the database, each once; the backup holds no photo.
      expect(inflations).toHaveBeenCalledTimes(2);
      expect(checks).toHaveBeenCalledTimes(1);
      expect(exports()).toHaveLength(1);
    } finally {
      for (const spy of [inflations, checks, copies]) spy.mockRestore();
    }
    expect(await names()).toEqual(['Backed up']);
  });

  it.each([
    ['vehicles and entries it does not hold', { vehicles: ['Ghost', 'Phantom'], entries: 99 }],
    ['nothing of what it holds, as an older backup', undefined],
  ])('tells what its database holds when its manifest claims %s', async (_, contents) => {
    const { hooks } = await openLog();
    // `JSON.stringify` leaves out a key whose value is undefined, so the second case gives a
    // manifest with no `contents` at all.
    const manifest = JSON.stringify({ app: 'milebook', format: 1, contents });
    const zip = zipSync({
      'manifest.json': strToU8(manifest),
      'data.db': await craftedLog([
        "INSERT INTO vehicles (name, fuel_type, unit, archived, created_at) VALUES ('Archived', 'diesel', 'km', 1, 1)",
      ]),
    });
    const { summary } = await hooks.inspect(blobOf(zip));
    // Counted from the database: the crafted vehicle, the archived one added by SQL and a single
    // fill-up. The question before a restore is worded from this summary, so a manifest's claim of
    // 99 entries must not reach it.
    expect(summary.contents).toEqual({ vehicles: ['Crafted', 'Archived'], entries: 1 });
  });
});
