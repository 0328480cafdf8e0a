import { logDates, rangeOf } from './plausible';
import type { ColumnKind } from './records/columns';
import { expenseTable } from './records/expense';
import { fillupTable } from './records/fillup';
import { reminderTable } from './records/reminder';
import { serviceTable } from './records/service-record';
import { tripPointTable, tripTable } from './records/trip';
import { tripVersionTable } from './records/trip-version';
import { vehicleTable } from './records/vehicle';

// Values that the app never writes, so that a database holding them was not made by it: the
// ranges that the repository keeps every save to. Each query finds such a row; the engine
// already refuses values that are not of their column's type. A backup holding one is refused
// whole, as its entries could come in but never be saved again.

/** The tables whose columns say what their values must be. */
const tables = [
  vehicleTable,
  fillupTable,
  tripTable,
  tripPointTable,
  serviceTable,
  expenseTable,
  reminderTable,
  tripVersionTable,
];

const instantRange = `BETWEEN ${logDates.first} AND ${logDates.end - 1}`;

/** What a column must not hold, by its kind; a number without a range has no check. */
function outside(field: string, column: string, kind: ColumnKind): string | null {
  if (kind === 'flag') return `${column} NOT IN (0, 1)`;
  if (kind === 'instant') return `${column} NOT ${instantRange}`;
  const range = rangeOf(field);
  // A NULL of an optional column is in its range: NOT BETWEEN gives no row for it.
  return range === undefined ? null : `${column} NOT BETWEEN ${range.min} AND ${range.max}`;
}

const check = (table: string, where: string) => `SELECT 1 FROM ${table} WHERE ${where} LIMIT 1`;

export const rowChecks: readonly string[] = [
  ...tables.flatMap(({ name, kinds }) =>
    kinds.flatMap(({ field, column, kind }) => {
      const where = outside(field, column, kind);
      return where === null ? [] : [check(name, where)];
    }),
  ),
  // Written by the repository beside the vehicle's own columns.
  check('vehicles', `created_at NOT ${instantRange}`),
  'SELECT 1 WHERE (SELECT count(*) FROM log_identity) <> 1',
];
