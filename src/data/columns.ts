import type { SqlRow, SqlValue } from '../platform/sqlite/types';
import { withoutControlCharacters } from '../lib/plain-text';

// Readers of database columns. A required column that is missing or of the wrong kind is a
// type error; optional ones read as null (numbers) or the empty text (texts).

function wrongKind(column: string, expected: string, value: SqlValue | undefined): TypeError {
  const found = value === undefined ? 'nothing' : value === null ? 'NULL' : typeof value;
  return new TypeError(`column ${column}: expected ${expected}, found ${found}`);
}

export function int(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongKind(column, 'an integer', value);
}

export function optionalInt(row: SqlRow, column: string): number | null {
  const value = row[column];
  return value === null || value === undefined ? null : int(row, column);
}

export function real(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value === 'number') return value;
  throw wrongKind(column, 'a number', value);
}

export function optionalReal(row: SqlRow, column: string): number | null {
  const value = row[column];
  return value === null || value === undefined ? null : real(row, column);
}

/** A number column whose missing value reads as 0. */
export function realOrZero(row: SqlRow, column: string): number {
  return optionalReal(row, column) ?? 0;
}

export function text(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value === 'string') return value;
  throw wrongKind(column, 'a text', value);
}

/** An optional text column: none reads as the empty text. */
export function optionalText(row: SqlRow, column: string): string {
  const value = row[column];
  return value === null || value === undefined ? '' : text(row, column);
}

/** An optional text column whose absence matters (a photo name). */
export function nullableText(row: SqlRow, column: string): string | null {
  const value = row[column];
  return value === null || value === undefined ? null : text(row, column);
}

/** True exactly when the column holds the integer 1. */
export function flag(row: SqlRow, column: string): boolean {
  return row[column] === 1;
}

export function date(row: SqlRow, column: string): Date {
  return new Date(int(row, column));
}

export function optionalDate(row: SqlRow, column: string): Date | null {
  const value = optionalInt(row, column);
  return value === null ? null : new Date(value);
}

export const write = {
  flag: (value: boolean): number => (value ? 1 : 0),
  date: (value: Date): number => value.getTime(),
  optionalDate: (value: Date | null): number | null => (value === null ? null : value.getTime()),
  text: (value: string): string => withoutControlCharacters(value).trim(),
};
