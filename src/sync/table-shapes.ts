import type { SqlRow, SqlValue, SqliteConnection } from '../platform/sqlite/types';
import { capturedTables } from '../data/schema';
import type { RowChange } from './changeset';

/** What the merging needs to know of a shared table, read from the database's own schema. */
export interface TableShape {
  readonly name: string;
  readonly columns: readonly string[];
  /** Each column's default, for a row from an older app that did not have the column yet. */
  readonly defaults: readonly SqlValue[];
  readonly keyColumns: readonly boolean[];
  /** The row each row belongs to (an entry's vehicle, a route point's trip), when it has one. */
  readonly parent: { readonly table: string; readonly column: string } | null;
  /** The tables whose rows belong to this one's. */
  readonly children: readonly { readonly table: string; readonly column: string }[];
}

export type TableShapes = ReadonlyMap<string, TableShape>;

export async function tableShapes(db: SqliteConnection): Promise<TableShapes> {
  const parents = new Map<string, { table: string; column: string }>();
  const columns = new Map<string, string[]>();
  const defaults = new Map<string, SqlValue[]>();
  for (const table of capturedTables) {
    const info = await db.query('SELECT name, dflt_value FROM pragma_table_info(?) ORDER BY cid', [
      table,
    ]);
    columns.set(
      table,
      info.map((row) => String(row['name'])),
    );
    defaults.set(
      table,
      info.map((row) => defaultValue(row['dflt_value'] ?? null)),
    );
    const [reference] = await db.query(
      'SELECT "table" AS parent, "from" AS column FROM pragma_foreign_key_list(?)',
      [table],
    );
    if (reference) {
      parents.set(table, {
        table: String(reference['parent']),
        column: String(reference['column']),
      });
    }
  }
  const shapes = new Map<string, TableShape>();
  for (const table of capturedTables) {
    const names = columns.get(table)!;
    shapes.set(table, {
      name: table,
      columns: names,
      defaults: defaults.get(table)!,
      keyColumns: names.map((name) => name === 'id'),
      parent: parents.get(table) ?? null,
      children: capturedTables.flatMap((child) => {
        const parent = parents.get(child);
        return parent?.table === table ? [{ table: child, column: parent.column }] : [];
      }),
    });
  }
  return shapes;
}

export function shapeOf(shapes: TableShapes, table: string): TableShape {
  const shape = shapes.get(table);
  if (!shape) throw new Error(`${table} is not a shared table`);
  return shape;
}

/**
 * A column's default as the schema writes it: a number, a quoted text, NULL; what a later schema
 * step could write otherwise reads as none.
 */
function defaultValue(literal: SqlValue): SqlValue {
  if (typeof literal !== 'string') return null;
  if (/^-?\d+(\.\d+)?$/.test(literal)) return Number(literal);
  const quoted = /^'((?:[^']|'')*)'$/.exec(literal);
  return quoted ? quoted[1]!.replaceAll("''", "'") : null;
}

/**
 * A row as a phone with an older schema sent it, filled out to this table's columns: what it
 * lacks takes the column's default, as it did here when the column came.
 */
export function filledOut(shape: TableShape, image: readonly (SqlValue | undefined)[]): SqlValue[] {
  return shape.columns.map((_, index) =>
    index < image.length ? (image[index] ?? null) : (shape.defaults[index] ?? null),
  );
}

/** A row's values in its table's column order. */
export function imageOf(shape: TableShape, row: SqlRow): SqlValue[] {
  return shape.columns.map((column) => row[column] ?? null);
}

export function keyIn(shape: TableShape, image: readonly (SqlValue | undefined)[]): number {
  return Number(image[shape.keyColumns.indexOf(true)]);
}

export function parentKeyIn(shape: TableShape, image: readonly (SqlValue | undefined)[]): number {
  return Number(image[shape.columns.indexOf(shape.parent!.column)]);
}

/** The row as it is, inserted. */
export function inserted(shape: TableShape, image: readonly SqlValue[]): RowChange {
  return {
    table: shape.name,
    op: 'insert',
    keyColumns: shape.keyColumns,
    before: null,
    after: image,
  };
}

/** Every column of the row set to the image's values. */
export function updated(shape: TableShape, image: readonly SqlValue[]): RowChange {
  const isKey = (index: number) => shape.keyColumns[index] === true;
  return {
    table: shape.name,
    op: 'update',
    keyColumns: shape.keyColumns,
    before: image.map((value, index) => (isKey(index) ? value : undefined)),
    after: image.map((value, index) => (isKey(index) ? undefined : value)),
  };
}

export function deleted(shape: TableShape, image: readonly SqlValue[]): RowChange {
  return {
    table: shape.name,
    op: 'delete',
    keyColumns: shape.keyColumns,
    before: image,
    after: null,
  };
}

/** The stored row of a key, or none. */
export async function storedRow(
  db: SqliteConnection,
  shape: TableShape,
  key: number,
): Promise<SqlValue[] | null> {
  const [row] = await db.query(`SELECT * FROM ${shape.name} WHERE id = ?`, [key]);
  return row ? imageOf(shape, row) : null;
}

/** Keys a query names at once: well below what SQLite binds in one statement. */
const keysPerQuery = 500;

/** The stored rows of many keys of one table, by key; a key without a row is left out. */
export async function storedRows(
  db: SqliteConnection,
  shape: TableShape,
  keys: readonly number[],
): Promise<Map<number, SqlValue[]>> {
  const rows = new Map<number, SqlValue[]>();
  for (let start = 0; start < keys.length; start += keysPerQuery) {
    const some = keys.slice(start, start + keysPerQuery);
    const marks = some.map(() => '?').join(', ');
    for (const row of await db.query(`SELECT * FROM ${shape.name} WHERE id IN (${marks})`, some)) {
      rows.set(Number(row['id']), imageOf(shape, row));
    }
  }
  return rows;
}
