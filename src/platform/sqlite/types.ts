/** A value as SQLite stores it. */
export type SqlValue = number | string | null | Uint8Array;

/** A result row: column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

export interface RunResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  /** Key of the last row inserted on this connection. */
  readonly lastInsertId: number;
}

/**
 * Which tables' changes a connection records, transaction by transaction, as SQLite changesets
 * into `outbox` (a table with the columns `at`, the commit's time in milliseconds, and
 * `changeset`), and the query that says whether it records them: it does while the query gives a
 * row.
 */
export interface CaptureSpec {
  readonly tables: readonly string[];
  readonly outbox: string;
  readonly when: string;
}

/**
 * How a database is prepared when it is opened: statements run on every open (outside any
 * transaction, as pragmas need), and the append-only schema steps, one list per version.
 */
export interface OpenPlan {
  readonly configure: readonly string[];
  readonly steps: readonly (readonly string[])[];
  /**
   * Queries that find a row the app could not have written (a value out of its range); a file
   * to be taken in must give no row for any of them.
   */
  readonly rowChecks?: readonly string[];
  /** The changes to record for sending elsewhere; none are without it. */
  readonly capture?: CaptureSpec;
}

/** One open database. Calls run in the order they are issued. */
export interface SqliteConnection {
  /** The path the database was opened at, or ":memory:". */
  readonly path: string;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, args?: readonly SqlValue[]): Promise<RunResult>;
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number>;
  delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number>;
  /**
   * Applies a SQLite changeset as it is, unrecorded (see `CaptureSpec`): all of it or, when a
   * change does not fit (a key taken, a reference to a missing row), none of it.
   */
  applyChangeset(changeset: Uint8Array): Promise<void>;
  /**
   * Asks the engine to look again whether the plan's capture is on (after the query's answer
   * changed); from the next transaction on it records, or stops recording.
   */
  refreshCapture(): Promise<void>;
  /** Runs every statement in one transaction: all of them happen or none does. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /**
   * Runs `work` in one transaction over the connection it is given: all of its writes happen or
   * none does. Other calls on this connection wait until it ends.
   */
  transaction<T>(work: (tx: SqliteConnection) => Promise<T>): Promise<T>;
  userVersion(): Promise<number>;
  /** The database as one file's bytes, read between two statements. */
  exportBytes(): Promise<Uint8Array>;
  /**
   * The database as one file's bytes, in parts: copied between two statements beside the file,
   * in the engine's store, and read from there as the parts are taken, never held whole.
   */
  exportParts(): AsyncIterable<Uint8Array>;
  close(): Promise<void>;
}

/** A connection whose open is still under way; `opened` settles with the open. */
export interface OpeningConnection {
  readonly connection: SqliteConnection;
  readonly opened: Promise<void>;
}

export interface SqliteService {
  /** Folder used when the caller names none. */
  readonly defaultDirectory: string;
  /**
   * Starts the engine and its storage now, ahead of the first call; a failure to start rejects
   * here and again at every later call.
   */
  warmUp(): Promise<void>;
  /** Opens (creating when missing) the database at `path`, or an in-memory one for ":memory:". */
  open(path: string, plan: OpenPlan): Promise<SqliteConnection>;
  /**
   * Opens as `open` does, and hands out the connection at once: calls made on it wait in line
   * behind the open, and fail if it fails.
   */
  openAhead(path: string, plan: OpenPlan): OpeningConnection;
  /** Replaces the file at `path` with `bytes`; the database must not be open. */
  replaceFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Whether `bytes` are a sound database that opens with the plan: SQLite's header, a clean
   * `PRAGMA integrity_check`, a user version from 0 to the plan's newest, and the plan's steps
   * run on it; then exactly the tables and indexes that the plan makes (no trigger, no view),
   * every value of its column's declared type, finite, no broken reference, and no row that a
   * row check finds. Tried on a copy in memory; no file is touched.
   */
  canOpen(bytes: Uint8Array, plan: OpenPlan): Promise<boolean>;
  /**
   * Checks the bytes as `canOpen` does and, when they pass, gives the rows of each query run on
   * the checked copy (upgraded by the plan's steps); null when they fail. One read of the bytes
   * both vouches for them and tells what they hold.
   */
  checkedRows(
    bytes: Uint8Array,
    plan: OpenPlan,
    queries: readonly SqlStatement[],
  ): Promise<SqlRow[][] | null>;
  /**
   * Writes the file at `path` from `parts` as they come, never holding it whole, replacing any
   * file there; the database must not be open. A failure of the parts rejects with their own
   * error, a full storage with `StorageFullError`, and leaves no file at `path`.
   */
  importFile(path: string, parts: AsyncIterable<Uint8Array>): Promise<void>;
  /**
   * Checks the file at `path` as `checkedRows` checks bytes, in place: the plan's steps run on
   * it. Gives the rows of each query, or null when a check fails.
   */
  checkedFileRows(
    path: string,
    plan: OpenPlan,
    queries: readonly SqlStatement[],
  ): Promise<SqlRow[][] | null>;
  /** Copies the database file `from` over `to`, a few pages at a time; neither may be open. */
  copyFile(from: string, to: string): Promise<void>;
  /** Deletes the database file at `path` where there is one; it must not be open. */
  removeFile(path: string): Promise<void>;
}

/** Another instance of the app holds the database storage. */
export class StorageBusyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorageBusyError';
  }
}
