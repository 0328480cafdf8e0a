import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './types';

/** The engine's own functions, called as they are: numbers in, numbers out. */
interface ColumnFunctions {
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_blob(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

const text = new TextDecoder();

/**
 * The rows of `sql` (its first statement that gives rows; the others run, as the engine's
 * `exec` runs them) as objects by column name, with the values the engine's `selectObjects`
 * gives: each read straight from the engine's functions, where the engine's own reader converts
 * every argument and result of several calls a column, which for a vehicle's thousand fill-ups
 * is most of the query's time. Text is read to its length, a NUL inside it included.
 */
export function selectRows(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  bind: SqlValue[] | undefined,
): SqlRow[] {
  const { capi, wasm } = sqlite3;
  const engine = wasm.exports as ColumnFunctions;
  const rows: SqlRow[] = [];
  let names: string[] | null = null;
  const value = (statement: number, column: number): SqlValue => {
    switch (engine.sqlite3_column_type(statement, column)) {
      case capi.SQLITE_NULL:
        return null;
      case capi.SQLITE_INTEGER: {
        const number = engine.sqlite3_column_double(statement, column);
        // Beyond what a number holds exactly, the engine gives the integer as a big integer.
        return Number.isSafeInteger(number)
          ? number
          : (capi.sqlite3_column_int64(statement, column) as unknown as SqlValue);
      }
      case capi.SQLITE_FLOAT:
        return engine.sqlite3_column_double(statement, column);
      case capi.SQLITE_TEXT: {
        // The text first: its length is that of the text as converted.
        const at = Number(engine.sqlite3_column_text(statement, column));
        const length = engine.sqlite3_column_bytes(statement, column);
        const heap = wasm.heap8u();
        const bytes = heap.subarray(at, at + length);
        return text.decode(heap.buffer instanceof ArrayBuffer ? bytes : bytes.slice());
      }
      default: {
        const at = Number(engine.sqlite3_column_blob(statement, column));
        const length = engine.sqlite3_column_bytes(statement, column);
        return wasm.heap8u().slice(at, at + length);
      }
    }
  };
  db.exec({
    sql,
    bind,
    rowMode: 'stmt',
    callback: (statement) => {
      names ??= statement.getColumnNames();
      const pointer = Number(statement.pointer);
      // No prototype, as the engine's own rows: a column may be called anything.
      const row = Object.create(null) as Record<string, SqlValue>;
      names.forEach((name, column) => {
        row[name] = value(pointer, column);
      });
      rows.push(row);
    },
  });
  return rows;
}
