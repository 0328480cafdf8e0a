import { logDates, rangeOf } from './plausible';

// Values that the app never writes, so that a database holding them was not made by it: the
// ranges that the repository keeps every save to. Each query finds such a row; the engine
// already refuses values that are not of their column's type. A backup holding one is refused
// whole, as its entries could come in but never be saved again.

const flags: Readonly<Record<string, readonly string[]>> = {
  vehicles: ['archived'],
  fillups: ['full', 'missed'],
  trips: ['gps'],
  reminders: ['done'],
};

/** Each ranged number column with the field that it keeps. */
const numbers: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  vehicles: {
    year: 'year',
    tank_litres: 'tankLitres',
    battery_kwh: 'batteryKwh',
    start_odometer: 'startOdometer',
  },
  fillups: {
    odometer: 'odometer',
    litres: 'quantity',
    total: 'total',
    battery_percent: 'batteryPercent',
  },
  trips: {
    start_odometer: 'startOdometer',
    end_odometer: 'endOdometer',
    distance: 'distance',
  },
  trip_points: { lat: 'lat', lon: 'lon', accuracy: 'accuracy' },
  services: { odometer: 'odometer', cost: 'cost' },
  expenses: { odometer: 'odometer', amount: 'amount' },
  reminders: {
    due_odometer: 'dueOdometer',
    every_months: 'everyMonths',
    every_distance: 'everyDistance',
  },
};

const instants: Readonly<Record<string, readonly string[]>> = {
  vehicles: ['created_at'],
  fillups: ['date'],
  trips: ['started_at', 'ended_at'],
  trip_points: ['t'],
  trip_versions: ['recorded_at'],
  services: ['date'],
  expenses: ['date'],
  reminders: ['due_date'],
};

function checks(
  columns: Readonly<Record<string, readonly string[]>>,
  outside: (column: string) => string,
): string[] {
  return Object.entries(columns).flatMap(([table, names]) =>
    names.map((column) => `SELECT 1 FROM ${table} WHERE ${outside(column)} LIMIT 1`),
  );
}

/** Out of its field's range; a NULL of an optional column is in it. */
function outsideRange(table: string, column: string): string {
  const field = numbers[table]?.[column] ?? '';
  const range = rangeOf(field);
  if (range === undefined) throw new Error(`No range for ${field}`);
  return `${column} NOT BETWEEN ${range.min} AND ${range.max}`;
}

export const rowChecks: readonly string[] = [
  ...checks(flags, (column) => `${column} NOT IN (0, 1)`),
  ...checks(
    instants,
    (column) => `${column} NOT BETWEEN ${logDates.first} AND ${logDates.end - 1}`,
  ),
  ...Object.entries(numbers).flatMap(([table, columns]) =>
    Object.keys(columns).map(
      (column) => `SELECT 1 FROM ${table} WHERE ${outsideRange(table, column)} LIMIT 1`,
    ),
  ),
  'SELECT 1 WHERE (SELECT count(*) FROM log_identity) <> 1',
];
