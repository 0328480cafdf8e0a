import { Energy } from '../energy';
import * as col from './columns';
import { ofVehicleInRange } from './date-range';
import { listOrder } from './list-order';
import {
  ownedColumns,
  recordTable,
  rowMapping,
  type ColumnTable,
  type Query,
} from './record-table';

export interface Fillup {
  readonly id: number;
  readonly vehicleId: number;
  readonly date: Date;
  readonly odometer: number;
  /** What went in, in the energy's base unit: litres, kg or kWh (the column keeps its name). */
  readonly quantity: number;
  readonly total: number;
  /** Full tank; for a charge, charged to full. */
  readonly full: boolean;
  readonly missed: boolean;
  readonly station: string;
  readonly notes: string;
  readonly energy: Energy;
  /** The battery level after a charge, 0 to 100; null when not given. */
  readonly batteryPercent: number | null;
  /**
   * Of the distance since the vehicle's previous entry of this energy, what was driven on another
   * one (a dual-fuel car on its other fuel), in the vehicle's unit: left out of this energy's
   * economy. 0 for none.
   */
  readonly excludedDistance: number;
}

const fillupColumns = {
  ...ownedColumns,
  date: col.date('date'),
  odometer: col.real('odometer'),
  quantity: col.real('litres'),
  total: col.real('total'),
  full: col.flag('full'),
  missed: col.flag('missed'),
  station: col.optionalText('station'),
  notes: col.optionalText('notes'),
  energy: col.member('energy', Energy),
  batteryPercent: col.optionalReal('battery_percent'),
  excludedDistance: col.realOrZero('excluded_distance'),
};

export const Fillup = rowMapping<Fillup>(fillupColumns);

/** What the fuel economy is worked out from: a fill-up without its vehicle, station and notes. */
export type EconomyEntry = Pick<Fillup, (typeof economyFields)[number]>;

const economyFields = [
  'id',
  'date',
  'odometer',
  'quantity',
  'total',
  'full',
  'missed',
  'energy',
  'batteryPercent',
  'excludedDistance',
] as const;

const economyEntries = rowMapping<EconomyEntry>(
  Object.fromEntries(
    economyFields.map((field) => [field, fillupColumns[field]]),
  ) as ColumnTable<EconomyEntry>,
);

const fillups = recordTable('fillups', Fillup);

/** By reading, the order the economy walks them in; equal readings by date, then by key. */
export const fillupOrder = listOrder(Fillup, [
  ['odometer', 'ASC'],
  ['date', 'ASC'],
  ['id', 'ASC'],
]);

/** The fill-ups table: its rows, and the queries the repository runs on it. */
export const fillupTable = {
  ...fillups,
  ofVehicle: ofVehicleInRange(fillups, { date: 'date', order: fillupOrder.sql }),
  /** The `count` with the highest readings, highest first. */
  highestReadings: (vehicleId: number, count: number): Query<Fillup> =>
    fillups.select('WHERE vehicle_id = ? ORDER BY odometer DESC, date DESC LIMIT ?', [
      vehicleId,
      count,
    ]),
  latest: (vehicleId: number): Query<Fillup> =>
    fillups.select('WHERE vehicle_id = ? ORDER BY date DESC, id DESC LIMIT 1', [vehicleId]),
  /** The one with the highest reading below `odometer`, leaving out `excludeId`. */
  before: (vehicleId: number, excludeId: number, odometer: number): Query<Fillup> =>
    fillups.select(
      'WHERE vehicle_id = ? AND odometer < ? AND id != ? ORDER BY odometer DESC LIMIT 1',
      [vehicleId, odometer, excludeId],
    ),
  stations: fillups.suggestions('station', 'date'),
  /** A vehicle's fill-ups in the order the economy walks them, with only what it reads. */
  economyEntries: (vehicleId: number): Query<EconomyEntry> => ({
    sql:
      `SELECT ${economyFields.map((field) => Fillup.column(field)).join(', ')} FROM fillups` +
      ` WHERE vehicle_id = ? ORDER BY ${fillupOrder.sql}`,
    args: [vehicleId],
    read: economyEntries.fromRow,
  }),
};
