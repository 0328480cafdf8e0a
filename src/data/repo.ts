import { devicePlatform } from '../platform/current';
import type { FileStore } from '../platform/files/types';
import type { GeoPoint } from '../platform/location/types';
import type { SqlRow, SqlStatement, SqlValue, SqliteConnection } from '../platform/sqlite/types';
import {
  Expense,
  Fillup,
  Reminder,
  ServiceRecord,
  Trip,
  Vehicle,
  type RowValues,
  type TripPoint,
} from './models';
import { PhotoNamer } from './photo-names';
import { checkPlausible } from './plausible';

export interface DateRange {
  readonly from?: Date | null;
  readonly to?: Date | null;
}

const odometerQuery =
  'SELECT MAX(v) AS m FROM (' +
  'SELECT start_odometer AS v FROM vehicles WHERE id = ?1' +
  ' UNION ALL SELECT MAX(odometer) FROM fillups WHERE vehicle_id = ?1' +
  ' UNION ALL SELECT MAX(end_odometer) FROM trips WHERE vehicle_id = ?1' +
  ' UNION ALL SELECT MAX(odometer) FROM services WHERE vehicle_id = ?1' +
  ' UNION ALL SELECT MAX(odometer) FROM expenses WHERE vehicle_id = ?1)';

/** The tables of the entries that a delete can take back. */
export type EntryTable = 'fillups' | 'trips' | 'services' | 'expenses' | 'reminders';

/** A deleted entry as it was stored, with a trip's route points, for `restoreEntry`. */
export interface RemovedEntry {
  readonly table: EntryTable;
  readonly row: SqlRow;
  readonly points: readonly SqlRow[];
}

/** One odometer reading of the log, from whichever kind of entry recorded it. */
export interface DatedReading {
  readonly date: Date;
  readonly odometer: number;
}

/**
 * Every recorded reading of a vehicle with its date, leaving out one entry (`skipTable`, `skipId`):
 * fill-ups, services, expenses with a reading, and both ends of trips by odometer.
 */
const readingsQuery =
  'SELECT date AS d, odometer AS o FROM fillups WHERE vehicle_id = ?1 AND NOT (?2 = 1 AND id = ?3)' +
  ' UNION ALL SELECT date, odometer FROM services WHERE vehicle_id = ?1 AND odometer IS NOT NULL AND NOT (?2 = 2 AND id = ?3)' +
  ' UNION ALL SELECT date, odometer FROM expenses WHERE vehicle_id = ?1 AND odometer IS NOT NULL AND NOT (?2 = 3 AND id = ?3)' +
  ' UNION ALL SELECT started_at, start_odometer FROM trips WHERE vehicle_id = ?1 AND start_odometer IS NOT NULL AND NOT (?2 = 4 AND id = ?3)' +
  ' UNION ALL SELECT COALESCE(ended_at, started_at), end_odometer FROM trips WHERE vehicle_id = ?1 AND end_odometer IS NOT NULL AND NOT (?2 = 4 AND id = ?3)';

const readingTables = { fillups: 1, services: 2, expenses: 3, trips: 4 } as const;

/** The only component that talks to the log database. It keeps no cache: every call is a query. */
export class LogRepo {
  private readonly photoNames: PhotoNamer;

  constructor(
    readonly db: SqliteConnection,
    readonly filesDir: string,
    private readonly files: FileStore = devicePlatform().files,
  ) {
    this.photoNames = new PhotoNamer((name) => this.files.exists(this.photoFile(name)));
  }

  /** Runs `work` with a repository whose writes all happen in one transaction, or none does. */
  inTransaction<T>(work: (repo: LogRepo) => Promise<T>): Promise<T> {
    return this.db.transaction((tx) => work(new LogRepo(tx, this.filesDir, this.files)));
  }

  // Vehicles

  async vehicles({ archived = false }: { archived?: boolean } = {}): Promise<Vehicle[]> {
    const where = archived ? '' : ' WHERE archived = 0';
    const rows = await this.db.query(
      `SELECT * FROM vehicles${where} ORDER BY archived, name COLLATE NOCASE`,
    );
    return rows.map(Vehicle.fromRow);
  }

  vehicle(id: number): Promise<Vehicle | null> {
    return this.byKey('vehicles', id, Vehicle.fromRow);
  }

  async saveVehicle(vehicle: Vehicle): Promise<number> {
    const values = Vehicle.toRow(checkPlausible(vehicle));
    return this.save(
      'vehicles',
      vehicle.id,
      vehicle.id === 0 ? { ...values, created_at: Date.now() } : values,
    );
  }

  async deleteVehicle(id: number): Promise<void> {
    const vehicle = await this.vehicle(id);
    await this.db.delete('vehicles', 'id = ?', [id]);
    if (vehicle?.photo) await this.deletePhoto(vehicle.photo);
  }

  /** Every vehicle's name, archived ones included, and how many entries the log holds in all. */
  async contents(): Promise<{ vehicles: string[]; entries: number }> {
    const vehicles = await this.vehicles({ archived: true });
    const rows = await this.db.query(
      'SELECT (SELECT COUNT(*) FROM fillups) + (SELECT COUNT(*) FROM trips) +' +
        ' (SELECT COUNT(*) FROM services) + (SELECT COUNT(*) FROM expenses) +' +
        ' (SELECT COUNT(*) FROM reminders) AS n',
    );
    return {
      vehicles: vehicles.map((vehicle) => vehicle.name),
      entries: Number(rows[0]?.['n'] ?? 0),
    };
  }

  async activeVehicleCount(): Promise<number> {
    const rows = await this.db.query('SELECT COUNT(*) AS n FROM vehicles WHERE archived = 0');
    return Number(rows[0]?.['n'] ?? 0);
  }

  /** The path of a photo in the photo folder; a name that could leave the folder is refused. */
  photoFile(name: string): string {
    if (name.includes('/') || name.includes('..')) throw new RangeError('bad file name');
    return `${this.filesDir}/${name}`;
  }

  /** Stores the photo under a new name that no other photo in the folder has, and gives the name. */
  async savePhoto(bytes: Uint8Array, extension: string): Promise<string> {
    const name = await this.photoNames.next(extension);
    await this.files.write(this.photoFile(name), bytes);
    return name;
  }

  /** The bytes of a stored photo, or none when its file is gone. */
  async readPhoto(name: string): Promise<Uint8Array | null> {
    const path = this.photoFile(name);
    return (await this.files.exists(path)) ? this.files.read(path) : null;
  }

  /** Removes a photo file that a vehicle no longer uses; one already gone is no error. */
  deletePhoto(name: string): Promise<void> {
    return this.files.remove(this.photoFile(name));
  }

  // Fill-ups

  async fillups(vehicleId: number, range: DateRange = {}): Promise<Fillup[]> {
    const [where, args] = inRange('date', vehicleId, range);
    const rows = await this.db.query(
      `SELECT * FROM fillups WHERE ${where} ORDER BY odometer, date`,
      args,
    );
    return rows.map(Fillup.fromRow);
  }

  /** The `count` fill-ups with the highest readings, highest first. */
  async latestFillups(vehicleId: number, count: number): Promise<Fillup[]> {
    const rows = await this.db.query(
      'SELECT * FROM fillups WHERE vehicle_id = ? ORDER BY odometer DESC, date DESC LIMIT ?',
      [vehicleId, count],
    );
    return rows.map(Fillup.fromRow);
  }

  fillup(id: number): Promise<Fillup | null> {
    return this.byKey('fillups', id, Fillup.fromRow);
  }

  /** The vehicle's newest fill-up or charge by date, or none. */
  async latestFillup(vehicleId: number): Promise<Fillup | null> {
    const rows = await this.db.query(
      'SELECT * FROM fillups WHERE vehicle_id = ? ORDER BY date DESC, id DESC LIMIT 1',
      [vehicleId],
    );
    return rows[0] ? Fillup.fromRow(rows[0]) : null;
  }

  /** The fill-up with the highest reading below `odometer`, leaving out the one being edited. */
  async fillupBefore(
    vehicleId: number,
    excludeId: number,
    odometer: number,
  ): Promise<Fillup | null> {
    const rows = await this.db.query(
      'SELECT * FROM fillups WHERE vehicle_id = ? AND odometer < ? AND id != ? ORDER BY odometer DESC LIMIT 1',
      [vehicleId, odometer, excludeId],
    );
    return rows[0] ? Fillup.fromRow(rows[0]) : null;
  }

  async saveFillup(fillup: Fillup): Promise<number> {
    return this.save('fillups', fillup.id, Fillup.toRow(checkPlausible(fillup)));
  }

  /** Inserts many new fill-ups in one batch: all of them are stored or none is. */
  async addFillups(fillups: readonly Fillup[]): Promise<void> {
    const [first] = fillups;
    if (first === undefined) return;
    const columns = Object.keys(Fillup.toRow(first));
    const sql = `INSERT INTO fillups (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    await this.db.batch(
      fillups.map((fillup) => ({ sql, args: Object.values(Fillup.toRow(checkPlausible(fillup))) })),
    );
  }

  deleteFillup(id: number): Promise<void> {
    return this.deleteRow('fillups', id);
  }

  stations(): Promise<string[]> {
    return this.suggestions(
      "SELECT station AS v FROM fillups WHERE station != '' GROUP BY station ORDER BY MAX(date) DESC LIMIT 20",
    );
  }

  // Trips

  async trips(vehicleId: number, range: DateRange = {}): Promise<Trip[]> {
    const [where, args] = inRange('started_at', vehicleId, range);
    const rows = await this.db.query(
      `SELECT * FROM trips WHERE ${where} ORDER BY started_at DESC`,
      args,
    );
    return rows.map(Trip.fromRow);
  }

  /** The `count` newest trips, leaving out a GPS trip that is still recording. */
  async latestTrips(vehicleId: number, count: number): Promise<Trip[]> {
    const rows = await this.db.query(
      'SELECT * FROM trips WHERE vehicle_id = ? AND NOT (gps = 1 AND ended_at IS NULL)' +
        ' ORDER BY started_at DESC LIMIT ?',
      [vehicleId, count],
    );
    return rows.map(Trip.fromRow);
  }

  trip(id: number): Promise<Trip | null> {
    return this.byKey('trips', id, Trip.fromRow);
  }

  async saveTrip(trip: Trip): Promise<number> {
    return this.save('trips', trip.id, Trip.toRow(checkPlausible(trip)));
  }

  deleteTrip(id: number): Promise<void> {
    return this.deleteRow('trips', id);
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
      ...points.map(checkPlausible).map((point) => ({
        sql: 'INSERT INTO trip_points (trip_id, t, lat, lon, accuracy) VALUES (?, ?, ?, ?, ?)',
        args: [tripId, point.time.getTime(), point.lat, point.lon, point.accuracy],
      })),
      distance === undefined
        ? {
            sql: 'UPDATE trips SET points = points + ? WHERE id = ?',
            args: [points.length, tripId],
          }
        : {
            sql: 'UPDATE trips SET points = points + ?, distance = ? WHERE id = ?',
            args: [points.length, distance, tripId],
          },
    ]);
  }

  clients(): Promise<string[]> {
    return this.suggestions(
      "SELECT client AS v FROM trips WHERE client != '' GROUP BY client ORDER BY MAX(started_at) DESC LIMIT 20",
    );
  }

  /** Every route point of a trip, in time order. */
  async tripPoints(tripId: number): Promise<TripPoint[]> {
    const rows = await this.db.query(
      'SELECT t, lat, lon, accuracy FROM trip_points WHERE trip_id = ? ORDER BY t',
      [tripId],
    );
    return rows.map((row) => ({
      time: new Date(Number(row['t'])),
      lat: Number(row['lat']),
      lon: Number(row['lon']),
      accuracy: Number(row['accuracy']),
    }));
  }

  /** A trip's route as the drawing needs it: the places alone, in time order. */
  async tripRoute(tripId: number): Promise<GeoPoint[]> {
    const rows = await this.db.query(
      'SELECT lat, lon FROM trip_points WHERE trip_id = ? ORDER BY t',
      [tripId],
    );
    return rows.map((row) => ({ lat: Number(row['lat']), lon: Number(row['lon']) }));
  }

  /** The GPS trips without an end: recording, or left so by an earlier run. Newest first. */
  async unfinishedTrips(): Promise<Trip[]> {
    const rows = await this.db.query(
      'SELECT * FROM trips WHERE gps = 1 AND ended_at IS NULL ORDER BY started_at DESC',
    );
    return rows.map(Trip.fromRow);
  }

  /**
   * Ends every GPS trip that an earlier run left recording, at its last route point; with
   * `before`, only those whose last point (or start, without points) came before it.
   */
  async closeUnfinishedTrips({ before }: { before?: Date } = {}): Promise<number> {
    const rows = await this.db.query(
      'SELECT t.*, (SELECT MAX(p.t) FROM trip_points p WHERE p.trip_id = t.id) AS last_point' +
        ' FROM trips t WHERE t.gps = 1 AND t.ended_at IS NULL',
    );
    let closed = 0;
    for (const row of rows) {
      const trip = Trip.fromRow(row);
      const lastPoint = row['last_point'];
      const start = trip.startedAt.getTime();
      const end = typeof lastPoint === 'number' ? Math.max(lastPoint, start) : start;
      if (before !== undefined && end >= before.getTime()) continue;
      const endOdometer = trip.startOdometer === null ? null : trip.startOdometer + trip.distance;
      await this.db.update('trips', { ended_at: end, end_odometer: endOdometer }, 'id = ?', [
        trip.id,
      ]);
      closed++;
    }
    return closed;
  }

  // Services

  async services(vehicleId: number, range: DateRange = {}): Promise<ServiceRecord[]> {
    const [where, args] = inRange('date', vehicleId, range);
    const rows = await this.db.query(
      `SELECT * FROM services WHERE ${where} ORDER BY date DESC, id DESC`,
      args,
    );
    return rows.map(ServiceRecord.fromRow);
  }

  /** The `count` newest service records. */
  async latestServices(vehicleId: number, count: number): Promise<ServiceRecord[]> {
    const rows = await this.db.query(
      'SELECT * FROM services WHERE vehicle_id = ? ORDER BY date DESC, id DESC LIMIT ?',
      [vehicleId, count],
    );
    return rows.map(ServiceRecord.fromRow);
  }

  service(id: number): Promise<ServiceRecord | null> {
    return this.byKey('services', id, ServiceRecord.fromRow);
  }

  async saveService(record: ServiceRecord): Promise<number> {
    return this.save('services', record.id, ServiceRecord.toRow(checkPlausible(record)));
  }

  deleteService(id: number): Promise<void> {
    return this.deleteRow('services', id);
  }

  garages(): Promise<string[]> {
    return this.suggestions(
      "SELECT garage AS v FROM services WHERE garage != '' GROUP BY garage ORDER BY MAX(date) DESC LIMIT 20",
    );
  }

  // Expenses

  async expenses(vehicleId: number, range: DateRange = {}): Promise<Expense[]> {
    const [where, args] = inRange('date', vehicleId, range);
    const rows = await this.db.query(
      `SELECT * FROM expenses WHERE ${where} ORDER BY date DESC, id DESC`,
      args,
    );
    return rows.map(Expense.fromRow);
  }

  expense(id: number): Promise<Expense | null> {
    return this.byKey('expenses', id, Expense.fromRow);
  }

  async saveExpense(expense: Expense): Promise<number> {
    return this.save('expenses', expense.id, Expense.toRow(checkPlausible(expense)));
  }

  deleteExpense(id: number): Promise<void> {
    return this.deleteRow('expenses', id);
  }

  // Reminders

  /** Open reminders of every active vehicle: dated ones first by date, then the rest. */
  async reminders(): Promise<Reminder[]> {
    const rows = await this.db.query(
      'SELECT r.* FROM reminders r JOIN vehicles v ON v.id = r.vehicle_id' +
        ' WHERE r.done = ? AND v.archived = 0' +
        ' ORDER BY r.due_date IS NULL, r.due_date, r.due_odometer',
      [0],
    );
    return rows.map(Reminder.fromRow);
  }

  reminder(id: number): Promise<Reminder | null> {
    return this.byKey('reminders', id, Reminder.fromRow);
  }

  async saveReminder(reminder: Reminder): Promise<number> {
    return this.save('reminders', reminder.id, Reminder.toRow(checkPlausible(reminder)));
  }

  deleteReminder(id: number): Promise<void> {
    return this.deleteRow('reminders', id);
  }

  // Odometer

  /** The last known reading: the highest of the start reading and every recorded one. */
  async odometer(vehicleId: number): Promise<number> {
    const rows = await this.db.query(odometerQuery, [vehicleId]);
    const value = rows[0]?.['m'];
    return typeof value === 'number' ? value : 0;
  }

  /** The lowest reading any entry recorded, or null when none has one. */
  async firstReading(vehicleId: number): Promise<number | null> {
    const rows = await this.db.query(`SELECT MIN(o) AS m FROM (${readingsQuery})`, [
      vehicleId,
      0,
      0,
    ]);
    const value = rows[0]?.['m'];
    return typeof value === 'number' ? value : null;
  }

  /**
   * The readings nearest to `date` on either side: the highest one dated before it and the lowest
   * one dated after it, leaving out the entry being edited.
   */
  async readingsAround(
    vehicleId: number,
    date: Date,
    { skip }: { skip?: { table: keyof typeof readingTables; id: number } } = {},
  ): Promise<{ before: DatedReading | null; after: DatedReading | null }> {
    const args = [vehicleId, skip ? readingTables[skip.table] : 0, skip?.id ?? 0, date.getTime()];
    const [before] = await this.db.query(
      `SELECT d, o FROM (${readingsQuery}) WHERE d < ?4 ORDER BY o DESC LIMIT 1`,
      args,
    );
    const [after] = await this.db.query(
      `SELECT d, o FROM (${readingsQuery}) WHERE d > ?4 ORDER BY o LIMIT 1`,
      args,
    );
    const reading = (row: SqlRow | undefined): DatedReading | null =>
      row ? { date: new Date(Number(row['d'])), odometer: Number(row['o']) } : null;
    return { before: reading(before), after: reading(after) };
  }

  // Deleting with a way back

  /** Deletes an entry and gives it back as it was stored, or null when it was already gone. */
  removeEntry(table: EntryTable, id: number): Promise<RemovedEntry | null> {
    return this.db.transaction(async (tx) => {
      const [row] = await tx.query(`SELECT * FROM ${table} WHERE id = ?`, [id]);
      if (row === undefined) return null;
      const points =
        table === 'trips'
          ? await tx.query('SELECT * FROM trip_points WHERE trip_id = ? ORDER BY t', [id])
          : [];
      await tx.delete(table, 'id = ?', [id]);
      return { table, row, points };
    });
  }

  /** Puts a removed entry back under its own key, with its route points. */
  restoreEntry({ table, row, points }: RemovedEntry): Promise<void> {
    return this.db.batch([
      insertStatement(table, row),
      ...points.map((point) => insertStatement('trip_points', point)),
    ]);
  }

  // Shared steps

  private async byKey<T>(
    table: string,
    id: number,
    fromRow: (row: SqlRow) => T,
  ): Promise<T | null> {
    const rows = await this.db.query(`SELECT * FROM ${table} WHERE id = ?`, [id]);
    return rows[0] ? fromRow(rows[0]) : null;
  }

  /** Key 0 inserts and gives the new key; any other key updates that row and gives it back. */
  private async save(table: string, id: number, values: RowValues): Promise<number> {
    if (id !== 0) {
      await this.db.update(table, values, 'id = ?', [id]);
      return id;
    }
    return this.db.insert(table, values);
  }

  private async deleteRow(table: string, id: number): Promise<void> {
    await this.db.delete(table, 'id = ?', [id]);
  }

  private async suggestions(sql: string): Promise<string[]> {
    const rows = await this.db.query(sql);
    return rows.map((row) => String(row['v']));
  }
}

/** An INSERT of one row as it was read; the table and column names are the schema's own. */
function insertStatement(table: string, row: SqlRow): SqlStatement {
  const columns = Object.keys(row);
  return {
    sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: Object.values(row),
  };
}

/** The owner condition and the optional half-open date range, with their bound arguments. */
function inRange(column: string, vehicleId: number, { from, to }: DateRange): [string, SqlValue[]] {
  let where = 'vehicle_id = ?';
  const args: SqlValue[] = [vehicleId];
  if (from) {
    where += ` AND ${column} >= ?`;
    args.push(from.getTime());
  }
  if (to) {
    where += ` AND ${column} < ?`;
    args.push(to.getTime());
  }
  return [where, args];
}
