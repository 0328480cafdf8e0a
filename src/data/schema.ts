/**
 * The log's schema, one list of statements per version. Steps are append-only: a new version
 * adds a step and never edits an earlier one, so every older file upgrades the same way.
 */
export const schemaSteps: readonly (readonly string[])[] = [
  [
    `CREATE TABLE vehicles (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      make TEXT,
      model TEXT,
      year INTEGER,
      plate TEXT,
      fuel_type TEXT NOT NULL,
      tank_litres REAL,
      unit TEXT NOT NULL,
      start_odometer REAL NOT NULL DEFAULT 0,
      photo TEXT,
      archived INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    )`,
    `CREATE TABLE fillups (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
      date INTEGER NOT NULL,
      odometer REAL NOT NULL,
      litres REAL NOT NULL,
      total REAL NOT NULL,
      full INTEGER NOT NULL DEFAULT 1,
      missed INTEGER NOT NULL DEFAULT 0,
      station TEXT,
      notes TEXT
    )`,
    'CREATE INDEX fillups_vehicle ON fillups(vehicle_id, odometer)',
    `CREATE TABLE trips (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
      started_at INTEGER NOT NULL,
      ended_at INTEGER,
      start_odometer REAL,
      end_odometer REAL,
      distance REAL NOT NULL DEFAULT 0,
      purpose TEXT NOT NULL,
      client TEXT,
      notes TEXT,
      gps INTEGER NOT NULL DEFAULT 0
    )`,
    'CREATE INDEX trips_vehicle ON trips(vehicle_id, started_at DESC)',
    `CREATE TABLE trip_points (
      trip_id INTEGER NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
      t INTEGER NOT NULL,
      lat REAL NOT NULL,
      lon REAL NOT NULL,
      accuracy REAL NOT NULL
    )`,
    'CREATE INDEX trip_points_trip ON trip_points(trip_id, t)',
    `CREATE TABLE services (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
      date INTEGER NOT NULL,
      odometer REAL,
      type TEXT NOT NULL,
      parts TEXT,
      cost REAL NOT NULL DEFAULT 0,
      garage TEXT,
      notes TEXT
    )`,
    'CREATE INDEX services_vehicle ON services(vehicle_id, date DESC)',
    `CREATE TABLE expenses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
      date INTEGER NOT NULL,
      category TEXT NOT NULL,
      amount REAL NOT NULL,
      odometer REAL,
      notes TEXT
    )`,
    'CREATE INDEX expenses_vehicle ON expenses(vehicle_id, date DESC)',
    `CREATE TABLE reminders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      title TEXT NOT NULL,
      due_date INTEGER,
      due_odometer REAL,
      every_months INTEGER,
      every_distance REAL,
      notes TEXT,
      done INTEGER NOT NULL DEFAULT 0
    )`,
  ],
  // Energies: what each fill-up put in (litres, kg or kWh by energy), the battery level after a
  // charge, a vehicle's second energy and its battery size. Every earlier fill-up was a liquid
  // or gas in litres of its vehicle's fuel, so it takes that fuel's energy.
  [
    "ALTER TABLE fillups ADD COLUMN energy TEXT NOT NULL DEFAULT 'petrol'",
    'ALTER TABLE fillups ADD COLUMN battery_percent REAL',
    `UPDATE fillups SET energy = (
      SELECT CASE v.fuel_type WHEN 'diesel' THEN 'diesel' WHEN 'lpg' THEN 'lpg'
        WHEN 'cng' THEN 'cng' ELSE 'petrol' END
      FROM vehicles v WHERE v.id = fillups.vehicle_id
    )`,
    'ALTER TABLE vehicles ADD COLUMN second_energy TEXT',
    'ALTER TABLE vehicles ADD COLUMN battery_kwh REAL',
  ],
  // Each trip keeps its route point count, so that a list of trips need not count them; the
  // start's look for recordings left open and the odometer read an index, not every trip.
  [
    'ALTER TABLE trips ADD COLUMN points INTEGER NOT NULL DEFAULT 0',
    'CREATE INDEX trips_unfinished ON trips(vehicle_id) WHERE gps = 1 AND ended_at IS NULL',
    'CREATE INDEX trips_vehicle_odometer ON trips(vehicle_id, end_odometer)',
    'UPDATE trips SET points = (SELECT COUNT(*) FROM trip_points p WHERE p.trip_id = trips.id) WHERE gps = 1',
  ],
  // The log's own id, also kept in the preferences: a database that is new or carries another
  // id where the preferences know one means that the device's storage lost the log.
  [
    'CREATE TABLE log_identity (id TEXT NOT NULL)',
    'INSERT INTO log_identity (id) VALUES (lower(hex(randomblob(16))))',
  ],
  // A repeating reminder counts on from its due date (anniversaries: insurance, licence, road tax,
  // inspection) or from when it was done (services and the rest).
  [
    "ALTER TABLE reminders ADD COLUMN repeat_from TEXT NOT NULL DEFAULT 'done'",
    "UPDATE reminders SET repeat_from = 'due' WHERE kind IN ('insurance', 'licence', 'tax', 'inspection')",
  ],
  // What a logbook asks of a business trip (its destination, a route off the direct way, the
  // passengers), and every version of every trip, each hashed with the one before it, so that a change made
  // outside the app shows. A deleted trip keeps its versions; the trips already in the log are
  // carried over as they stand, and the app hashes them on their first read.
  [
    'ALTER TABLE trips ADD COLUMN destination TEXT',
    'ALTER TABLE trips ADD COLUMN route TEXT',
    'ALTER TABLE trips ADD COLUMN passengers INTEGER NOT NULL DEFAULT 0',
    `CREATE TABLE trip_versions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      trip_id INTEGER NOT NULL,
      vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
      seq INTEGER NOT NULL,
      recorded_at INTEGER NOT NULL,
      change TEXT NOT NULL,
      reason TEXT,
      content TEXT,
      hash TEXT
    )`,
    'CREATE UNIQUE INDEX trip_versions_chain ON trip_versions(trip_id, seq)',
    'CREATE INDEX trip_versions_vehicle ON trip_versions(vehicle_id, trip_id, seq)',
    'CREATE INDEX trip_versions_carried ON trip_versions(trip_id) WHERE hash IS NULL',
    `INSERT INTO trip_versions (trip_id, vehicle_id, seq, recorded_at, change)
      SELECT id, vehicle_id, 0, CAST(unixepoch('subsec') * 1000 AS INTEGER), 'carried' FROM trips
      WHERE NOT (gps = 1 AND ended_at IS NULL)`,
  ],
  // Sharing the log between phones. Every row has a key of its own, so that phones can name the
  // same row: the route points get one (each keeps its row number as its key); new rows of every
  // table take random keys from the app from now on. While the log is shared (`sync_state` holds
  // its row), each transaction's changes go into `sync_outbox` (see `capturedTables`); the other
  // tables keep what the merging of the phones' changes needs.
  [
    `CREATE TABLE trip_points_keyed (
      id INTEGER PRIMARY KEY,
      trip_id INTEGER NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
      t INTEGER NOT NULL,
      lat REAL NOT NULL,
      lon REAL NOT NULL,
      accuracy REAL NOT NULL
    )`,
    `INSERT INTO trip_points_keyed (id, trip_id, t, lat, lon, accuracy)
      SELECT rowid, trip_id, t, lat, lon, accuracy FROM trip_points`,
    'DROP TABLE trip_points',
    'ALTER TABLE trip_points_keyed RENAME TO trip_points',
    'CREATE INDEX trip_points_trip ON trip_points(trip_id, t)',
    `CREATE TABLE sync_outbox (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      at INTEGER NOT NULL,
      changeset BLOB NOT NULL
    )`,
    `CREATE TABLE sync_state (
      device TEXT NOT NULL,
      clock TEXT NOT NULL,
      sealed INTEGER NOT NULL DEFAULT 0
    )`,
    `CREATE TABLE sync_versions (
      tbl TEXT NOT NULL,
      pk INTEGER NOT NULL,
      version TEXT NOT NULL,
      deleted INTEGER NOT NULL,
      PRIMARY KEY (tbl, pk)
    )`,
    `CREATE TABLE sync_parked (
      tbl TEXT NOT NULL,
      pk INTEGER NOT NULL,
      parent_tbl TEXT NOT NULL,
      parent_pk INTEGER NOT NULL,
      image BLOB NOT NULL,
      PRIMARY KEY (tbl, pk)
    )`,
    'CREATE INDEX sync_parked_parent ON sync_parked(parent_tbl, parent_pk)',
    `CREATE TABLE sync_sealed (
      number INTEGER PRIMARY KEY,
      body BLOB NOT NULL
    )`,
    `CREATE TABLE sync_files (
      name TEXT PRIMARY KEY,
      kind TEXT NOT NULL,
      device TEXT,
      number INTEGER,
      note TEXT
    )`,
    `CREATE TABLE sync_peers (
      device TEXT PRIMARY KEY,
      taken INTEGER NOT NULL
    )`,
    `CREATE TABLE sync_conflicts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      noted_at INTEGER NOT NULL,
      tbl TEXT NOT NULL,
      pk INTEGER NOT NULL,
      kept BLOB,
      replaced BLOB,
      replaced_version TEXT NOT NULL
    )`,
  ],
  // The odometer check of a save finds the readings beside its date through an index of each
  // source's readings and one of its dates, instead of reading every entry of the vehicle.
  [
    'CREATE INDEX fillups_vehicle_date ON fillups(vehicle_id, date)',
    'CREATE INDEX trips_vehicle_start_odometer ON trips(vehicle_id, start_odometer)',
    'CREATE INDEX trips_vehicle_ended ON trips(vehicle_id, COALESCE(ended_at, started_at))',
    'CREATE INDEX services_vehicle_odometer ON services(vehicle_id, odometer) WHERE odometer IS NOT NULL',
    'CREATE INDEX expenses_vehicle_odometer ON expenses(vehicle_id, odometer) WHERE odometer IS NOT NULL',
  ],
  // A trip's versions go to the other phones that share the log. Each keeps the clock stamp of the
  // change that made it while the log was shared (none before), by which every phone puts the
  // versions that two phones made unaware of each other into one order; until the merging has
  // numbered them so, two of them can hold the same number.
  [
    'ALTER TABLE trip_versions ADD COLUMN stamp TEXT',
    'DROP INDEX trip_versions_chain',
    'CREATE INDEX trip_versions_trip ON trip_versions(trip_id, seq)',
  ],
  // A dual-fuel car's fill-up keeps what of the distance since the last one of its energy was
  // driven on the other, which that energy's economy leaves out; none for the rows before.
  ['ALTER TABLE fillups ADD COLUMN excluded_distance REAL NOT NULL DEFAULT 0'],
];

/**
 * The tables whose changes a shared log sends to the other phones, each after the one its rows
 * belong to.
 */
export const capturedTables: readonly string[] = [
  'vehicles',
  'trips',
  'fillups',
  'services',
  'expenses',
  'reminders',
  'trip_points',
  'trip_versions',
];

/** Runs on every open, before anything else. */
export const configureStatements: readonly string[] = ['PRAGMA foreign_keys = ON'];
