// Values that the app never writes, so that a database holding them was not made by it. Each
// query finds such a row; the engine already refuses values that are not of their column's type.

/** Instants from 1800 to 2300: wider than any date the forms or an import take. */
const earliest = Date.UTC(1800, 0, 1);
const latest = Date.UTC(2300, 0, 1);

const flags: Readonly<Record<string, readonly string[]>> = {
  vehicles: ['archived'],
  fillups: ['full', 'missed'],
  trips: ['gps'],
  reminders: ['done'],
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

export const rowChecks: readonly string[] = [
  ...checks(flags, (column) => `${column} NOT IN (0, 1)`),
  ...checks(instants, (column) => `${column} NOT BETWEEN ${earliest} AND ${latest}`),
  'SELECT 1 FROM vehicles WHERE year NOT BETWEEN 1800 AND 2300 LIMIT 1',
  'SELECT 1 WHERE (SELECT count(*) FROM log_identity) <> 1',
];
