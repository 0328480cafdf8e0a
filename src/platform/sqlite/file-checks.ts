import type { Database } from '@sqlite.org/sqlite-wasm';

// What a database file from outside must show before it may replace the app's own: the schema
// that the app's steps make and nothing else, and values that the app's columns can hold.

/** The schema objects as SQLite keeps them: tables, indexes, triggers, views, with their text. */
export function schemaOf(db: Database): string {
  const rows = db.selectObjects(
    'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name',
  );
  return JSON.stringify(rows);
}

/**
 * Whether any stored value lies outside what its column declares: a number column holding
 * text, an infinite number, a missing value in a required column, a text column holding a
 * number or bytes, or a bytes column holding anything else.
 */
export function holdsForeignValues(db: Database): boolean {
  const tables = db.selectValues(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  ) as string[];
  return tables.some((table) => {
    const columns = db.selectObjects(`PRAGMA table_info(${quoteName(table)})`) as {
      name: string;
      type: string;
      notnull: number;
    }[];
    const conditions = columns.map((column) => columnHolds(column));
    const sql = `SELECT 1 FROM ${quoteName(table)} WHERE NOT (${conditions.join(' AND ')}) LIMIT 1`;
    return db.selectValue(sql) !== undefined;
  });
}

/** Whether some row points at a row that is not there. */
export function holdsBrokenReferences(db: Database): boolean {
  return db.selectValues('PRAGMA foreign_key_check').length > 0;
}

/** Whether one of the queries finds a row. */
export function someRowFound(db: Database, queries: readonly string[]): boolean {
  return queries.some((sql) => db.selectValue(sql) !== undefined);
}

const largestFinite = '1.7976931348623157e308';

function columnHolds({ name, type, notnull }: { name: string; type: string; notnull: number }) {
  const column = quoteName(name);
  const kind = type.toUpperCase();
  const valueHolds =
    kind === 'INTEGER'
      ? `typeof(${column}) = 'integer'`
      : kind === 'REAL'
        ? `(typeof(${column}) IN ('integer', 'real') AND abs(${column}) <= ${largestFinite})`
        : kind === 'TEXT'
          ? `typeof(${column}) = 'text'`
          : kind === 'BLOB'
            ? `typeof(${column}) = 'blob'`
            : // A column without a declared type is not the app's.
              'false';
  return notnull === 1 ? valueHolds : `(${column} IS NULL OR ${valueHolds})`;
}

function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
