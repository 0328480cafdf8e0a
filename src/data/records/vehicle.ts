import type { SqlRow } from '../../platform/sqlite/types';
import { Energy } from '../energy';
import { enumeration } from '../enumeration';
import { DistanceUnit } from '../measures';
import * as col from './columns';
import { recordTable, rowMapping, type Query } from './record-table';

export type FuelType =
  | 'petrol'
  | 'diesel'
  | 'lpg'
  | 'cng'
  | 'hydrogen'
  | 'hybrid'
  | 'pluginHybrid'
  | 'electric'
  | 'other';
const fuelTypes = enumeration<FuelType>(
  {
    petrol: 'Gasoline',
    diesel: 'Diesel',
    lpg: 'LPG',
    cng: 'CNG',
    hydrogen: 'Hydrogen',
    hybrid: 'Hybrid',
    pluginHybrid: 'Plug-in hybrid',
    electric: 'Electric',
    other: 'Other',
  },
  'other',
);
/** The energy a fuel type fills up with; a hybrid that does not plug in burns petrol. */
const fuelTypeEnergies: Readonly<Record<FuelType, Energy>> = {
  petrol: 'petrol',
  diesel: 'diesel',
  lpg: 'lpg',
  cng: 'cng',
  hydrogen: 'hydrogen',
  hybrid: 'petrol',
  pluginHybrid: 'electricity',
  electric: 'electricity',
  other: 'petrol',
};
export const FuelType = {
  ...fuelTypes,
  energy: (fuelType: FuelType): Energy => fuelTypeEnergies[fuelType],
  /**
   * What the tank holds, in whose base unit `tankLitres` keeps its size: a plug-in hybrid's
   * tank holds its engine's fuel, a gas car's holds kilograms of its gas.
   */
  tankEnergy: (fuelType: FuelType): Energy =>
    fuelType === 'pluginHybrid' ? 'petrol' : fuelTypeEnergies[fuelType],
};

export interface Vehicle {
  readonly id: number;
  readonly name: string;
  readonly make: string;
  readonly model: string;
  readonly year: number | null;
  readonly plate: string;
  readonly fuelType: FuelType;
  /** The tank's size in the base unit of what it holds (`FuelType.tankEnergy`): litres or kg. */
  readonly tankLitres: number | null;
  readonly unit: DistanceUnit;
  readonly startOdometer: number;
  readonly photo: string | null;
  readonly archived: boolean;
  /**
   * A second energy beside the fuel type's own: the engine's fuel of a plug-in hybrid, or the
   * petrol of a car that also runs on LPG or CNG. Null for one energy.
   */
  readonly secondEnergy: Energy | null;
  /** The usable battery of an electric car or a plug-in hybrid, in kWh. */
  readonly batteryKwh: number | null;
}

const vehicleRows = rowMapping<Vehicle>({
  id: col.key,
  name: col.text('name'),
  make: col.optionalText('make'),
  model: col.optionalText('model'),
  year: col.optionalInt('year'),
  plate: col.optionalText('plate'),
  fuelType: col.member('fuel_type', FuelType),
  tankLitres: col.optionalReal('tank_litres'),
  unit: col.member('unit', DistanceUnit),
  startOdometer: col.realOrZero('start_odometer'),
  photo: col.nullableText('photo'),
  archived: col.flag('archived'),
  secondEnergy: col.optionalMember('second_energy', Energy),
  batteryKwh: col.optionalReal('battery_kwh'),
});

const vehicles = recordTable('vehicles', vehicleRows);

export const Vehicle = {
  ...vehicleRows,
  /** Year, make and model, each left out when empty: "2021 Toyota Corolla". */
  subtitle: (v: Vehicle): string =>
    [v.year === null ? '' : String(v.year), v.make, v.model]
      .filter((part) => part !== '')
      .join(' '),
  /**
   * The energies the vehicle runs on, each with its own economy: one, or two for a plug-in
   * hybrid (its engine's fuel, then electricity) or a dual-fuel car.
   */
  energies: (v: Vehicle): Energy[] => {
    if (v.fuelType === 'pluginHybrid') {
      const engine = v.secondEnergy ?? 'petrol';
      return [Energy.measure(engine) === 'liquid' ? engine : 'petrol', 'electricity'];
    }
    const own = FuelType.energy(v.fuelType);
    return v.secondEnergy === null || v.secondEnergy === own ? [own] : [own, v.secondEnergy];
  },
};

const numberOrZero =
  (column: string) =>
  (row: SqlRow): number => {
    const value = row[column];
    return typeof value === 'number' ? value : 0;
  };

/** The vehicles table: its rows, and the queries the repository runs on it. */
export const vehicleTable = {
  ...vehicles,
  /** The active vehicles by name regardless of case; with `archived`, the archived ones last. */
  list: (archived: boolean): Query<Vehicle> =>
    vehicles.select(
      `${archived ? '' : 'WHERE archived = 0 '}ORDER BY archived, name COLLATE NOCASE`,
    ),
  activeCount: {
    sql: 'SELECT COUNT(*) AS n FROM vehicles WHERE archived = 0',
    args: [],
    read: numberOrZero('n'),
  } satisfies Query<number>,
  /** The last known reading: the highest of the start reading and every recorded one. */
  odometer: (vehicleId: number): Query<number> => ({
    sql:
      'SELECT MAX(v) AS m FROM (' +
      'SELECT start_odometer AS v FROM vehicles WHERE id = ?1' +
      ' UNION ALL SELECT MAX(odometer) FROM fillups WHERE vehicle_id = ?1' +
      ' UNION ALL SELECT MAX(end_odometer) FROM trips WHERE vehicle_id = ?1' +
      ' UNION ALL SELECT MAX(odometer) FROM services WHERE vehicle_id = ?1' +
      ' UNION ALL SELECT MAX(odometer) FROM expenses WHERE vehicle_id = ?1)',
    args: [vehicleId],
    read: numberOrZero('m'),
  }),
  /** How many fill-ups, trips, services, expenses and reminders the log holds in all. */
  entryCount: {
    sql:
      'SELECT (SELECT COUNT(*) FROM fillups) + (SELECT COUNT(*) FROM trips) +' +
      ' (SELECT COUNT(*) FROM services) + (SELECT COUNT(*) FROM expenses) +' +
      ' (SELECT COUNT(*) FROM reminders) AS n',
    args: [],
    read: numberOrZero('n'),
  } satisfies Query<number>,
  /** The lowest reading any entry recorded; none when no entry has one. */
  firstReading: (vehicleId: number): Query<number | null> => ({
    sql: `SELECT MIN(o) AS m FROM (${readingsQuery}) HAVING m IS NOT NULL`,
    args: [vehicleId, 0, 0],
    read: numberOrZero('m'),
  }),
  /**
   * The readings nearest to each of `dates` on either side, leaving out one entry: the highest
   * one dated before it and the lowest one dated after it, each in a row with the date's place in
   * `dates` and its side (none without). One query for all of an entry's readings.
   */
  readingsBeside: (
    vehicleId: number,
    dates: readonly Date[],
    skip?: { table: ReadingTable; id: number },
  ): Query<DatedReading & { at: number; side: 'before' | 'after' }> => ({
    sql: dates
      .map(
        (_, at) =>
          `SELECT ${at} AS at, 'before' AS side, * FROM (${readingBesideQuery('before', at + 4)})` +
          ` UNION ALL SELECT ${at}, 'after', * FROM (${readingBesideQuery('after', at + 4)})`,
      )
      .join(' UNION ALL '),
    args: [
      vehicleId,
      skip ? readingTables[skip.table] : 0,
      skip?.id ?? 0,
      ...dates.map((date) => date.getTime()),
    ],
    read: (row) => ({
      at: Number(row['at']),
      side: row['side'] === 'before' ? 'before' : 'after',
      ...datedReading(row),
    }),
  }),
  /** The highest reading dated before `date`. */
  readingBefore: (vehicleId: number, date: Date): Query<DatedReading> => ({
    sql: readingBesideQuery('before', 4),
    args: [vehicleId, 0, 0, date.getTime()],
    read: datedReading,
  }),
};

function datedReading(row: SqlRow): DatedReading {
  return { date: new Date(Number(row['d'])), odometer: Number(row['o']) };
}

/** One odometer reading of the log, from whichever kind of entry recorded it. */
export interface DatedReading {
  readonly date: Date;
  readonly odometer: number;
}

const readingTables = { fillups: 1, services: 2, expenses: 3, trips: 4 } as const;
/** The tables whose entries record readings. */
export type ReadingTable = keyof typeof readingTables;

/** Where readings are recorded: fill-ups, services, expenses with one, and both ends of trips. */
const readingSources = [
  { table: 'fillups', date: 'date', odometer: 'odometer' },
  { table: 'services', date: 'date', odometer: 'odometer' },
  { table: 'expenses', date: 'date', odometer: 'odometer' },
  { table: 'trips', date: 'started_at', odometer: 'start_odometer' },
  { table: 'trips', date: 'COALESCE(ended_at, started_at)', odometer: 'end_odometer' },
] as const;

/**
 * The readings of one source of a vehicle (?1) with their dates, leaving out one entry (?2 its
 * table's number, ?3 its key).
 */
function readingsOf({ table, date, odometer }: (typeof readingSources)[number]): string {
  return (
    `SELECT ${date} AS d, ${odometer} AS o FROM ${table} WHERE vehicle_id = ?1` +
    ` AND ${odometer} IS NOT NULL AND NOT (?2 = ${readingTables[table]} AND id = ?3)`
  );
}

/** Every recorded reading of a vehicle with its date, leaving out one entry. */
const readingsQuery = readingSources.map(readingsOf).join(' UNION ALL ');

/**
 * The highest reading dated before ?`param`, or the lowest dated after it: each source's own
 * first, then the first of those. Before: down an index of the source's readings until one is
 * dated earlier (`+` keeps the planner off its dates). After: along an index of its dates past
 * the date. Either way it reads only the entries dated after the date, so that a new entry's
 * check costs the same however long the log.
 */
function readingBesideQuery(side: 'before' | 'after', param: number): string {
  const firsts = readingSources.map((source) =>
    side === 'before'
      ? `SELECT * FROM (${readingsOf(source)} AND +${source.date} < ?${param}` +
        ` ORDER BY ${source.odometer} DESC LIMIT 1)`
      : `SELECT * FROM (SELECT d, MIN(o) AS o FROM (${readingsOf(source)}` +
        ` AND ${source.date} > ?${param}) HAVING COUNT(*) > 0)`,
  );
  return `SELECT d, o FROM (${firsts.join(' UNION ALL ')}) ORDER BY o ${side === 'before' ? 'DESC' : 'ASC'} LIMIT 1`;
}
