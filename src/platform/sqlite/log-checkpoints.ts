import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRequest } from './protocol';

/** How long the engine goes without a request before it moves the log's pages into the file. */
export const checkpointWhenIdleFor = 50;

const writes: ReadonlySet<SqlRequest['kind']> = new Set([
  'execute',
  'run',
  'batch',
  'commit',
  'applyChangeset',
]);

/**
 * Moves committed pages from the write-ahead log into the database file once the engine is idle,
 * so that a commit never waits for that work and the log stays a few pages long. After a failed
 * request the log is emptied at once: a transaction that ran out of storage leaves its pages in
 * the log, holding the room that the app needs to start again. That works because nothing
 * committed is left in the log but pages the file already has room for.
 */
export class LogCheckpoints {
  private readonly written = new Set<Database>();
  private readonly failed = new Set<Database>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly sqlite3: Sqlite3Static) {}

  /** Notes a request that has just been answered on a database file's connection. */
  answered(db: Database, kind: SqlRequest['kind'], failed: boolean): void {
    if (failed) this.failed.add(db);
    if (this.failed.has(db) && this.outsideTransaction(db)) {
      this.failed.delete(db);
      this.written.delete(db);
      checkpoint(db, 'TRUNCATE');
    } else if (writes.has(kind)) {
      this.written.add(db);
    }
    clearTimeout(this.timer);
    if (this.written.size > 0)
      this.timer = setTimeout(() => this.whenIdle(), checkpointWhenIdleFor);
  }

  /** A connection about to close; closing moves the log into the file itself. */
  forget(db: Database): void {
    this.written.delete(db);
    this.failed.delete(db);
  }

  private whenIdle(): void {
    for (const db of this.written) {
      // Inside a caller's transaction the pages are not committed yet; its commit comes back here.
      if (!this.outsideTransaction(db)) continue;
      this.written.delete(db);
      if (checkpoint(db, 'PASSIVE')) startLogAfresh(db);
    }
  }

  private outsideTransaction(db: Database): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(db) !== 0;
  }
}

/**
 * Whether every page of the log is now in the file. A failed checkpoint leaves the pages in the
 * log, where they are as safe; the next one retries.
 */
function checkpoint(db: Database, mode: 'PASSIVE' | 'TRUNCATE'): boolean {
  try {
    const [busy, inLog, moved] = db.selectArray(`PRAGMA wal_checkpoint(${mode})`) ?? [];
    return busy === 0 && inLog === moved;
  } catch {
    return false;
  }
}

/**
 * The first commit into a log that is all in the file starts it over, and syncs the log's new
 * header before its own pages: two syncs. Rewriting the header page's version in place does that
 * here, while nothing waits, so the next commit syncs once. The page is one the file has already.
 */
function startLogAfresh(db: Database): void {
  try {
    const version = Number(db.selectValue('PRAGMA user_version'));
    db.exec(`PRAGMA user_version = ${version}`);
  } catch {
    // The next commit starts the log over itself.
  }
}
