import type { SqlChannel } from './protocol';
import type { RunResult, SqlRow, SqlStatement, SqlValue, SqliteConnection } from './types';

/** A connection that sends each call over a channel to the engine that holds the database. */
export class ChannelConnection implements SqliteConnection {
  constructor(
    private readonly send: SqlChannel,
    private readonly handle: number,
    readonly path: string,
  ) {}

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

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.send({ kind: 'batch', handle: this.handle, statements });
  }

  userVersion(): Promise<number> {
    return this.send({ kind: 'userVersion', handle: this.handle });
  }

  exportBytes(): Promise<Uint8Array> {
    return this.send({ kind: 'export', handle: this.handle });
  }

  async close(): Promise<void> {
    await this.send({ kind: 'close', handle: this.handle });
  }
}

/** Table and column names come from code, but are quoted so that no name can be read as SQL. */
function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
