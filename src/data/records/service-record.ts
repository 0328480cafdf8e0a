import { enumeration } from '../enumeration';
import * as col from './columns';
import { ownedInRange, type DateRange } from './date-range';
import { recordTable, type Query } from './record-table';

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
export const ServiceType = enumeration<ServiceType>(
  {
    oil: 'Oil change',
    tyres: 'Tyres',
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

export interface ServiceRecord {
  readonly id: number;
  readonly vehicleId: number;
  readonly date: Date;
  readonly odometer: number | null;
  readonly type: ServiceType;
  readonly parts: string;
  readonly cost: number;
  readonly garage: string;
  readonly notes: string;
}

const services = recordTable<ServiceRecord>('services', {
  id: col.key,
  vehicleId: col.int('vehicle_id'),
  date: col.date('date'),
  odometer: col.optionalReal('odometer'),
  type: col.member('type', ServiceType),
  parts: col.optionalText('parts'),
  cost: col.realOrZero('cost'),
  garage: col.optionalText('garage'),
  notes: col.optionalText('notes'),
});

export const ServiceRecord = { fromRow: services.fromRow, toRow: services.toRow };

/** The services table: its rows, and the queries the repository runs on it. */
export const serviceTable = {
  ...services,
  /** Newest first; equal dates by key, the later entered first. */
  ofVehicle: (vehicleId: number, range: DateRange): Query<ServiceRecord> => {
    const [where, args] = ownedInRange('vehicle_id', 'date', vehicleId, range);
    return services.select(`WHERE ${where} ORDER BY date DESC, id DESC`, args);
  },
  garages: services.suggestions('garage', 'date'),
};
