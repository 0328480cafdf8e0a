import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { applyChangeset, ChangeCapture } from './change-capture';
import { holdsBrokenReferences, holdsForeignValues, schemaOf, someRowFound } from './file-checks';
import { LogCheckpoints } from './log-checkpoints';
import { giveParts, takeParts } from './parts-port';
import type { SqlRequest, SqlResponses } from './protocol';
import type { OpenPlan, SqlRow, SqlStatement, SqlValue } from './types';
import { selectRows } from './rows';

/** Where the engine gets its database files from: the browser's pool, or memory in Node. */
export interface EngineStorage {
  open(path: string): Database;
  replace(path: string, bytes: Uint8Array): void | Promise<void>;
  /** Writes the file from the parts that `next` gives until it gives none. */
  importParts(path: string, next: () => Promise<Uint8Array | undefined>): Promise<void>;
  /** Deletes the file when there is one. */
  remove(path: string): void;
}

/**
 * Set on every database file before anything reads it. A commit appends its pages to the
 * write-ahead log and syncs that log once, and is on the storage when it returns, as a commit
 * with a rollback journal is after its four to six syncs. The log's index lives in the
 * connection's memory, which the pool allows only with the file held exclusively; the pool
 * gives each file to one worker anyway. A run killed mid-way leaves the log, which the next
 * open replays up to its last whole commit.
 */
const journalSettings = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = FULL',
];

/**
 * Owns the SQLite connections and answers requests one at a time, in arrival order, so that no
 * statement of one request can interleave with another's.
 */
export class SqlEngine {
  private readonly connections = new Map<
    number,
    { readonly db: Database; readonly path: string; readonly capture: ChangeCapture | null }
  >();
  /** Why each failed open failed: the calls sent behind it on its handle fail with that. */
  private readonly failedOpens = new Map<number, string>();
  private readonly checkpoints: LogCheckpoints;
  /** The copies that exports are reading out: open until read or given up. */
  private readonly copies = new Set<string>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly storage: EngineStorage,
  ) {
    this.checkpoints = new LogCheckpoints(sqlite3);
  }

  /** Settles once every request so far is answered, failed or not. */
  private answered: Promise<unknown> = Promise.resolve();

  handle<R extends SqlRequest>(request: R): Promise<SqlResponses[R['kind']]> {
    const answer = this.answered.then(() => this.answerAndTidy(request));
    this.answered = answer.catch(() => undefined);
    return answer;
  }

  private async answerAndTidy<R extends SqlRequest>(request: R): Promise<SqlResponses[R['kind']]> {
    let failed = false;
    try {
      return (await this.answer(request)) as SqlResponses[R['kind']];
    } catch (error) {
      failed = true;
      throw error;
    } finally {
      const connection = 'handle' in request ? this.connections.get(request.handle) : undefined;
      if (connection !== undefined && connection.path !== ':memory:') {
        this.checkpoints.answered(connection.db, request.kind, failed);
      }
    }
  }

  private async answer(request: SqlRequest): Promise<SqlResponses[SqlRequest['kind']]> {
    switch (request.kind) {
      case 'open':
        this.open(request.handle, request.path, request.plan);
        return null;
      case 'execute':
        this.write(request.handle, (db) =>
          db.exec({ sql: request.sql, bind: bindable(request.args) }),
        );
        return null;
      case 'query':
        return selectRows(
          this.sqlite3,
          this.db(request.handle),
          request.sql,
          bindable(request.args),
        );
      case 'run':
        return this.write(request.handle, (db) => {
          db.exec({ sql: request.sql, bind: bindable(request.args) });
          return {
            changes: db.changes(),
            lastInsertId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)),
          };
        });
      case 'batch':
        this.write(request.handle, (db) => this.runInTransaction(db, request.statements));
        return null;
      case 'begin':
        this.db(request.handle).exec('BEGIN IMMEDIATE');
        return null;
      case 'commit': {
        const { db, capture } = this.connection(request.handle);
        capture?.flush();
        db.exec('COMMIT');
        capture?.restart();
        return null;
      }
      case 'rollback': {
        const { db, capture } = this.connection(request.handle);
        try {
          db.exec('ROLLBACK');
        } finally {
          capture?.restart();
        }
        return null;
      }
      case 'applyChangeset': {
        const { db, capture } = this.connection(request.handle);
        const apply = () => applyChangeset(this.sqlite3, db, request.changeset);
        if (capture) capture.unrecorded(apply);
        else apply();
        return null;
      }
      case 'refreshCapture': {
        const { db, capture } = this.connection(request.handle);
        if (capture) switchCapture(db, capture);
        return null;
      }
      case 'userVersion':
        return userVersion(this.db(request.handle));
      case 'export':
        return asRollbackFile(this.sqlite3.capi.sqlite3_js_db_export(this.db(request.handle)));
      case 'exportParts':
        return this.exportParts(request.handle);
      case 'close':
        this.checkpoints.forget(this.db(request.handle));
        // A session must end before its connection does.
        this.connection(request.handle).capture?.stop();
        this.db(request.handle).close();
        this.connections.delete(request.handle);
        return null;
      case 'replace':
        this.makeWayFor(request.path);
        await this.storage.replace(request.path, request.bytes);
        return null;
      case 'check':
        return this.checkedRows(request.bytes, request.plan, request.queries);
      case 'import':
        await this.importFile(request.path, request.parts);
        return null;
      case 'checkFile':
        return this.checkedFileRows(request.path, request.plan, request.queries);
      case 'copy':
        this.copyFile(request.from, request.to);
        return null;
      case 'remove':
        this.makeWayFor(request.path);
        this.storage.remove(request.path);
        return null;
    }
  }

  /**
   * Before a file is written whole: it must not be open, and the log or journal of a killed run,
   * replayed onto the new file, would mix two databases.
   */
  private makeWayFor(path: string): void {
    if (this.isOpen(path)) throw new Error(`database ${path} is still open`);
    for (const leftover of [`${path}-wal`, `${path}-journal`]) this.storage.remove(leftover);
  }

  private async importFile(path: string, port: MessagePort): Promise<void> {
    this.makeWayFor(path);
    const parts = takeParts(port);
    try {
      await this.storage.importParts(path, async () => {
        const next = await parts.next();
        return next.done ? undefined : next.value;
      });
    } catch (error) {
      this.storage.remove(path);
      await parts.return(undefined).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Copies one file's pages over another's through SQLite's own backup, a few hundred pages at a
   * time, so that neither is ever held whole. The copy is written without a journal: it is new,
   * and a copy that a killed run cut short is made again from the start.
   */
  private copyFile(from: string, to: string): void {
    if (this.isOpen(from)) throw new Error(`database ${from} is still open`);
    const source = this.storage.open(from);
    try {
      // A file in the write-ahead mode opens in the pool only so.
      source.exec('PRAGMA locking_mode = EXCLUSIVE');
      this.copyOver(source, to);
    } finally {
      source.close();
    }
  }

  /** Writes the pages of the open database `source` into a new file at `to`. */
  private copyOver(source: Database, to: string): void {
    this.makeWayFor(to);
    this.storage.remove(to);
    const { capi } = this.sqlite3;
    const target = this.storage.open(to);
    try {
      target.exec('PRAGMA journal_mode = OFF');
      const backup = capi.sqlite3_backup_init(target, 'main', source, 'main');
      if (!backup) target.checkRc(capi.sqlite3_errcode(target));
      let step: number;
      do step = capi.sqlite3_backup_step(backup, copiedPagesAtOnce);
      while (step === capi.SQLITE_OK);
      target.checkRc(capi.sqlite3_backup_finish(backup));
      if (step !== capi.SQLITE_DONE) target.checkRc(step);
    } catch (error) {
      target.close();
      this.storage.remove(to);
      throw error;
    }
    target.close();
  }

  /**
   * The open database as a file's parts, from a copy of it made now, between two statements,
   * beside it: read out a run of pages at a time as the stream is read, and deleted once read or
   * given up. Neither is ever held whole.
   */
  private exportParts(handle: number): MessagePort {
    const connection = this.connections.get(handle);
    if (!connection) throw new Error(this.failedOpens.get(handle) ?? 'the database is closed');
    // A second export while one is read gets a copy of its own.
    let copyPath = `${connection.path}.backup`;
    for (let other = 2; this.isOpen(copyPath); other++) {
      copyPath = `${connection.path}.backup-${other}`;
    }
    this.copyOver(connection.db, copyPath);
    const path = copyPath;
    const copy = this.storage.open(path);
    this.copies.add(path);
    let page: PreparedStatement | null = null;
    const done = () => {
      if (!this.copies.delete(path)) return;
      page?.finalize();
      copy.close();
      this.storage.remove(path);
    };
    let pageCount: number;
    try {
      // The copy has the write-ahead mode of its original, in which the pool opens it only so.
      copy.exec('PRAGMA locking_mode = EXCLUSIVE');
      pageCount = Number(copy.selectValue('PRAGMA page_count'));
      page = copy.prepare('SELECT data FROM sqlite_dbpage WHERE pgno = ?');
    } catch (error) {
      done();
      throw error;
    }
    const reading = page;
    let next = 1;
    /** The next run of pages as one part, or null past the last page. */
    const nextPart = (): Uint8Array | null => {
      const first = next;
      const last = Math.min(pageCount, first + exportedPagesAtOnce - 1);
      if (first > last) return null;
      const pages: Uint8Array[] = [];
      for (; next <= last; next++) {
        reading.bind([next]);
        reading.step();
        pages.push(reading.get(0) as Uint8Array);
        reading.reset();
      }
      const part = new Uint8Array(pages.reduce((sum, bytes) => sum + bytes.length, 0));
      let at = 0;
      for (const bytes of pages) {
        part.set(bytes, at);
        at += bytes.length;
      }
      return first === 1 ? asRollbackFile(part) : part;
    };
    // A part at a time as the page asks, each handed over rather than copied.
    const { port1: here, port2: there } = new MessageChannel();
    giveParts(here, nextPart, done);
    return there;
  }

  private open(handle: number, path: string, plan: OpenPlan): void {
    if (this.connections.has(handle) || this.failedOpens.has(handle)) {
      throw new Error(`handle ${handle} is taken`);
    }
    try {
      const db = this.openFile(path, plan);
      let capture: ChangeCapture | null = null;
      if (plan.capture) {
        capture = new ChangeCapture(this.sqlite3, db, plan.capture);
        switchCapture(db, capture);
      }
      this.connections.set(handle, { db, path, capture });
    } catch (error) {
      this.failedOpens.set(handle, error instanceof Error ? error.message : String(error));
      throw error;
    }
  }

  private openFile(path: string, plan: OpenPlan): Database {
    const inMemory = path === ':memory:';
    // The copy that an export of a killed run was reading out.
    if (!inMemory && !this.copies.has(`${path}.backup`)) this.storage.remove(`${path}.backup`);
    const db = inMemory ? new this.sqlite3.oo1.DB(':memory:', 'c') : this.storage.open(path);
    try {
      if (!inMemory) for (const sql of journalSettings) db.exec(sql);
      for (const sql of plan.configure) db.exec(sql);
      migrate(db, plan.steps);
      return db;
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** The queries' rows on a checked copy of the bytes, or null when a check fails. */
  private checkedRows(
    bytes: Uint8Array,
    plan: OpenPlan,
    queries: readonly SqlStatement[],
  ): SqlRow[][] | null {
    if (!hasHeader(bytes)) return null;
    const { capi, wasm } = this.sqlite3;
    return this.checkedIn(new this.sqlite3.oo1.DB(':memory:', 'c'), plan, queries, (db) => {
      // The copy belongs to SQLite from here on and is freed with the connection.
      const copy = wasm.allocFromTypedArray(bytes);
      const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
      db.checkRc(
        capi.sqlite3_deserialize(db, 'main', copy, bytes.byteLength, bytes.byteLength, flags),
      );
      return true;
    });
  }

  /** The queries' rows on the file itself, checked in place, or null when a check fails. */
  private checkedFileRows(
    path: string,
    plan: OpenPlan,
    queries: readonly SqlStatement[],
  ): SqlRow[][] | null {
    if (this.isOpen(path)) throw new Error(`database ${path} is still open`);
    let db: Database;
    try {
      db = this.storage.open(path);
    } catch {
      return null;
    }
    // An empty file opens as a new database: it is none to take in. A file that is no database
    // fails its first read.
    return this.checkedIn(db, plan, queries, () => Number(db.selectValue('PRAGMA page_count')) > 0);
  }

  /**
   * Every check of a database to be taken in, on a connection to it that `ready` prepares (false
   * when it holds nothing to check); then the queries' rows on it, upgraded by the plan's steps.
   * Null when a check fails. The connection is closed after.
   */
  private checkedIn(
    db: Database,
    plan: OpenPlan,
    queries: readonly SqlStatement[],
    ready: (db: Database) => boolean,
  ): SqlRow[][] | null {
    try {
      return ready(db) ? this.checks(db, plan, queries) : null;
    } catch {
      return null;
    } finally {
      db.close();
    }
  }

  private checks(
    db: Database,
    plan: OpenPlan,
    queries: readonly SqlStatement[],
  ): SqlRow[][] | null {
    const problems = db.selectValues('PRAGMA integrity_check');
    if (problems.length !== 1 || problems[0] !== 'ok') return null;
    const version = userVersion(db);
    if (!Number.isInteger(version) || version < 0 || version > plan.steps.length) return null;
    for (const sql of plan.configure) db.exec(sql);
    migrate(db, plan.steps);
    const sound =
      schemaOf(db) === this.schemaMadeBy(plan) &&
      !holdsForeignValues(db) &&
      !holdsBrokenReferences(db) &&
      !someRowFound(db, plan.rowChecks ?? []);
    return sound
      ? queries.map(({ sql, args = [] }) => selectRows(this.sqlite3, db, sql, bindable(args)))
      : null;
  }

  /** The schema that the plan's steps make in an empty database. */
  private schemaMadeBy(plan: OpenPlan): string {
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    try {
      for (const sql of plan.configure) db.exec(sql);
      migrate(db, plan.steps);
      return schemaOf(db);
    } finally {
      db.close();
    }
  }

  /**
   * Runs the statements all or none, preparing each distinct text only once. A savepoint, so
   * that a batch inside a caller's transaction nests in it.
   */
  private runInTransaction(db: Database, statements: readonly SqlStatement[]): void {
    const prepared = new Map<string, PreparedStatement>();
    try {
      db.savepoint(() => {
        for (const { sql, args = [] } of statements) {
          let statement = prepared.get(sql);
          if (!statement) {
            statement = db.prepare(sql);
            prepared.set(sql, statement);
          }
          if (args.length > 0) statement.bind([...args]);
          statement.stepReset();
          statement.clearBindings();
        }
      });
    } finally {
      for (const statement of prepared.values()) statement.finalize();
    }
  }

  /**
   * Runs a write; while changes are recorded, one made outside a transaction gets one of its
   * own, so that its changeset goes into the outbox with it.
   */
  private write<T>(handle: number, work: (db: Database) => T): T {
    const { db, capture } = this.connection(handle);
    if (!capture?.on || this.sqlite3.capi.sqlite3_get_autocommit(db) === 0) return work(db);
    db.exec('BEGIN IMMEDIATE');
    try {
      const result = work(db);
      capture.flush();
      db.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.sqlite3.capi.sqlite3_get_autocommit(db) === 0) db.exec('ROLLBACK');
      throw error;
    } finally {
      capture.restart();
    }
  }

  private isOpen(path: string): boolean {
    return (
      this.copies.has(path) ||
      [...this.connections.values()].some((connection) => connection.path === path)
    );
  }

  private db(handle: number): Database {
    return this.connection(handle).db;
  }

  private connection(handle: number) {
    const connection = this.connections.get(handle);
    if (!connection) throw new Error(this.failedOpens.get(handle) ?? 'the database is closed');
    return connection;
  }
}

/**
 * Brings the schema from the stored user version up to the newest step, inside one transaction,
 * so that a failed step leaves the file as it was.
 */
function migrate(db: Database, steps: readonly (readonly string[])[]): void {
  const version = steps.length;
  const current = userVersion(db);
  if (current >= version) return;
  db.transaction(() => {
    for (const step of steps.slice(current)) {
      for (const sql of step) db.exec(sql);
    }
    db.exec(`PRAGMA user_version = ${version}`);
  });
}

/** Records changes while the plan's query says so. */
function switchCapture(db: Database, capture: ChangeCapture): void {
  if (capture.spec.when === '' || db.selectValue(capture.spec.when) !== undefined) capture.start();
  else capture.stop();
}

function userVersion(db: Database): number {
  return Number(db.selectValue('PRAGMA user_version'));
}

const header = 'SQLite format 3\0';
/** Pages copied in one step of a file's copy. */
const copiedPagesAtOnce = 256;
/** Pages read out in one part of an export: a mebibyte at the usual page size. */
const exportedPagesAtOnce = 256;

/**
 * The file's bytes as a database without a write-ahead log: the pages read through the
 * connection hold every commit, and the header's two version bytes say "rollback journal", so
 * that a copy opens anywhere, in memory too.
 */
function asRollbackFile(bytes: Uint8Array): Uint8Array {
  if (bytes.byteLength >= 20) bytes.set([1, 1], 18);
  return bytes;
}

function hasHeader(bytes: Uint8Array): boolean {
  return [...header].every((char, index) => bytes[index] === char.charCodeAt(0));
}

function bindable(args: readonly SqlValue[]): SqlValue[] | undefined {
  return args.length > 0 ? [...args] : undefined;
}
