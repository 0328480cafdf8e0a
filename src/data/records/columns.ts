import type { SqlRow, SqlValue } from '../../platform/sqlite/types';
import { withoutControlCharacters } from '../../lib/plain-text';

/**
 * How one field of a record is kept in its column: read from a row, and written back. A column
 * without `write` is never written: the key, or a count that a query computes.
 *
 * A required column that is missing or of the wrong kind reads as a type error; optional numbers
 * read as null and optional texts as the empty text.
 */
export interface Column<V> {
  readonly name: string;
  read(row: SqlRow): V;
  readonly write?: (value: V) => SqlValue;
  /** What a stored value must be, which the checks of a backup's rows look for. */
  readonly kind?: ColumnKind;
}

/** A flag holds 0 or 1, an instant a date the log keeps, a number its field's range. */
export type ColumnKind = 'flag' | 'instant' | 'number';

/** The stored names of an enumeration, read back with its fallback for anything unknown. */
interface Members<M extends string> {
  fromName(name: unknown): M;
}

function wrongKind(column: string, expected: string, value: SqlValue | undefined): TypeError {
  const found = value === undefined ? 'nothing' : value === null ? 'NULL' : typeof value;
  return new TypeError(`column ${column}: expected ${expected}, found ${found}`);
}

function readInt(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongKind(column, 'an integer', value);
}

function readReal(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value === 'number') return value;
  throw wrongKind(column, 'a number', value);
}

function readText(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value === 'string') return value;
  throw wrongKind(column, 'a text', value);
}

function readDate(row: SqlRow, column: string): Date {
  return new Date(readInt(row, column));
}

const asIs = <V extends SqlValue>(value: V): SqlValue => value;
const cleanText = (value: string): string => withoutControlCharacters(value).trim();
const dateMillis = (value: Date | null): number | null => (value === null ? null : value.getTime());

/** The row's key: read, never written (the repository uses it to pick the row). */
export const key: Column<number> = { name: 'id', read: (row) => readInt(row, 'id') };

/** A required column, read by `readValue`. */
const required =
  <V>(
    readValue: (row: SqlRow, column: string) => V,
    write: (value: V) => SqlValue,
    kind?: ColumnKind,
  ) =>
  (name: string): Column<V> => ({ name, read: (row) => readValue(row, name), write, kind });

/** An optional column: none (NULL or no such column) reads as `absent`. */
const optional =
  <V, A extends V | null>(
    readValue: (row: SqlRow, column: string) => V,
    write: (value: V | A) => SqlValue,
    absent: A,
    kind?: ColumnKind,
  ) =>
  (name: string): Column<V | A> => ({
    name,
    read: (row) => (row[name] === null || row[name] === undefined ? absent : readValue(row, name)),
    write,
    kind,
  });

export const int = required(readInt, asIs, 'number');
export const optionalInt = optional(readInt, asIs, null, 'number');
export const real = required(readReal, asIs, 'number');
export const optionalReal = optional(readReal, asIs, null, 'number');
/** A number column whose missing value reads as 0. */
export const realOrZero = optional(readReal, asIs, 0, 'number');
/** A required text, written trimmed and without control characters. */
export const text = required(readText, cleanText);
/** An optional text: none reads as the empty text; written trimmed. */
export const optionalText = optional(readText, cleanText, '');
/** An optional text whose absence matters (a photo name), written exactly as it is. */
export const nullableText = optional(readText, asIs, null);
/** A date-time kept as its instant in milliseconds. */
export const date = required(readDate, dateMillis, 'instant');
export const optionalDate = optional(readDate, dateMillis, null, 'instant');

/** A count kept by the statements that change what it counts; none reads as 0, and a save never writes it. */
export const count = (name: string): Column<number> => {
  const { read } = optional(readInt, asIs, 0)(name);
  return { name, read };
};

/** True exactly when the column holds the integer 1; written as 1 or 0. */
export const flag = (name: string): Column<boolean> => ({
  name,
  read: (row) => row[name] === 1,
  write: (value) => (value ? 1 : 0),
  kind: 'flag',
});

const readMember =
  <M extends string>(members: Members<M>) =>
  (row: SqlRow, column: string): M =>
    members.fromName(row[column]);

/** An enumeration member kept by its name; an unknown or missing name reads as the fallback. */
export const member = <M extends string>(name: string, members: Members<M>): Column<M> =>
  required(readMember(members), asIs)(name);

/** An optional enumeration member: none stays none, an unknown name reads as the fallback. */
export const optionalMember = <M extends string>(
  name: string,
  members: Members<M>,
): Column<M | null> => optional(readMember(members), asIs, null)(name);
