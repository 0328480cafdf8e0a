import { StorageFullError } from '../files/types';
import { takeParts } from './parts-port';
import type { SqlChannel } from './protocol';
import type { RunResult, SqlRow, SqlStatement, SqlValue, SqliteConnection } from './types';

/**
 * Sends calls on at once, in the order made, as the engine answers them in arrival order; while a
 * transaction runs, and while calls made during one wait, later calls queue behind them, so that
 * nobody else's statement lands inside it.
 */
class Gate {
  /** Settles once everything queued so far has gone: a call once sent, a transaction once ended. */
  private tail: Promise<void> = Promise.resolve();
  private queued = 0;

  pass<T>(call: () => Promise<T>): Promise<T> {
    return this.queued === 0 ? call() : this.queue(call, 'sent');
  }

  /** Runs `work` alone: calls made meanwhile wait until it ends. */
  hold<T>(work: () => Promise<T>): Promise<T> {
    return this.queue(work, 'ended');
  }

  private queue<T>(call: () => Promise<T>, goneWhen: 'sent' | 'ended'): Promise<T> {
    let gone!: () => void;
    const before = this.tail;
    this.tail = new Promise((resolve) => (gone = resolve));
    this.queued++;
    const leave = () => {
      this.queued--;
      gone();
    };
    return before.then(() => {
      if (goneWhen === 'sent') {
        // Nothing runs between these two: the call is next to go.
        leave();
        return call();
      }
      const result = call();
      void result.then(leave, leave);
      return result;
    });
  }
}

const openGate = {
  pass: <T>(call: () => Promise<T>): Promise<T> => call(),
  hold: <T>(work: () => Promise<T>): Promise<T> => work(),
};

/** A connection that sends each call over a channel to the engine that holds the database. */
export class ChannelConnection implements SqliteConnection {
  constructor(
    private readonly channel: SqlChannel,
    private readonly handle: number,
    readonly path: string,
    private readonly gate: Pick<Gate, 'pass' | 'hold'> = new Gate(),
    private readonly insideTransaction = false,
  ) {}

  private send: SqlChannel = (request) =>
    this.gate
      .pass(() => this.channel(request))
      .catch((error: unknown) => {
        // SQLite's own words stay on the error; the screens say it in the app's.
        throw storageFullOr(error);
      });

  /**
   * Runs `work` inside one transaction: it commits when `work` succeeds and rolls back when it
   * fails. Calls made meanwhile through this connection wait until it ends.
   */
  transaction<T>(work: (tx: SqliteConnection) => Promise<T>): Promise<T> {
    if (this.insideTransaction) return Promise.reject(new Error('transactions do not nest'));
    const tx = new ChannelConnection(this.channel, this.handle, this.path, openGate, true);
    return this.gate.hold(async () => {
      await tx.send({ kind: 'begin', handle: this.handle });
      try {
        const result = await work(tx);
        await tx.send({ kind: 'commit', handle: this.handle });
        return result;
      } catch (error) {
        // A full disk makes SQLite roll back on its own, and then there is nothing to undo:
        // the first failure is the one to tell.
        await tx.send({ kind: 'rollback', handle: this.handle }).catch(() => undefined);
        throw error;
      }
    });
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.send({ kind: 'execute', handle: this.handle, sql, args });
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.send({ kind: 'query', handle: this.handle, sql, args });
  }

  run(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    return this.send({ kind: 'run', handle: this.handle, sql, args });
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const columns = Object.keys(values);
    const sql =
      `INSERT INTO ${quoteName(table)} (${columns.map(quoteName).join(', ')})` +
      ` VALUES (${columns.map(() => '?').join(', ')})`;
    return (await this.run(sql, Object.values(values))).lastInsertId;
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    const assignments = Object.keys(values).map((column) => `${quoteName(column)} = ?`);
    const sql = `UPDATE ${quoteName(table)} SET ${assignments.join(', ')} WHERE ${where}`;
    return (await this.run(sql, [...Object.values(values), ...whereArgs])).changes;
  }

  async delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    return (await this.run(`DELETE FROM ${quoteName(table)} WHERE ${where}`, whereArgs)).changes;
  }

  async applyChangeset(changeset: Uint8Array): Promise<void> {
    await this.send({ kind: 'applyChangeset', handle: this.handle, changeset });
  }

  async refreshCapture(): Promise<void> {
    await this.send({ kind: 'refreshCapture', handle: this.handle });
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.send({ kind: 'batch', handle: this.handle, statements });
  }

  userVersion(): Promise<number> {
    return this.send({ kind: 'userVersion', handle: this.handle });
  }

  exportBytes(): Promise<Uint8Array> {
    return this.send({ kind: 'export', handle: this.handle });
  }

  async *exportParts(): AsyncGenerator<Uint8Array> {
    yield* takeParts(await this.send({ kind: 'exportParts', handle: this.handle }));
  }

  async close(): Promise<void> {
    await this.send({ kind: 'close', handle: this.handle });
  }
}

/**
 * SQLite's full disk, or a write that the storage refused, as a `StorageFullError` (the browser's
 * pool reports the quota it hit as an I/O error, and on a phone a full storage is what refuses
 * writes); any other error as it is.
 */
export function storageFullOr(error: unknown): unknown {
  const full =
    error instanceof Error &&
    /SQLITE_FULL|SQLITE_IOERR|database or disk is full|disk I\/O error|QuotaExceeded/i.test(
      error.message,
    );
  return full ? new StorageFullError(error.message) : error;
}

/** Table and column names come from code, but are quoted so that no name can be read as SQL. */
function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
