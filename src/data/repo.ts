import { devicePlatform } from '../platform/current';
import type { FileStore } from '../platform/files/types';
import type { GeoPoint } from '../platform/location/types';
import type { SqlRow, SqliteConnection } from '../platform/sqlite/types';
import { contentsOf, contentsQueries, type LogContents } from './log-contents';
import { HeldFeed, LogFeed, type ChangeKind, type ChangedRecords } from './log-feed';
import { PhotoStore } from './photo-store';
import { capturedTables } from './schema';
import { checkPlausible } from './plausible';
import type { DateRange } from './records/date-range';
import { expenseTable, type Expense } from './records/expense';
import { fillupTable, type EconomyEntry, type Fillup } from './records/fillup';
import {
  insertStatement,
  withKey,
  type Query,
  type RecordTable,
  type RowValues,
} from './records/record-table';
import { reminderTable, type Reminder } from './records/reminder';
import { serviceTable, type ServiceRecord } from './records/service-record';
import { tripPointTable, tripTable, type Trip, type TripPoint } from './records/trip';
import { tripVersionTable, type TripVersion } from './records/trip-version';
import { stillRecording, tripContent } from './trip-chain';
import { chainProblems, type ChainProblem } from './trip-chain-check';
import { TripChains } from './trip-chain-store';
import { periodSeal, type PeriodSeal } from './period-seal';
import { changeNeedsReason, ReasonNeededError } from './trip-window';
import {
  vehicleTable,
  type DatedReading,
  type ReadingTable,
  type Vehicle,
} from './records/vehicle';

export type { DateRange } from './records/date-range';
export type { DatedReading } from './records/vehicle';

/** The tables of the entries that a delete can take back. */
export type EntryTable = 'fillups' | 'trips' | 'services' | 'expenses' | 'reminders';

/** Every table of the log's records. */
export type LoggedTable = EntryTable | 'vehicles' | 'trip_points';

/** A deleted entry as it was stored, with a trip's route points, for `restoreEntry`. */
export interface RemovedEntry {
  readonly table: EntryTable;
  readonly row: SqlRow;
  readonly points: readonly SqlRow[];
  /** The key of the version that told a trip's deletion, taken back with it. */
  readonly deletion: number | null;
}

/** Why a trip is changed or deleted; needed once its open days are over. */
export interface TripChangeOptions {
  readonly reason?: string;
}

/**
 * The only component that talks to the log database, and the one the screens use. It keeps no
 * cache: every call is a query. The SQL of each table is with its record (`records/`), the photo
 * files are in a `PhotoStore`; what is here runs them. Every write tells its `feed` what it
 * changed once it is stored.
 */
export class LogRepo {
  private readonly photos: PhotoStore;
  /** Set on the repository of a transaction, whose writes are already inside one. */
  private insideTransaction = false;

  constructor(
    readonly db: SqliteConnection,
    readonly filesDir: string,
    private readonly files: FileStore = devicePlatform().files,
    readonly feed: LogFeed = new LogFeed(),
  ) {
    this.photos = new PhotoStore(files, filesDir);
  }

  /**
   * Runs `work` with a repository whose writes all happen in one transaction, or none does; the
   * feed hears of them once they are stored.
   */
  async inTransaction<T>(work: (repo: LogRepo) => Promise<T>): Promise<T> {
    const held = new HeldFeed();
    const result = await this.db.transaction((tx) => {
      const repo = new LogRepo(tx, this.filesDir, this.files, held);
      repo.insideTransaction = true;
      return work(repo);
    });
    held.release(this.feed);
    return result;
  }

  // Vehicles

  readonly vehicles = ({ archived = false }: { archived?: boolean } = {}): Promise<Vehicle[]> =>
    this.all(vehicleTable.list(archived));
  readonly vehicle = (id: number): Promise<Vehicle | null> => this.first(vehicleTable.byKey(id));
  readonly activeVehicleCount = async (): Promise<number> =>
    (await this.first(vehicleTable.activeCount)) ?? 0;

  async saveVehicle(vehicle: Vehicle): Promise<number> {
    const values = vehicleTable.toRow(checkPlausible(vehicle));
    const id = await this.saveRow(
      vehicleTable,
      vehicle.id,
      vehicle.id === 0 ? { ...values, created_at: Date.now() } : values,
    );
    this.changed('vehicles', id, vehicle.id === 0 ? 'add' : 'edit', id);
    return id;
  }

  async deleteVehicle(id: number): Promise<void> {
    const vehicle = await this.vehicle(id);
    await this.deleteRow('vehicles', vehicleTable, id);
    if (vehicle?.photo) await this.dropPhoto(vehicle.photo);
  }

  /** Every vehicle's name, archived ones included, and how many entries the log holds in all. */
  async contents(): Promise<LogContents> {
    const rows = [];
    for (const { sql, args } of contentsQueries) rows.push(await this.db.query(sql, args));
    return contentsOf(rows);
  }

  /**
   * Saves a vehicle with a newly picked photo, or with the one it has when none is given: the new
   * file is stored first, the one it replaces removed once the vehicle is saved, and a new file
   * that no saved vehicle took is removed again. Gives the vehicle's key.
   */
  async saveVehicleWithPhoto(
    vehicle: Vehicle,
    picked: { readonly bytes: Uint8Array; readonly extension: string } | null,
  ): Promise<number> {
    if (picked === null) return this.saveVehicle(vehicle);
    const before = vehicle.id === 0 ? null : await this.vehicle(vehicle.id);
    // The files go straight to the photo store: the saved vehicle is the one change to tell.
    const photo = await this.photos.save(picked.bytes, picked.extension);
    let id: number;
    try {
      id = await this.saveVehicle({ ...vehicle, photo });
    } catch (error) {
      await this.dropPhoto(photo).catch(() => undefined);
      throw error;
    }
    if (before?.photo && before.photo !== photo) await this.dropPhoto(before.photo);
    return id;
  }

  /** The path of a photo in the photo folder; a name that could leave the folder is refused. */
  readonly photoFile = (name: string): string => this.photos.file(name);
  /** Stores the photo under its content's name (once, however often it is saved); gives the name. */
  readonly savePhoto = async (bytes: Uint8Array, extension: string): Promise<string> => {
    const name = await this.photos.save(bytes, extension);
    this.changed('vehicles', null, 'add', null);
    return name;
  };
  /** The bytes of a stored photo, or none when its file is gone. */
  readonly readPhoto = (name: string): Promise<Uint8Array | null> => this.photos.read(name);
  /**
   * Removes a photo file that a vehicle no longer uses; one that another vehicle shows stays, and
   * one already gone is no error.
   */
  readonly deletePhoto = async (name: string): Promise<void> => {
    await this.dropPhoto(name);
    this.changed('vehicles', null, 'delete', null);
  };

  /** Removes the photo's file unless a vehicle still shows it: two may show the same photo. */
  private async dropPhoto(name: string): Promise<void> {
    const [used] = await this.db.query('SELECT 1 AS used FROM vehicles WHERE photo = ? LIMIT 1', [
      name,
    ]);
    if (used === undefined) await this.photos.delete(name);
  }

  // Fill-ups

  readonly fillups = (vehicleId: number, range: DateRange = {}): Promise<Fillup[]> =>
    this.all(fillupTable.ofVehicle(vehicleId, range));
  readonly fillup = (id: number): Promise<Fillup | null> => this.first(fillupTable.byKey(id));
  /** What the vehicle's fuel economy is worked out from, in the order it walks them. */
  readonly economyEntries = (vehicleId: number): Promise<EconomyEntry[]> =>
    this.all(fillupTable.economyEntries(vehicleId));
  /** The `count` fill-ups with the highest readings, highest first. */
  readonly latestFillups = (vehicleId: number, count: number): Promise<Fillup[]> =>
    this.all(fillupTable.highestReadings(vehicleId, count));
  /** The vehicle's newest fill-up or charge by date, or none. */
  readonly latestFillup = (vehicleId: number): Promise<Fillup | null> =>
    this.first(fillupTable.latest(vehicleId));
  /** The fill-up with the highest reading below `odometer`, leaving out the one being edited. */
  readonly fillupBefore = (
    vehicleId: number,
    excludeId: number,
    odometer: number,
  ): Promise<Fillup | null> => this.first(fillupTable.before(vehicleId, excludeId, odometer));
  readonly saveFillup = (fillup: Fillup): Promise<number> =>
    this.save('fillups', fillupTable, fillup);
  readonly deleteFillup = (id: number): Promise<void> => this.deleteRow('fillups', fillupTable, id);
  readonly stations = (): Promise<string[]> => this.all(fillupTable.stations);

  /** Inserts many new fill-ups in one batch: all of them are stored or none is. */
  readonly addFillups = (fillups: readonly Fillup[]): Promise<void> =>
    this.addMany('fillups', fillupTable, fillups);

  // Trips

  readonly trips = (vehicleId: number, range: DateRange = {}): Promise<Trip[]> =>
    this.all(tripTable.ofVehicle(vehicleId, range));
  /** The `count` newest trips, leaving out a GPS trip that is still recording. */
  readonly latestTrips = (vehicleId: number, count: number): Promise<Trip[]> =>
    this.all(tripTable.latest(vehicleId, count));
  readonly trip = (id: number): Promise<Trip | null> => this.first(tripTable.byKey(id));
  /** Every route point of a trip, in time order. */
  readonly tripPoints = (tripId: number): Promise<TripPoint[]> =>
    this.all(tripPointTable.ofTrip(tripId));
  /** A trip's route as the drawing needs it: the places alone, in time order. */
  readonly tripRoute = (tripId: number): Promise<GeoPoint[]> =>
    this.all(tripPointTable.routeOf(tripId));
  /** The GPS trips without an end: recording, or left so by an earlier run. Newest first. */
  readonly unfinishedTrips = (): Promise<Trip[]> => this.all(tripTable.unfinished);
  readonly clients = (): Promise<string[]> => this.all(tripTable.clients);
  /** Every version of a trip, first to last; a deleted trip keeps its versions. */
  readonly tripVersions = async (tripId: number): Promise<TripVersion[]> =>
    this.atomically(async (db) => {
      const chains = new TripChains(db);
      await chains.completeCarried(tripId);
      return chains.versions(tripId);
    });

  /** Every version of every trip of a vehicle, deleted trips included, trip by trip. */
  readonly vehicleTripVersions = (vehicleId: number): Promise<TripVersion[]> =>
    this.atomically(async (db) => {
      await new TripChains(db).completeCarried();
      const { sql, args, read } = tripVersionTable.ofVehicle(vehicleId);
      return (await db.query(sql, args)).map(read);
    });

  /** The vehicle's trips whose log was changed outside the app, by date; empty when all hold. */
  readonly tripChainProblems = async (vehicleId: number): Promise<ChainProblem[]> =>
    chainProblems(await this.vehicleTripVersions(vehicleId), await this.trips(vehicleId));

  /** The seal of the vehicle's trips that start in the period. */
  readonly tripsSeal = async (
    vehicleId: number,
    period: { from: Date; to: Date },
  ): Promise<PeriodSeal> => periodSeal(await this.vehicleTripVersions(vehicleId), period);

  /**
   * Saves a trip and adds the version it makes to the trip's chain, in one transaction. A trip
   * that has ended its open days changes only with a reason (`ReasonNeededError` without one);
   * a save that changes nothing adds no version, and a GPS trip still recording has none yet.
   */
  async saveTrip(trip: Trip, { reason = '' }: TripChangeOptions = {}): Promise<number> {
    const values = tripTable.toRow(checkPlausible(trip));
    const id = await this.atomically(async (db) => {
      const chains = new TripChains(db);
      let latest: TripVersion | null = null;
      if (trip.id !== 0) {
        const stored = await this.storedTrip(db, trip.id);
        if (stored === null) return trip.id;
        await chains.completeCarried(trip.id);
        latest = (await chains.versions(trip.id)).at(-1) ?? null;
        const incoming = tripContent(tripTable.fromRow({ ...values, id: trip.id }));
        const corrects = latest !== null && incoming !== latest.content;
        if (corrects && changeNeedsReason(stored, new Date()) && reason.trim() === '') {
          throw new ReasonNeededError();
        }
        await db.update(tripTable.name, values, 'id = ?', [trip.id]);
        // The chain goes with its trip; the vehicle it names is not hashed, the content's is.
        if (stored.vehicleId !== trip.vehicleId) await db.batch([tripVersionTable.moveTo(trip)]);
      }
      const key = trip.id === 0 ? await db.insert(tripTable.name, withKey(values)) : trip.id;
      const written = await this.storedTrip(db, key);
      if (written === null || stillRecording(written)) return key;
      if (latest?.content === tripContent(written)) return key;
      await chains.append(written, {
        change: latest === null ? 'entered' : 'changed',
        reason,
        latest,
      });
      return key;
    });
    this.changed('trips', trip.vehicleId, trip.id === 0 ? 'add' : 'edit', id);
    return id;
  }

  /**
   * Inserts many new trips (without route points) in one transaction, each with its first version:
   * all of them or none.
   */
  async addTrips(trips: readonly Trip[]): Promise<void> {
    if (trips.length === 0) return;
    await this.atomically(async (db) => {
      // Each row's key is made here, so that the chains know which rows are the new ones.
      const rows = trips.map((trip) => withKey(tripTable.toRow(checkPlausible(trip))));
      await db.batch(rows.map((row) => insertStatement(tripTable.name, row)));
      const chains = new TripChains(db);
      const added = [];
      for (const row of rows) {
        added.push(...(await db.query('SELECT * FROM trips WHERE id = ?', [row['id'] ?? null])));
      }
      for (const trip of added.map(tripTable.fromRow)) {
        if (!stillRecording(trip)) {
          await chains.append(trip, { change: 'entered', reason: '', latest: null });
        }
      }
    });
    for (const vehicleId of new Set(trips.map((trip) => trip.vehicleId))) {
      this.changed('trips', vehicleId, 'import', null);
    }
  }

  /** Deletes a trip, leaving its deletion in its chain (a reason is needed after its open days). */
  async deleteTrip(id: number, options: TripChangeOptions = {}): Promise<void> {
    const removed = await this.atomically((db) => this.removeTrip(db, id, options));
    if (removed !== null) this.changed('trips', ownerOf(removed.row), 'delete', id);
  }

  /**
   * Stores route points and the trip's count of them in one transaction, so a flush is either
   * all there or not at all; with `distance`, the trip's distance up to them goes in the same one.
   */
  async addPoints(
    tripId: number,
    points: readonly TripPoint[],
    { distance }: { distance?: number } = {},
  ): Promise<void> {
    if (points.length === 0) return;
    checkPlausible({ distance });
    await this.db.batch([
      ...points.map(checkPlausible).map((point) => tripPointTable.insert(tripId, point)),
      tripTable.addedPoints(tripId, points.length, distance),
    ]);
    // Route points are in no list: the trip's lists hear of it at its start and its end.
    this.changed('trips', null, 'recording', tripId);
  }

  /**
   * Ends every GPS trip that an earlier run left recording, at its last route point; with
   * `before`, only those whose last point (or start, without points) came before it.
   */
  async closeUnfinishedTrips({ before }: { before?: Date } = {}): Promise<number> {
    let closed = 0;
    for (const { trip, lastPoint } of await this.all(tripTable.unfinishedWithLastPoint)) {
      const start = trip.startedAt.getTime();
      const end = lastPoint === null ? start : Math.max(lastPoint, start);
      if (before !== undefined && end >= before.getTime()) continue;
      const endOdometer = trip.startOdometer === null ? null : trip.startOdometer + trip.distance;
      await this.atomically(async (db) => {
        await db.update(tripTable.name, { ended_at: end, end_odometer: endOdometer }, 'id = ?', [
          trip.id,
        ]);
        const chains = new TripChains(db);
        const latest = (await chains.versions(trip.id)).at(-1) ?? null;
        const closed = await this.storedTrip(db, trip.id);
        if (closed !== null && latest === null) {
          await chains.append(closed, { change: 'entered', reason: '', latest });
        }
      });
      this.changed('trips', trip.vehicleId, 'recording', trip.id);
      closed++;
    }
    return closed;
  }

  // Services

  readonly services = (vehicleId: number, range: DateRange = {}): Promise<ServiceRecord[]> =>
    this.all(serviceTable.ofVehicle(vehicleId, range));
  /** The `count` newest service records. */
  readonly latestServices = (vehicleId: number, count: number): Promise<ServiceRecord[]> =>
    this.all(serviceTable.latest(vehicleId, count));
  readonly service = (id: number): Promise<ServiceRecord | null> =>
    this.first(serviceTable.byKey(id));
  readonly saveService = (record: ServiceRecord): Promise<number> =>
    this.save('services', serviceTable, record);
  readonly deleteService = (id: number): Promise<void> =>
    this.deleteRow('services', serviceTable, id);
  readonly garages = (): Promise<string[]> => this.all(serviceTable.garages);
  /** Inserts many new service records in one batch: all of them are stored or none is. */
  readonly addServices = (records: readonly ServiceRecord[]): Promise<void> =>
    this.addMany('services', serviceTable, records);

  // Expenses

  readonly expenses = (vehicleId: number, range: DateRange = {}): Promise<Expense[]> =>
    this.all(expenseTable.ofVehicle(vehicleId, range));
  readonly expense = (id: number): Promise<Expense | null> => this.first(expenseTable.byKey(id));
  readonly saveExpense = (expense: Expense): Promise<number> =>
    this.save('expenses', expenseTable, expense);
  readonly deleteExpense = (id: number): Promise<void> =>
    this.deleteRow('expenses', expenseTable, id);
  /** Inserts many new expenses in one batch: all of them are stored or none is. */
  readonly addExpenses = (expenses: readonly Expense[]): Promise<void> =>
    this.addMany('expenses', expenseTable, expenses);

  // Reminders

  /** Open reminders of every active vehicle: dated ones first by date, then the rest. */
  readonly reminders = (): Promise<Reminder[]> => this.all(reminderTable.open);
  readonly reminder = (id: number): Promise<Reminder | null> => this.first(reminderTable.byKey(id));
  readonly saveReminder = (reminder: Reminder): Promise<number> =>
    this.save('reminders', reminderTable, reminder);
  readonly deleteReminder = (id: number): Promise<void> =>
    this.deleteRow('reminders', reminderTable, id);

  // Odometer

  /** The last known reading: the highest of the start reading and every recorded one. */
  readonly odometer = async (vehicleId: number): Promise<number> =>
    (await this.first(vehicleTable.odometer(vehicleId))) ?? 0;

  /** The lowest reading any entry recorded, or null when none has one. */
  readonly firstReading = (vehicleId: number): Promise<number | null> =>
    this.first(vehicleTable.firstReading(vehicleId));

  /**
   * The readings nearest to each of `dates` on either side: the highest one dated before it and
   * the lowest one dated after it, leaving out the entry being edited. One query for them all.
   */
  async readingsAround(
    vehicleId: number,
    dates: readonly Date[],
    { skip }: { skip?: { table: ReadingTable; id: number } } = {},
  ): Promise<{ before: DatedReading | null; after: DatedReading | null }[]> {
    if (dates.length === 0) return [];
    const found = await this.all(vehicleTable.readingsBeside(vehicleId, dates, skip));
    return dates.map((_, at) => {
      const side = (wanted: 'before' | 'after'): DatedReading | null => {
        const reading = found.find((row) => row.at === at && row.side === wanted);
        return reading ? { date: reading.date, odometer: reading.odometer } : null;
      };
      return { before: side('before'), after: side('after') };
    });
  }

  /** The vehicle's highest reading dated before `date`, or none. */
  readonly readingBefore = (vehicleId: number, date: Date): Promise<DatedReading | null> =>
    this.first(vehicleTable.readingBefore(vehicleId, date));

  // Deleting with a way back

  /**
   * Deletes an entry and gives it back as it was stored, or null when it was already gone. A
   * trip's deletion goes into its chain, with `reason` (needed after its open days).
   */
  async removeEntry(
    table: EntryTable,
    id: number,
    options: TripChangeOptions = {},
  ): Promise<RemovedEntry | null> {
    const removed = await this.atomically(async (tx) => {
      if (table === 'trips') return this.removeTrip(tx, id, options);
      const [row] = await tx.query(`SELECT * FROM ${table} WHERE id = ?`, [id]);
      if (row === undefined) return null;
      await tx.delete(table, 'id = ?', [id]);
      return { table, row, points: [], deletion: null };
    });
    if (removed !== null) this.changed(table, ownerOf(removed.row), 'delete', id);
    return removed;
  }

  /**
   * Puts a removed entry back under its own key, with its route points. A trip's deletion is
   * taken out of its chain again: taken back at once, it was never a change of record.
   */
  async restoreEntry({ table, row, points, deletion }: RemovedEntry): Promise<void> {
    await this.db.batch([
      insertStatement(table, row),
      ...points.map((point) => insertStatement('trip_points', point)),
      ...(deletion === null ? [] : [tripVersionTable.takeBack(deletion)]),
    ]);
    this.changed(table, ownerOf(row), 'undo', Number(row.id));
  }

  /**
   * Puts a row of the log back as another version held it, under its key: its values, or its
   * absence. A version taken over by sync's merging comes back so, as a change of this phone's.
   */
  async putBackRow(table: LoggedTable, key: number, row: SqlRow | null): Promise<void> {
    if (!capturedTables.includes(table)) throw new RangeError(`not a table of the log: ${table}`);
    const records: ChangedRecords = table === 'trip_points' ? 'trips' : table;
    // A route point is its trip's: the trip is the record that changed.
    const recordOf = (values: SqlRow) =>
      table === 'trip_points' ? Number(values['trip_id']) : key;
    const stored = await this.atomically(async (db) => {
      const chains = table === 'trips' ? new TripChains(db) : null;
      await chains?.completeCarried(key);
      const [stored] = await db.query(`SELECT * FROM ${table} WHERE id = ?`, [key]);
      if (row === null) await db.delete(table, 'id = ?', [key]);
      else {
        const values = { ...row, id: key };
        const { sql, args } = insertStatement(table, values);
        const columns = Object.keys(values).filter((column) => column !== 'id');
        const update = columns.map((column) => `"${column}" = excluded."${column}"`).join(', ');
        await db.run(`${sql} ON CONFLICT (id) DO UPDATE SET ${update}`, args);
      }
      if (chains) await this.chainPutBack(db, chains, key, stored ?? null);
      return stored;
    });
    if (row !== null) {
      this.changed(records, table === 'vehicles' ? key : ownerOf(row), 'undo', recordOf(row));
    } else if (stored) this.changed(records, ownerOf(stored), 'undo', recordOf(stored));
  }

  /** A trip put back as another version held it is a change of record: it goes into its chain. */
  private async chainPutBack(
    db: SqliteConnection,
    chains: TripChains,
    key: number,
    before: SqlRow | null,
  ): Promise<void> {
    const latest = (await chains.versions(key)).at(-1) ?? null;
    const now = await this.storedTrip(db, key);
    if (now === null) {
      if (before !== null && latest !== null && latest.change !== 'deleted') {
        await chains.append(tripTable.fromRow(before), { change: 'deleted', reason: '', latest });
      }
      return;
    }
    if (stillRecording(now) || latest?.content === tripContent(now)) return;
    await chains.append(now, {
      change: latest === null ? 'entered' : 'changed',
      reason: '',
      latest,
    });
  }

  // Shared steps

  /** Runs `work` in one transaction, or in the one this repository already runs in. */
  private atomically<T>(work: (db: SqliteConnection) => Promise<T>): Promise<T> {
    return this.insideTransaction ? work(this.db) : this.db.transaction(work);
  }

  private async storedTrip(db: SqliteConnection, id: number): Promise<Trip | null> {
    const { sql, args, read } = tripTable.byKey(id);
    const [row] = await db.query(sql, args);
    return row === undefined ? null : read(row);
  }

  /** Deletes a trip with its route points, adding its deletion to its chain when it has one. */
  private async removeTrip(
    db: SqliteConnection,
    id: number,
    { reason = '' }: TripChangeOptions,
  ): Promise<RemovedEntry | null> {
    const [row] = await db.query('SELECT * FROM trips WHERE id = ?', [id]);
    if (row === undefined) return null;
    const stored = tripTable.fromRow(row);
    const chains = new TripChains(db);
    await chains.completeCarried(id);
    const latest = (await chains.versions(id)).at(-1) ?? null;
    let deletion: number | null = null;
    if (latest !== null) {
      if (changeNeedsReason(stored, new Date()) && reason.trim() === '') {
        throw new ReasonNeededError();
      }
      deletion = await chains.append(stored, { change: 'deleted', reason, latest });
    }
    const points = await db.query('SELECT * FROM trip_points WHERE trip_id = ? ORDER BY t', [id]);
    await db.delete('trips', 'id = ?', [id]);
    return { table: 'trips', row, points, deletion };
  }

  private async all<T>(query: Query<T>): Promise<T[]> {
    const rows = await this.db.query(query.sql, query.args);
    return rows.map(query.read);
  }

  private async first<T>(query: Query<T>): Promise<T | null> {
    const [row] = await this.db.query(query.sql, query.args);
    return row ? query.read(row) : null;
  }

  private async save<R extends { readonly id: number; readonly vehicleId: number }>(
    records: EntryTable,
    table: RecordTable<R>,
    record: R,
  ): Promise<number> {
    const id = await this.saveRow(table, record.id, table.toRow(checkPlausible(record)));
    this.changed(records, record.vehicleId, record.id === 0 ? 'add' : 'edit', id);
    return id;
  }

  /** Inserts new records in one batch and tells each vehicle's change as an import. */
  private async addMany<R extends { readonly vehicleId: number }>(
    records: EntryTable,
    table: RecordTable<R>,
    rows: readonly R[],
  ): Promise<void> {
    if (rows.length === 0) return;
    await this.db.batch(
      rows.map((row) => insertStatement(table.name, table.toRow(checkPlausible(row)))),
    );
    for (const vehicleId of new Set(rows.map((row) => row.vehicleId))) {
      this.changed(records, vehicleId, 'import', null);
    }
  }

  /**
   * Key 0 inserts under a new key (`newRowKey`) and gives it; any other key updates that row and
   * gives it back.
   */
  private async saveRow(
    table: RecordTable<unknown>,
    id: number,
    values: RowValues,
  ): Promise<number> {
    if (id !== 0) {
      await this.db.update(table.name, values, 'id = ?', [id]);
      return id;
    }
    return this.db.insert(table.name, withKey(values));
  }

  /** Deletes the row of key `id`; a vehicle's goes with all it owns, as the schema says. */
  private async deleteRow(records: ChangedRecords, table: RecordTable<unknown>, id: number) {
    const [row] = await this.db.query(`SELECT * FROM ${table.name} WHERE id = ?`, [id]);
    await this.db.delete(table.name, 'id = ?', [id]);
    if (row === undefined) return;
    this.changed(records, records === 'vehicles' ? id : ownerOf(row), 'delete', id);
  }

  private changed(
    records: ChangedRecords,
    vehicleId: number | null,
    kind: ChangeKind,
    id: number | null,
  ): void {
    this.feed.publish({ records, vehicleId, id, kind });
  }
}

/** The vehicle a stored row belongs to. */
function ownerOf(row: SqlRow): number | null {
  return typeof row['vehicle_id'] === 'number' ? row['vehicle_id'] : null;
}
