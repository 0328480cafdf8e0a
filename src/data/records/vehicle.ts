import type { SqlRow } from '../../platform/sqlite/types';
import { Energy } from '../energy';
import { enumeration } from '../enumeration';
import { DistanceUnit } from '../units';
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
};

export interface Vehicle {
  readonly id: number;
  readonly name: string;
  readonly make: string;
  readonly model: string;
  readonly year: number | null;
  readonly plate: string;
  readonly fuelType: FuelType;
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
};
