import type { SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite/types';
import { newRowKey } from '../row-key';
import * as col from './columns';
import type { Column, ColumnKind } from './columns';

/** The column map that a record writes back, in column order, without `id`. */
export type RowValues = Readonly<Record<string, SqlValue>>;

/** Each field of a record with the column that keeps it; the order is the written order. */
export type ColumnTable<R> = { readonly [F in keyof R]-?: Column<R[F]> };

/** A statement with its bound arguments, and how each row it gives reads. */
export interface Query<T> extends SqlStatement {
  readonly args: readonly SqlValue[];
  read(row: SqlRow): T;
}

/** The two row mappings of a record, both from its one column table. */
export interface RowMapping<R> {
  fromRow(row: SqlRow): R;
  toRow(record: R): RowValues;
  /** The column that keeps a field. */
  column(field: keyof R): string;
  /** The written columns whose values have a kind to check, with their fields. */
  readonly kinds: readonly {
    readonly field: string;
    readonly column: string;
    readonly kind: ColumnKind;
  }[];
}

export function rowMapping<R>(columns: ColumnTable<R>): RowMapping<R> {
  // Each column reads and writes its own field's type; here they are walked by name alone.
  const fields = Object.entries(columns as Record<string, Column<unknown>>);
  const written = fields.flatMap(([field, { name, write }]) =>
    write ? [{ field: field as keyof R, name, write: write as (value: unknown) => SqlValue }] : [],
  );
  return {
    fromRow: (row) => {
      const record: Record<string, unknown> = {};
      for (const [field, column] of fields) record[field] = column.read(row);
      return record as R;
    },
    toRow: (record) => {
      const values: Record<string, SqlValue> = {};
      for (const { field, name, write } of written) values[name] = write(record[field]);
      return values;
    },
    column: (field) => columns[field].name,
    kinds: fields.flatMap(([field, { name, kind, write }]) =>
      kind === undefined || write === undefined ? [] : [{ field, column: name, kind }],
    ),
  };
}

/** The key and the owning vehicle, which every record but a vehicle has. */
export const ownedColumns = { id: col.key, vehicleId: col.int('vehicle_id') };

/** A table of records with an integer key `id`, and the statements every such table shares. */
export interface RecordTable<R> extends RowMapping<R> {
  readonly name: string;
  /** The table's rows (with what `head` adds), filtered and ordered by `clauses`. */
  select(clauses: string, args?: readonly SqlValue[]): Query<R>;
  byKey(id: number): Query<R | null>;
  /** The distinct non-empty values of a text column, the most recently used first, at most 20. */
  suggestions(column: string, dateColumn: string): Query<string>;
}

/**
 * The record table `name`. Its rows are read with `head` (by default every column of the table),
 * which may add computed columns; names come from the code, never from input.
 */
export function recordTable<R>(
  name: string,
  rows: RowMapping<R>,
  head = `SELECT * FROM ${name}`,
): RecordTable<R> {
  const select = (clauses: string, args: readonly SqlValue[] = []): Query<R> => ({
    sql: `${head} ${clauses}`,
    args,
    read: rows.fromRow,
  });
  return {
    ...rows,
    name,
    select,
    byKey: (id) => select('WHERE id = ?', [id]),
    suggestions: (column, dateColumn) => ({
      sql:
        `SELECT ${column} AS v FROM ${name} WHERE ${column} != ''` +
        ` GROUP BY ${column} ORDER BY MAX(${dateColumn}) DESC LIMIT 20`,
      args: [],
      read: (row) => String(row['v']),
    }),
  };
}

/** The insertion of one row of values into `table`, under a new key unless the row has one. */
export function insertStatement(table: string, values: RowValues): SqlStatement {
  const keyed = withKey(values);
  const columns = Object.keys(keyed);
  return {
    sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: Object.values(keyed),
  };
}

/** The values with a new key (`newRowKey`) where they carry none. */
export function withKey(values: RowValues): RowValues {
  return 'id' in values ? values : { id: newRowKey(), ...values };
}
