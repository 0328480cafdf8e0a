import { enumeration } from '../enumeration';
import * as col from './columns';
import { ofVehicleInRange } from './date-range';
import { listOrder } from './list-order';
import { ownedColumns, recordTable, rowMapping, type Query } from './record-table';

export type ServiceType =
  | 'oil'
  | 'tyres'
  | 'brakes'
  | 'battery'
  | 'filters'
  | 'inspection'
  | 'repair'
  | 'bodywork'
  | 'other';
/**
 * The last argument is the fallback: a stored type outside this list, such as "tuning", reads as
 * "other", and saving that record then writes "other" over it.
 */
export const ServiceType = enumeration<ServiceType>(
  {
    oil: 'Oil change',
    tyres: 'Tires',
    brakes: 'Brakes',
    battery: 'Battery',
    filters: 'Filters',
    inspection: 'Inspection',
    repair: 'Repair',
    bodywork: 'Bodywork',
    other: 'Other',
  },
  'other',
);

/**
 * The service types as the spreadsheets name them, the same in every language and wording of
 * the app, so that a sheet reads alike wherever it was made.
 */
export const serviceSheetLabels: Readonly<Record<ServiceType, string>> = {
  ...Object.fromEntries(ServiceType.values.map((type) => [type, ServiceType.label(type)])),
  tyres: 'Tyres',
} as Record<ServiceType, string>;

export interface ServiceRecord {
  readonly id: number;
  readonly vehicleId: number;
  readonly date: Date;
  /**
   * Null when the entry has no reading; the odometer queries then pass over it.
   */
  readonly odometer: number | null;
  readonly type: ServiceType;
  readonly parts: string;
  readonly cost: number;
  readonly garage: string;
  readonly notes: string;
}

/**
 * Shares its name with the interface, so one import gives both the type and its row mapping.
 */
export const ServiceRecord = rowMapping<ServiceRecord>({
  ...ownedColumns,
  date: col.date('date'),
  odometer: col.optionalReal('odometer'),
  type: col.member('type', ServiceType),
  parts: col.optionalText('parts'),
  cost: col.realOrZero('cost'),
  garage: col.optionalText('garage'),
  notes: col.optionalText('notes'),
});

const services = recordTable('services', ServiceRecord);

/** Newest first; equal dates by key, the later entered first. */
export const serviceOrder = listOrder(ServiceRecord, [
  ['date', 'DESC'],
  ['id', 'DESC'],
]);

/** The services table: its rows, and the queries the repository runs on it. */
export const serviceTable = {
  ...services,
  ofVehicle: ofVehicleInRange(services, { date: 'date', order: serviceOrder.sql }),
  /** The `count` newest. */
  latest: (vehicleId: number, count: number): Query<ServiceRecord> =>
    services.select('WHERE vehicle_id = ? ORDER BY date DESC, id DESC LIMIT ?', [vehicleId, count]),
  garages: services.suggestions('garage', 'date'),
};
