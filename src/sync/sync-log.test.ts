/*
 * Tests that phones which change a shared log apart end up with the same log after trading
 * batches. Each phone here is an in-memory database with its own repo and sync log, and an
 * in-memory place stands for the shared folder. Control goes round in a fixed order: set the
 * clock, change rows through the repo, let the exchange seal them and take in what the others put
 * down, then upload what was sealed. The first two suites check named cases by hand. The last one
 * makes random changes from a seed and compares the phones both with one another and with a log
 * worked out from the batches alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openMilebookDb, openMilebookDbAt } from '../data/db';
import { devicePlatform } from '../platform/current';
import { LogRepo, type RemovedEntry } from '../data/repo';
import { capturedTables } from '../data/schema';
import { SeededRandom } from '../data/seeded-random';
import {
  newExpense,
  newFillup,
  newReminder,
  newService,
  newTrip,
  newVehicle,
} from '../data/testing';
import { NodeFileStore } from '../platform/files/node';
import type { SqlRow } from '../platform/sqlite/types';
import { Trip } from '../data/records/trip';
import { tripOfContent } from '../data/trip-chain';
import { testStart } from '../../vitest.setup';
import { batchBytes, readBatch, SyncRefusal, type SyncBatch } from './batch';
import { keyOf, readChangeset, writeChangeset } from './changeset';
import { SyncLog } from './sync-log';
import { imageOf, tableShapes, updated, type TableShapes } from './table-shapes';

/**
 * The name is also the device name that this phone's batches are filed under in the place, so two
 * phones in one test need different ones. The offset is in milliseconds and does nothing by
 * itself: whoever sets the system clock has to add it.
 */
interface Phone {
  readonly name: string;
  readonly repo: LogRepo;
  readonly sync: SyncLog;
  /** How far this phone's clock is off. */
  readonly offset: number;
  /** What this phone's undo bar would take back. */
  removed: RemovedEntry | null;
}

const files = new NodeFileStore('/tmp');

/**
 * Sharing starts before the caller gets the phone, so that whatever a test writes is written to a
 * log already shared. The clock is left alone here; the offset is only kept for later.
 */
async function phone(name: string, offset = 0): Promise<Phone> {
  const local = await openMilebookDb({ name: ':memory:' });
  const repo = new LogRepo(local.db, '/tmp/milebook-sync-photos', files);
  const sync = new SyncLog(local.db, repo.feed);
  await sync.share(name);
  return { name, repo, sync, offset, removed: null };
}

/**
 * The place the phones share, as a folder holds it: each phone's batches in order, by number. A
 * batch still coming in (a cloud folder that has not finished copying it) reads cut short.
 */
class Place {
  /**
   * By device name, batch number n at index n - 1. Both reading and uploading count on there being
   * no gap.
   */
  readonly files = new Map<string, Uint8Array[]>();
  /**
   * Keys of the form device:number, with the number counted from 1 as in the batches.
   */
  readonly arriving = new Set<string>();

  /**
   * Also the highest batch number in the place for that device, since numbers start at 1 and
   * follow one another; 0 for a device that has put nothing there.
   */
  count(device: string): number {
    return this.files.get(device)?.length ?? 0;
  }

  /**
   * Keeps the bytes and not the object, so that a reader goes through the same encoding and
   * decoding as with a real file. Appends without looking at the batch's number: callers must put
   * batches in order.
   */
  put(batch: SyncBatch): void {
    const list = this.files.get(batch.device) ?? [];
    list.push(batchBytes(batch));
    this.files.set(batch.device, list);
  }

  /** The batches of each other phone that `reader` has not taken, up to the first unreadable. */
  async unread(reader: Phone): Promise<SyncBatch[]> {
    const batches: SyncBatch[] = [];
    for (const [device, list] of this.files) {
      if (device === reader.name) continue;
      // Starts after the last batch the reader took: with 2 taken and 4 in the place, it reads
      // numbers 3 and 4.
      for (
        let number = (await reader.sync.takenFrom(device)) + 1;
        number <= list.length;
        number++
      ) {
        const whole = list[number - 1]!;
        const bytes = this.arriving.has(`${device}:${number}`)
          ? whole.slice(0, whole.byteLength >> 1)
          : whole;
        try {
          batches.push(readBatch(bytes));
        } catch {
          // Leaves only this device's loop. Its later batches wait, even whole ones, because they
          // have to be taken in order; the batches of the other devices are still read.
          break;
        }
      }
    }
    return batches;
  }

  /**
   * Reads the full bytes even of batches marked as arriving. They come device by device and not by
   * time, which does no harm where the stamps decide.
   */
  all(): SyncBatch[] {
    return [...this.files.values()].flat().map(readBatch);
  }
}

/** Sends what the phone sealed and has not put in the place yet; `stopAt` cuts a write short. */
async function upload(place: Place, from: Phone, stopAt = Infinity): Promise<void> {
  // Goes on from what the place holds, not from what was sealed last, so a batch held back by an
  // earlier cut goes out with the next upload. With 3 in the place, 5 sealed and a cut at 1, only
  // number 4 is put; the next call begins at 5.
  const sealed = await from.sync.sealedFrom(place.count(from.name) + 1);
  // A file cut short is under its temporary name: the others never see it.
  for (const batch of sealed.slice(0, stopAt)) place.put(batch);
}

/**
 * Takes in the others' batches and seals this phone's own changes in the same exchange. It has to
 * come before the upload, which can send only what is sealed already.
 */
async function sync(place: Place, at: Phone): Promise<void> {
  try {
    await at.sync.exchange(await place.unread(at));
  } catch (error) {
    // A batch whose changes read cut short: nothing of the exchange happened.
    if (!(error instanceof SyncRefusal)) throw error;
  }
}

/**
 * Ordered by id, so that two logs compare equal whatever order their rows were written in.
 */
async function logRows(at: Phone): Promise<Record<string, SqlRow[]>> {
  const rows: Record<string, SqlRow[]> = {};
  for (const table of capturedTables) {
    rows[table] = await at.repo.db.query(`SELECT * FROM ${table} ORDER BY id`);
  }
  return rows;
}

/**
 * A trip holds its last version, in the order of the stamps that made them: its content, or its
 * absence when that is its deletion.
 */
function holdLastVersions(winners: Map<string, { version: string; row: SqlRow | null }>): void {
  // Oldest first: by stamp, then by number in the chain, then by id, so that the order is the same
  // whichever batch was read first. A version without a stamp counts as the empty string and comes
  // before the stamped ones.
  const versions = [...winners]
    .filter(([id, { row }]) => id.startsWith('trip_versions:') && row !== null)
    .map(([, { row }]) => row!)
    .sort(
      (a, b) =>
        String(a['stamp'] ?? '').localeCompare(String(b['stamp'] ?? '')) ||
        Number(a['seq']) - Number(b['seq']) ||
        Number(a['id']) - Number(b['id']),
    );
  // A map built from pairs keeps the last value given for a key, and the list runs from oldest to
  // newest, so each trip is left with its latest version.
  const last = new Map(versions.map((version) => [Number(version['trip_id']), version]));
  for (const [tripId, version] of last) {
    const winner = winners.get(`trips:${tripId}`);
    if (!winner?.row) {
      // What is left of a trip that went with its vehicle goes too.
      if (version['change'] === 'deleted') continue;
      // The trip's row is gone although its latest version is no deletion, so the row did not go
      // by a deletion of the trip itself. Its whole history is emptied in the winners, not just
      // the last version.
      for (const left of versions.filter((row) => Number(row['trip_id']) === tripId)) {
        winners.get(`trip_versions:${Number(left['id'])}`)!.row = null;
      }
      continue;
    }
    // Only the trip's row goes. Its versions stay among the winners, since the history of a
    // deleted trip is kept.
    if (version['change'] === 'deleted') {
      winner.row = null;
      continue;
    }
    // The stored content does not give the point count, so a 0 is filled in to build the trip and
    // its column is then dropped again. Otherwise the 0 would overwrite the count that the winning
    // row holds.
    const held = tripOfContent(String(version['content']), { id: tripId, points: 0 })!;
    const content = Object.entries(Trip.toRow(held)).filter(([column]) => column !== 'points');
    // The content is spread last, so it overrides the columns it knows; the rest, such as the
    // point count, stay as the latest change of the row left them.
    winner.row = { ...winner.row, ...Object.fromEntries(content) };
  }
}

/** The rows of a log, a trip version's number and hash left out: the merging makes them. */
function withoutChainLinks(log: Record<string, SqlRow[]>): Record<string, SqlRow[]> {
  // Two phones that both change a trip at version 0 each number their own change 1, and the merge
  // renumbers them into one chain. The batches still hold the numbers given before that, so these
  // two columns cannot be compared with them.
  return {
    ...log,
    trip_versions: (log['trip_versions'] ?? []).map((row) =>
      Object.fromEntries(
        Object.entries(row).filter(([column]) => !['seq', 'hash'].includes(column)),
      ),
    ),
  };
}

/**
 * The log that every phone must end with, worked out from the batches alone: per row the change
 * with the latest stamp, and of those only rows whose vehicle (and trip) is there too.
 */
function expectedLog(batches: readonly SyncBatch[], shapes: TableShapes) {
  // Keyed by table and row key. A deletion is entered too, with a null row, so that an older
  // change read after it finds a later stamp there and does not bring the row back.
  const winners = new Map<string, { version: string; row: SqlRow | null }>();
  for (const batch of batches) {
    readChangeset(batch.changeset).forEach((change, index) => {
      // Stamps and changes are matched by position alone: sealing pushes both in the same step,
      // already grouped by table as the changeset keeps them.
      const { version } = batch.versions[index]!;
      const id = `${change.table}:${keyOf(change)}`;
      // Stamps compare as plain strings, so their text order has to be their clock order. A row
      // not met before counts as the empty string, which loses to any stamp; on a tie the change
      // read first stays.
      if ((winners.get(id)?.version ?? '') >= version) return;
      const columns = shapes.get(change.table)!.columns;
      const row =
        change.op === 'delete'
          ? null
          : Object.fromEntries(columns.map((name, at) => [name, change.after![at] ?? null]));
      winners.set(id, { version, row });
    });
  }
  // Has to run after the last batch is read and before rows are checked for their parents, because
  // it can take a trip away and with it the rows that hang on it.
  holdLastVersions(winners);
  // Climbs from a row to its parent until it reaches a table without one, and fails at the first
  // row that is missing or deleted. A fill-up whose own change won is still left out if the
  // deletion of its vehicle won too.
  const shown = (table: string, key: number): boolean => {
    const winner = winners.get(`${table}:${key}`);
    if (!winner || !winner.row) return false;
    const parent = shapes.get(table)!.parent;
    return !parent || shown(parent.table, Number(winner.row[parent.column]));
  };
  const log: Record<string, SqlRow[]> = {};
  for (const table of capturedTables) {
    // A deleted row has no id, so its key turns into NaN, finds no winner and is left out. That is
    // why the rows mapped afterwards cannot be null.
    log[table] = [...winners]
      .filter(
        ([id, winner]) => id.startsWith(`${table}:`) && shown(table, Number(winner.row?.['id'])),
      )
      .map(([, winner]) => winner.row!)
      .sort((a, b) => Number(a['id']) - Number(b['id']));
  }
  return log;
}

// The random run replaces the source of random keys and puts it back at its end. When a run fails
// before that, this is what keeps the replacement out of the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('sharing a log', () => {
  it('brings each phone the other’s changes, and notes where two changed the same entry', async () => {
    const place = new Place();
    const [anna, ben] = [await phone('anna'), await phone('ben')];
    const car = await anna.repo.saveVehicle(newVehicle({ name: 'Family car' }));
    const fillup = await anna.repo.saveFillup(newFillup(car, { total: 60 }));
    await anna.sync.exchange([]);
    await upload(place, anna);
    await sync(place, ben);
    expect(await ben.repo.fillup(fillup)).toMatchObject({ total: 60 });

    // Both change the same fill-up before they hear of each other: the later change wins.
    vi.setSystemTime(testStart.getTime() + 60_000);
    await anna.repo.saveFillup({ ...(await anna.repo.fillup(fillup))!, total: 61.5 });
    vi.setSystemTime(testStart.getTime() + 120_000);
    await ben.repo.saveFillup({ ...(await ben.repo.fillup(fillup))!, total: 62.25 });
    // Anna's first turn sends 61.5, Ben's takes it in and sends 62.25, and Anna's second takes
    // that. Each phone thus meets the other's change while it holds one of its own.
    for (const at of [anna, ben, anna]) {
      await sync(place, at);
      await upload(place, at);
    }
    await sync(place, ben);
    expect(await anna.repo.fillup(fillup)).toMatchObject({ total: 62.25 });
    expect(await ben.repo.fillup(fillup)).toMatchObject({ total: 62.25 });
    for (const at of [anna, ben]) {
      const [noted, ...more] = await at.sync.conflicts();
      expect(more, at.name).toEqual([]);
      expect(noted, at.name).toMatchObject({ table: 'fillups', key: fillup });
      // The same on both phones, although the losing value is Anna's own on one and a received one
      // on the other.
      expect([noted!.kept?.['total'], noted!.replaced?.['total']], at.name).toEqual([62.25, 61.5]);
    }

    // Anna puts her version back: a change of hers, which reaches Ben with her next batch.
    const [onAnna] = await anna.sync.conflicts();
    vi.setSystemTime(testStart.getTime() + 180_000);
    await anna.sync.putBack(anna.repo, onAnna!.id);
    expect(await anna.sync.conflicts()).toHaveLength(0);
    await sync(place, anna);
    await upload(place, anna);
    await sync(place, ben);
    expect(await ben.repo.fillup(fillup)).toMatchObject({ total: 61.5 });
  });

  it('leaves another phone’s GPS recording to that phone: it is neither ended nor gone on with here', async () => {
    const place = new Place();
    const [anna, ben] = [await phone('anna'), await phone('ben')];
    const car = await anna.repo.saveVehicle(newVehicle());
    const recording = await anna.repo.saveTrip(newTrip(car, { gps: true, endedAt: null }));
    await sync(place, anna);
    await upload(place, anna);
    await sync(place, ben);
    expect(await ben.repo.trip(recording)).toMatchObject({ endedAt: null });
    expect(await ben.repo.unfinishedTrips()).toEqual([]);
    expect(await ben.repo.closeUnfinishedTrips()).toBe(0);
    expect((await anna.repo.unfinishedTrips()).map((trip) => trip.id)).toEqual([recording]);
    // Ben's own recording is his to end, as before.
    const bens = await ben.repo.saveTrip(newTrip(car, { gps: true, endedAt: null }));
    // Ben now holds two trips without an end, and only the one recorded on his phone counts as his
    // to finish.
    expect((await ben.repo.unfinishedTrips()).map((trip) => trip.id)).toEqual([bens]);
    expect(await ben.repo.closeUnfinishedTrips()).toBe(1);
    expect(await ben.repo.trip(recording)).toMatchObject({ endedAt: null });
  });

  it('takes rows from an older app: what it did not know keeps what is here, or its default', async () => {
    const [anna, ben] = [await phone('anna'), await phone('ben')];
    const car = await anna.repo.saveVehicle(newVehicle());
    const fillup = await anna.repo.saveFillup(
      newFillup(car, { energy: 'diesel', batteryPercent: 80 }),
    );
    // An exchange with nothing to take in just seals. The batch is handed to Ben directly, so that
    // it can be rewritten as an older app's on the way.
    const { sealed: first } = await anna.sync.exchange([]);
    vi.setSystemTime(testStart.getTime() + 60_000);
    await anna.repo.saveFillup({ ...(await anna.repo.fillup(fillup))!, total: 75 });
    const { sealed: second } = await anna.sync.exchange([]);
    // As the first schema wrote fill-ups: without their energy, battery level and excluded distance.
    const older = (batch: SyncBatch): SyncBatch => ({
      ...batch,
      schema: 1,
      changeset: writeChangeset(
        readChangeset(batch.changeset).map((change) =>
          change.table !== 'fillups'
            ? change
            : {
                ...change,
                keyColumns: change.keyColumns.slice(0, -3),
                after: change.after?.slice(0, -3) ?? null,
              },
        ),
      ),
    });
    await ben.sync.exchange([older(first!)]);
    expect(await ben.repo.fillup(fillup)).toMatchObject({
      energy: 'petrol',
      batteryPercent: null,
      excludedDistance: 0,
    });
    // Ben's own change of the columns that the older app does not know, before Anna's edit.
    vi.setSystemTime(testStart.getTime() + 30_000);
    // Made at 30 seconds, before Anna's edit at 60. Her row wins with its total of 75, but it says
    // nothing of these three columns, so Ben's values must outlast it.
    await ben.repo.db.run(
      "UPDATE fillups SET energy = 'lpg', battery_percent = 55, excluded_distance = 40",
    );
    await ben.sync.exchange([older(second!)]);
    expect(await ben.repo.fillup(fillup)).toMatchObject({
      total: 75,
      energy: 'lpg',
      batteryPercent: 55,
      excludedDistance: 40,
    });
  });

  it('takes nothing of a batch from a newer app, and says so', async () => {
    const [anna, ben] = [await phone('anna'), await phone('ben')];
    await anna.repo.saveVehicle(newVehicle());
    const { sealed } = await anna.sync.exchange([]);
    const newer = { ...sealed!, schema: sealed!.schema + 1 };
    const { refused, taken } = await ben.sync.exchange([newer]);
    expect(refused?.message).toBe('Update Milebook on this phone to sync');
    expect(taken).toBe(0);
    expect(await ben.repo.vehicles()).toEqual([]);
    // Bytes cut short make the reading throw, whereas a newer schema comes back as a refusal in
    // the exchange's result. The place relies on the throw to stop at a batch still arriving.
    expect(() => readBatch(batchBytes(sealed!).slice(0, 10))).toThrow(SyncRefusal);
  });

  it('brings back a deleted vehicle that another phone changed later, with what it added', async () => {
    const place = new Place();
    const [anna, ben] = [await phone('anna'), await phone('ben')];
    const car = await anna.repo.saveVehicle(newVehicle({ name: 'Van' }));
    const old = await anna.repo.saveFillup(newFillup(car, { odometer: 500 }));
    await anna.sync.exchange([]);
    await upload(place, anna);
    await sync(place, ben);
    // Ben deletes the van; Anna, not knowing, adds a fill-up and then renames the van.
    vi.setSystemTime(testStart.getTime() + 60_000);
    await ben.repo.deleteVehicle(car);
    await sync(place, ben);
    await upload(place, ben);
    vi.setSystemTime(testStart.getTime() + 120_000);
    // The two times matter: this fill-up, at 120 seconds, and the renaming, at 180, both come
    // after Ben's deletion at 60. The first fill-up, from the start, comes before it and goes.
    const added = await anna.repo.saveFillup(newFillup(car, { odometer: 900 }));
    vi.setSystemTime(testStart.getTime() + 180_000);
    await anna.repo.saveVehicle({ ...(await anna.repo.vehicle(car))!, name: 'Blue van' });
    await sync(place, anna);
    await upload(place, anna);
    await sync(place, ben);
    for (const at of [anna, ben]) {
      expect((await at.repo.vehicle(car))?.name, at.name).toBe('Blue van');
      // The deletion took what Ben knew of the van; what came after it stays.
      expect(
        (await at.repo.fillups(car)).map((fillup) => fillup.id),
        at.name,
      ).toEqual([added]);
    }
    // Guards the check above: if both fill-ups had the same key, the list would match even with
    // the wrong one kept.
    expect(old).not.toBe(added);
  });

  it('keeps aside an entry added to a vehicle that is deleted, for as long as it is', async () => {
    const place = new Place();
    const [anna, ben] = [await phone('anna'), await phone('ben')];
    const car = await anna.repo.saveVehicle(newVehicle({ name: 'Van' }));
    await sync(place, anna);
    await upload(place, anna);
    await sync(place, ben);
    vi.setSystemTime(testStart.getTime() + 60_000);
    await ben.repo.deleteVehicle(car);
    vi.setSystemTime(testStart.getTime() + 120_000);
    // Later than the deletion, but it does not touch the vehicle's own row, so unlike a renaming
    // it cannot bring the vehicle back.
    const added = await anna.repo.saveFillup(newFillup(car));
    for (const at of [ben, anna, ben]) {
      await sync(place, at);
      await upload(place, at);
    }
    for (const at of [anna, ben]) {
      expect(await at.repo.vehicle(car), at.name).toBeNull();
      expect(await at.repo.fillup(added), at.name).toBeNull();
      // Anna had both the vehicle and the fill-up in her log, and even there the entry has to move
      // aside once the deletion arrives.
      const parked = await at.repo.db.query('SELECT tbl, pk FROM sync_parked');
      expect(parked, at.name).toEqual([{ tbl: 'fillups', pk: added }]);
    }
  });
});

describe("a trip's history through sharing", () => {
  /** Syncs the phones in turn until each has every other's changes. */
  async function syncAll(place: Place, phones: readonly Phone[]): Promise<void> {
    // Twice round, because in the first round the first phone syncs before the others have
    // uploaded anything; it gets their changes in the second.
    for (const at of [...phones, ...phones]) {
      await sync(place, at);
      await upload(place, at);
    }
  }

  // Keeps the ids and hashes, so that two equal histories mean the same versions linked in the
  // same way, not just the same distances. A version without content shows that in place of a
  // distance.
  const history = async (at: Phone, trip: number) =>
    (await at.repo.tripVersions(trip)).map(({ id, seq, change, reason, content, hash }) => ({
      id,
      seq,
      change,
      reason,
      distance: content && (JSON.parse(content) as { distance: number }).distance,
      hash,
    }));

  // Ben's clock is 600 seconds ahead, but only in tests that set the time through the helper
  // below; those that set it directly give both phones the same time.
  async function sharedTrip() {
    const place = new Place();
    const [anna, ben] = [await phone('anna'), await phone('ben', 600_000)];
    const car = await anna.repo.saveVehicle(newVehicle());
    const trip = await anna.repo.saveTrip(
      newTrip(car, {
        startedAt: testStart,
        endedAt: new Date(testStart.getTime() + 3_600_000),
        distance: 40,
      }),
    );
    await syncAll(place, [anna, ben]);
    return { place, anna, ben, car, trip };
  }

  /** Sets the clock as the phone's own shows it, `ms` after the test's start. */
  const clockOf = (at: Phone, ms: number) => vi.setSystemTime(testStart.getTime() + ms + at.offset);

  it('keeps both phones’ offline changes as one chain, in the same order on each, that holds', async () => {
    const { place, anna, ben, car, trip } = await sharedTrip();
    // Ben's clock is ten minutes ahead: his change comes later though he made it first.
    clockOf(ben, 120_000);
    await ben.repo.saveTrip({ ...(await ben.repo.trip(trip))!, distance: 42 });
    clockOf(anna, 180_000);
    // Two saves at one and the same clock reading, 180 seconds, while Ben's bears 720. Time cannot
    // put 41 before 43; their order in the outbox does, and Ben's 42 comes last.
    await anna.repo.saveTrip({ ...(await anna.repo.trip(trip))!, distance: 41 });
    await anna.repo.saveTrip({ ...(await anna.repo.trip(trip))!, distance: 43 });
    await syncAll(place, [anna, ben]);

    const onAnna = await history(anna, trip);
    expect(onAnna.map(({ seq, change, distance }) => [seq, change, distance])).toEqual([
      [0, 'entered', 40],
      [1, 'changed', 41],
      [2, 'changed', 43],
      [3, 'changed', 42],
    ]);
    expect(await history(ben, trip)).toEqual(onAnna);
    for (const at of [anna, ben]) {
      expect(await at.repo.tripChainProblems(car), at.name).toEqual([]);
      expect((await at.repo.trip(trip))?.distance, at.name).toBe(42);
    }

    // A change after the merge goes on from the merged chain, on either phone.
    vi.setSystemTime(testStart.getTime() + 240_000);
    // The clock now reads 240 seconds, well behind the 720 of Ben's change that Anna has taken in.
    // The change must still become number 4, so her stamps have to go on from the latest she has
    // seen and not from her clock alone.
    await anna.repo.saveTrip({ ...(await anna.repo.trip(trip))!, distance: 44 });
    await syncAll(place, [anna, ben]);
    expect(await history(ben, trip)).toEqual(await history(anna, trip));
    expect((await history(ben, trip)).at(-1)).toMatchObject({ seq: 4, distance: 44 });
    expect(await ben.repo.tripChainProblems(car)).toEqual([]);
  });

  it('keeps a deletion and a later change on another phone, which brings the trip back', async () => {
    const { place, anna, ben, car, trip } = await sharedTrip();
    vi.setSystemTime(testStart.getTime() + 60_000);
    await anna.repo.deleteTrip(trip);
    vi.setSystemTime(testStart.getTime() + 120_000);
    await ben.repo.saveTrip({ ...(await ben.repo.trip(trip))!, notes: 'Toll road' });
    await syncAll(place, [anna, ben]);
    for (const at of [anna, ben]) {
      expect(
        (await history(at, trip)).map(({ change }) => change),
        at.name,
      ).toEqual(['entered', 'deleted', 'changed']);
      expect((await at.repo.trip(trip))?.notes, at.name).toBe('Toll road');
      expect(await at.repo.tripChainProblems(car), at.name).toEqual([]);
    }
  });

  it('makes the trip hold its latest version when the row’s latest change made none', async () => {
    const { place, anna, ben, car, trip } = await sharedTrip();
    // Anna deletes the trip and takes it back at once; Ben changed it in between.
    vi.setSystemTime(testStart.getTime() + 60_000);
    const removed = await anna.repo.removeEntry('trips', trip);
    vi.setSystemTime(testStart.getTime() + 120_000);
    await ben.repo.saveTrip({ ...(await ben.repo.trip(trip))!, client: 'Fabrikam' });
    vi.setSystemTime(testStart.getTime() + 180_000);
    // The restored row has the latest stamp but lacks Ben's client, since Anna had not heard of
    // his change. His is the latest version, so the trip must follow that and not the row.
    await anna.repo.restoreEntry(removed!);
    await syncAll(place, [anna, ben]);
    for (const at of [anna, ben]) {
      expect((await at.repo.trip(trip))?.client, at.name).toBe('Fabrikam');
      expect(await at.repo.tripChainProblems(car), at.name).toEqual([]);
      // A conflict of the trip shows as kept what the trip holds.
      for (const conflict of await at.sync.conflicts()) {
        expect(conflict.kept?.['client'], at.name).toBe('Fabrikam');
      }
    }
    expect(await history(ben, trip)).toEqual(await history(anna, trip));
  });

  it('puts back the trip that a merge replaced as a change of record, on every phone', async () => {
    const { place, anna, ben, car, trip } = await sharedTrip();
    clockOf(anna, 60_000);
    await anna.repo.saveTrip({ ...(await anna.repo.trip(trip))!, destination: 'Harbour' });
    clockOf(ben, 120_000);
    await ben.repo.saveTrip({ ...(await ben.repo.trip(trip))!, destination: 'Airport' });
    await syncAll(place, [anna, ben]);
    const [conflict] = await anna.sync.conflicts();
    expect(conflict).toMatchObject({ table: 'trips', key: trip });
    clockOf(anna, 180_000);
    // Anna's clock reads 180 seconds and Ben's winning change 720, yet what she puts back must
    // win. It adds a fourth version and takes none out of the chain.
    await anna.sync.putBack(anna.repo, conflict!.id);
    await syncAll(place, [anna, ben]);
    for (const at of [anna, ben]) {
      expect((await at.repo.trip(trip))?.destination, at.name).toBe('Harbour');
      expect(
        (await at.repo.tripVersions(trip)).map(({ change }) => change),
        at.name,
      ).toEqual(['entered', 'changed', 'changed', 'changed']);
      expect(await at.repo.tripChainProblems(car), at.name).toEqual([]);
    }
  });

  it('orders the versions afresh when the log is shared anew, whatever clock ran before', async () => {
    const { anna: first, car, trip } = await sharedTrip();
    // Anna's clock ran ten minutes ahead while she first shared the log.
    vi.setSystemTime(testStart.getTime() + 660_000);
    await first.repo.saveTrip({ ...(await first.repo.trip(trip))!, distance: 41 });
    await first.sync.exchange([]);
    await first.sync.stop();
    // Shared anew, in a new place, with her clock right; Carl joins from her snapshot.
    vi.setSystemTime(testStart.getTime() + 60_000);
    // The same repo and database under a new device name. The change above was made at 660
    // seconds; Carl's, at 120, must still count as later.
    const anna: Phone = { ...first, name: 'anna-anew' };
    await anna.sync.share(anna.name);
    const path = `/sync-log/shared-anew-${Math.random()}.db`;
    // The path has a random part so that the snapshot does not land on a database left by another
    // run in the same process.
    await devicePlatform().sqlite.replaceFile(path, await anna.sync.snapshot());
    const local = await openMilebookDbAt(path);
    const repo = new LogRepo(local.db, '/tmp/milebook-sync-photos', files);
    const sync = new SyncLog(local.db, repo.feed);
    const carl: Phone = { name: 'carl', repo, sync, offset: 0, removed: null };
    await carl.sync.adopt(carl.name);
    vi.setSystemTime(testStart.getTime() + 120_000);
    await carl.repo.saveTrip({ ...(await carl.repo.trip(trip))!, distance: 42 });
    await syncAll(new Place(), [anna, carl]);
    for (const at of [anna, carl]) {
      expect((await at.repo.trip(trip))?.distance, at.name).toBe(42);
      expect(await at.repo.tripChainProblems(car), at.name).toEqual([]);
    }
    expect(await history(carl, trip)).toEqual(await history(anna, trip));
  });

  it('leaves a chain changed outside the app as it was, for the check to name', async () => {
    const { place, anna, ben, car, trip } = await sharedTrip();
    // Written past the app, as a hand-edited file is: nothing of it is recorded to send.
    const shapes = await tableShapes(ben.repo.db);
    const versions = shapes.get('trip_versions')!;
    const [entered] = await ben.repo.db.query('SELECT * FROM trip_versions WHERE trip_id = ?', [
      trip,
    ]);
    const content = String(entered!['content']).replace('"distance":40', '"distance":4');
    // The content changes from 40 to 4 while the stored hash stays, which is what the check has to
    // find. A merge that worked out the hashes of the whole chain afresh would hide it.
    await ben.repo.db.applyChangeset(
      writeChangeset([updated(versions, imageOf(versions, { ...entered, content }))]),
    );
    vi.setSystemTime(testStart.getTime() + 60_000);
    await anna.repo.saveTrip({ ...(await anna.repo.trip(trip))!, distance: 41 });
    await syncAll(place, [anna, ben]);
    expect(await anna.repo.tripChainProblems(car)).toEqual([]);
    expect((await ben.repo.tripChainProblems(car)).map(({ finding }) => finding)).toEqual([
      'broken',
    ]);
  });
});

describe('three phones that change the log at random and sync in any order', () => {
  // Runs take consecutive seeds, here 41000 to 41999. To repeat one failure, set the first seed to
  // the one in the error message and the number of runs to 1.
  const runs = 1000;
  const firstSeed = 41_000;

  it(`end with the same log, row for row, holding every change that won (${runs} runs)`, async () => {
    for (let seed = firstSeed; seed < firstSeed + runs; seed++) {
      try {
        await run(seed);
      } catch (error) {
        throw new Error(`seed ${seed} failed: ${error instanceof Error ? error.message : error}`, {
          cause: error,
        });
      }
    }
  }, 600_000);
});

async function run(seed: number): Promise<void> {
  const random = new SeededRandom(seed);
  // The keys of new rows come from the seed, so that a failing run runs again the same.
  vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
    // Fills whole 32-bit words of the caller's own memory: 8 bytes take two draws. It has to be in
    // place before the phones are opened, so that their keys come from the seed as well.
    const words = new Uint32Array(array.buffer, array.byteOffset, array.byteLength >> 2);
    for (let index = 0; index < words.length; index++) words[index] = random.int(2 ** 32);
    return array;
  });
  // Shuffled by the seed, so any of the phones can be the one that runs ten minutes slow or fast.
  // Steps are less than three minutes apart, so a later change often bears an earlier clock
  // reading.
  const offsets = [-600_000, 0, 600_000].sort(() => random.real() - 0.5);
  const phones = [
    await phone('phone-a', offsets[0]),
    await phone('phone-b', offsets[1]),
    await phone('phone-c', offsets[2]),
  ];
  const place = new Place();
  let now = testStart.getTime();
  const offline = new Set<Phone>();
  const steps = 12 + random.int(24);
  for (let step = 0; step < steps; step++) {
    now += random.int(180_000);
    const at = phones[random.int(phones.length)]!;
    vi.setSystemTime(now + at.offset);
    await change(at, random, place, offline);
  }
  // Everyone back online, every file arrived, and everyone syncs until nothing new comes.
  offline.clear();
  // A batch still marked as arriving would stop the reading of its device's later ones, and the
  // phones could not come to the same log.
  place.arriving.clear();
  for (let round = 0; round < 3; round++) {
    for (const at of phones) {
      vi.setSystemTime(now + at.offset);
      await sync(place, at);
      await upload(place, at);
    }
  }
  const logs = await Promise.all(phones.map(logRows));
  // Compared with nothing left out: the numbers and hashes of the trip versions must also be the
  // same on all three.
  expect(logs[1]).toEqual(logs[0]);
  expect(logs[2]).toEqual(logs[0]);
  const shapes = await tableShapes(phones[0]!.repo.db);
  expect(withoutChainLinks(logs[0]!)).toEqual(withoutChainLinks(expectedLog(place.all(), shapes)));
  for (const at of phones) {
    for (const vehicle of await at.repo.vehicles({ archived: true })) {
      expect(await at.repo.tripChainProblems(vehicle.id), at.name).toEqual([]);
    }
  }
  for (const at of phones) {
    // Sealing empties the outbox, so a row left here would be a change not sent, or one recorded
    // while taking in another phone's batch.
    expect(await at.repo.db.query('SELECT COUNT(*) AS n FROM sync_outbox')).toEqual([{ n: 0 }]);
  }
  // Done in every run, so that the next seed replaces the real function and not the last run's
  // replacement.
  vi.restoreAllMocks();
}

/**
 * The order is part of what a seed means: a table is drawn by its position, so moving one changes
 * what earlier failing seeds do.
 */
const entryTables = ['fillups', 'trips', 'services', 'expenses', 'reminders'] as const;

/** One thing a person does on a phone, or the phone's sync. */
async function change(at: Phone, random: SeededRandom, place: Place, offline: Set<Phone>) {
  const { repo } = at;
  // Gives undefined for an empty list, so callers have to check before they use the result.
  const pick = <T>(list: readonly T[]): T | undefined => list[random.int(list.length)];
  const vehicles = await repo.vehicles({ archived: true });
  const car = pick(vehicles);
  // Sorted by id, so that the same draw finds the same row when a seed is run again. The entry may
  // belong to any vehicle, not just the one drawn above.
  const entryOf = async (table: (typeof entryTables)[number]) =>
    pick(
      (await repo.db.query(`SELECT id FROM ${table} ORDER BY id`)).map((row) => Number(row['id'])),
    );
  // One draw from 0 to 99 picks the action, so the width of each band is its share in percent: 8
  // for a new vehicle, 14 for a fill-up, 25 for the sync at the end. Without any vehicle the first
  // band is taken whatever the draw, so the others can count on one.
  const roll = random.int(100);
  if (roll < 8 || car === undefined) {
    await repo.saveVehicle(newVehicle({ name: `Car ${random.int(1000)}` }));
  } else if (roll < 22) {
    await repo.saveFillup(
      newFillup(car.id, { total: random.int(10_000) / 100, odometer: random.int(90_000) }),
    );
  } else if (roll < 30) {
    const id = await entryOf('fillups');
    const fillup = id === undefined ? null : await repo.fillup(id);
    if (fillup)
      await repo.saveFillup({
        ...fillup,
        total: random.int(10_000) / 100,
        notes: `n${random.int(9)}`,
      });
  } else if (roll < 33) {
    const endedAt = new Date();
    const startedAt = new Date(endedAt.getTime() - 3_600_000);
    await repo.saveTrip(newTrip(car.id, { startedAt, endedAt, distance: random.int(50) }));
  } else if (roll < 36) {
    const trip = await repo.saveTrip(newTrip(car.id, { gps: true, distance: random.int(50) }));
    const points = Array.from({ length: 1 + random.int(3) }, (_, index) => ({
      time: new Date(Date.now() + index * 1000),
      lat: 53 + random.real(),
      lon: 8 + random.real(),
      accuracy: 5,
    }));
    await repo.addPoints(trip, points, { distance: random.int(60) });
  } else if (roll < 40) {
    const id = await entryOf('trips');
    const trip = id === undefined ? null : await repo.trip(id);
    const distance = random.int(3) === 0 ? random.int(50) : undefined;
    if (trip)
      await repo.saveTrip({
        ...trip,
        client: `Client ${random.int(5)}`,
        distance: distance ?? trip.distance,
      });
  } else if (roll < 44) {
    await repo.saveService(newService(car.id, { cost: random.int(50_000) / 100 }));
  } else if (roll < 48) {
    await repo.saveExpense(newExpense(car.id, { amount: random.int(5_000) / 100 }));
  } else if (roll < 50) {
    await repo.saveReminder(newReminder(car.id));
  } else if (roll < 54) {
    await repo.saveVehicle({ ...car, name: `Renamed ${random.int(1000)}` });
  } else if (roll < 57) {
    // A new photo is a file named by its content's hash.
    const photo = random.int(3) === 0 ? null : `${random.int(2 ** 30).toString(16)}.jpg`;
    await repo.saveVehicle({ ...car, photo });
  } else if (roll < 63) {
    const table = pick(entryTables)!;
    const id = await entryOf(table);
    // Holds just the latest removal: a second one replaces the first, which can then no longer be
    // undone.
    if (id !== undefined) at.removed = await repo.removeEntry(table, id);
  } else if (roll < 66) {
    // The undo bar: the entry comes back under its key, unless its vehicle went meanwhile.
    if (at.removed) await repo.restoreEntry(at.removed).catch(() => undefined);
    // Cleared even when the restoring failed, so that one removal is not tried again.
    at.removed = null;
  } else if (roll < 69) {
    await repo.addFillups([
      newFillup(car.id, { odometer: random.int(1000), total: 10 }),
      newFillup(car.id, { odometer: 1000 + random.int(1000), total: 20 }),
    ]);
  } else if (roll < 71) {
    await repo.deleteVehicle(car.id);
  } else if (roll < 75) {
    // Being offline stops only the sync band below. The phone goes on making changes, which pile
    // up for its next exchange.
    if (offline.has(at)) offline.delete(at);
    else offline.add(at);
  } else if (!offline.has(at)) {
    const arrivedLate = random.int(5) === 0;
    await sync(place, at);
    const before = place.count(at.name);
    // One upload in four is cut after no batch or after one; the rest goes out with a later one.
    await upload(place, at, random.int(4) === 0 ? random.int(2) : Infinity);
    // Marks the first batch just put there. If 2 were there and the upload added 3 and 4, number 3
    // reads cut short, and 4 has to wait behind it until the marks are cleared.
    if (arrivedLate && place.count(at.name) > before)
      place.arriving.add(`${at.name}:${before + 1}`);
    else if (random.int(3) === 0) place.arriving.clear();
  }
}
