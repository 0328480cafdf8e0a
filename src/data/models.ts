import type { SqlRow, SqlValue } from '../platform/sqlite/types';
import * as col from './columns';
import { enumeration } from './enumeration';
import { DistanceUnit } from './units';

/** The column map that a record writes back, in column order, without `id`. */
export type RowValues = Readonly<Record<string, SqlValue>>;

export type FuelType = 'petrol' | 'diesel' | 'lpg' | 'cng' | 'hybrid' | 'other';
export const FuelType = enumeration<FuelType>(
  { petrol: 'Gas', diesel: 'Diesel', lpg: 'LPG', cng: 'CNG', hybrid: 'Hybrid', other: 'Other' },
  'other',
);

export type TripPurpose = 'business' | 'personal' | 'commute' | 'other';
export const TripPurpose = enumeration<TripPurpose>(
  { business: 'Business', personal: 'Personal', commute: 'Commute', other: 'Other' },
  'other',
);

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

export type ExpenseCategory =
  'insurance' | 'tax' | 'parking' | 'tolls' | 'wash' | 'fines' | 'accessories' | 'loan' | 'other';
export const ExpenseCategory = enumeration<ExpenseCategory>(
  {
    insurance: 'Insurance',
    tax: 'Road tax',
    parking: 'Parking',
    tolls: 'Tolls',
    wash: 'Car wash',
    fines: 'Fines',
    accessories: 'Accessories',
    loan: 'Loan or lease',
    other: 'Other',
  },
  'other',
);

export type ReminderKind = 'service' | 'insurance' | 'licence' | 'tax' | 'inspection' | 'other';
export const ReminderKind = enumeration<ReminderKind>(
  {
    service: 'Service',
    insurance: 'Insurance',
    licence: 'License',
    tax: 'Road tax',
    inspection: 'Inspection',
    other: 'Other',
  },
  'other',
);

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
}

export const Vehicle = {
  fromRow: (row: SqlRow): Vehicle => ({
    id: col.int(row, 'id'),
    name: col.text(row, 'name'),
    make: col.optionalText(row, 'make'),
    model: col.optionalText(row, 'model'),
    year: col.optionalInt(row, 'year'),
    plate: col.optionalText(row, 'plate'),
    fuelType: FuelType.fromName(row['fuel_type']),
    tankLitres: col.optionalReal(row, 'tank_litres'),
    unit: DistanceUnit.fromName(row['unit']),
    startOdometer: col.realOrZero(row, 'start_odometer'),
    photo: col.nullableText(row, 'photo'),
    archived: col.flag(row, 'archived'),
  }),
  toRow: (v: Vehicle): RowValues => ({
    name: col.write.text(v.name),
    make: col.write.text(v.make),
    model: col.write.text(v.model),
    year: v.year,
    plate: col.write.text(v.plate),
    fuel_type: v.fuelType,
    tank_litres: v.tankLitres,
    unit: v.unit,
    start_odometer: v.startOdometer,
    photo: v.photo,
    archived: col.write.flag(v.archived),
  }),
  /** Year, make and model, each left out when empty: "2021 Toyota Corolla". */
  subtitle: (v: Vehicle): string =>
    [v.year === null ? '' : String(v.year), v.make, v.model]
      .filter((part) => part !== '')
      .join(' '),
};

export interface Fillup {
  readonly id: number;
  readonly vehicleId: number;
  readonly date: Date;
  readonly odometer: number;
  readonly litres: number;
  readonly total: number;
  readonly full: boolean;
  readonly missed: boolean;
  readonly station: string;
  readonly notes: string;
}

export const Fillup = {
  fromRow: (row: SqlRow): Fillup => ({
    id: col.int(row, 'id'),
    vehicleId: col.int(row, 'vehicle_id'),
    date: col.date(row, 'date'),
    odometer: col.real(row, 'odometer'),
    litres: col.real(row, 'litres'),
    total: col.real(row, 'total'),
    full: col.flag(row, 'full'),
    missed: col.flag(row, 'missed'),
    station: col.optionalText(row, 'station'),
    notes: col.optionalText(row, 'notes'),
  }),
  toRow: (f: Fillup): RowValues => ({
    vehicle_id: f.vehicleId,
    date: col.write.date(f.date),
    odometer: f.odometer,
    litres: f.litres,
    total: f.total,
    full: col.write.flag(f.full),
    missed: col.write.flag(f.missed),
    station: col.write.text(f.station),
    notes: col.write.text(f.notes),
  }),
};

export interface Trip {
  readonly id: number;
  readonly vehicleId: number;
  readonly startedAt: Date;
  readonly endedAt: Date | null;
  readonly startOdometer: number | null;
  readonly endOdometer: number | null;
  readonly distance: number;
  readonly purpose: TripPurpose;
  readonly client: string;
  readonly notes: string;
  readonly gps: boolean;
  /** Route points counted alongside the row by the trip queries; 0 otherwise. */
  readonly points: number;
}

export const Trip = {
  fromRow: (row: SqlRow): Trip => ({
    id: col.int(row, 'id'),
    vehicleId: col.int(row, 'vehicle_id'),
    startedAt: col.date(row, 'started_at'),
    endedAt: col.optionalDate(row, 'ended_at'),
    startOdometer: col.optionalReal(row, 'start_odometer'),
    endOdometer: col.optionalReal(row, 'end_odometer'),
    distance: col.realOrZero(row, 'distance'),
    purpose: TripPurpose.fromName(row['purpose']),
    client: col.optionalText(row, 'client'),
    notes: col.optionalText(row, 'notes'),
    gps: col.flag(row, 'gps'),
    points: col.optionalInt(row, 'points') ?? 0,
  }),
  toRow: (t: Trip): RowValues => ({
    vehicle_id: t.vehicleId,
    started_at: col.write.date(t.startedAt),
    ended_at: col.write.optionalDate(t.endedAt),
    start_odometer: t.startOdometer,
    end_odometer: t.endOdometer,
    distance: t.distance,
    purpose: t.purpose,
    client: col.write.text(t.client),
    notes: col.write.text(t.notes),
    gps: col.write.flag(t.gps),
  }),
};

/** One GPS fix of a recorded trip; written in batches, never read back as a record. */
export interface TripPoint {
  readonly time: Date;
  readonly lat: number;
  readonly lon: number;
  readonly accuracy: number;
}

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

export const ServiceRecord = {
  fromRow: (row: SqlRow): ServiceRecord => ({
    id: col.int(row, 'id'),
    vehicleId: col.int(row, 'vehicle_id'),
    date: col.date(row, 'date'),
    odometer: col.optionalReal(row, 'odometer'),
    type: ServiceType.fromName(row['type']),
    parts: col.optionalText(row, 'parts'),
    cost: col.realOrZero(row, 'cost'),
    garage: col.optionalText(row, 'garage'),
    notes: col.optionalText(row, 'notes'),
  }),
  toRow: (s: ServiceRecord): RowValues => ({
    vehicle_id: s.vehicleId,
    date: col.write.date(s.date),
    odometer: s.odometer,
    type: s.type,
    parts: col.write.text(s.parts),
    cost: s.cost,
    garage: col.write.text(s.garage),
    notes: col.write.text(s.notes),
  }),
};

export interface Expense {
  readonly id: number;
  readonly vehicleId: number;
  readonly date: Date;
  readonly category: ExpenseCategory;
  readonly amount: number;
  readonly odometer: number | null;
  readonly notes: string;
}

export const Expense = {
  fromRow: (row: SqlRow): Expense => ({
    id: col.int(row, 'id'),
    vehicleId: col.int(row, 'vehicle_id'),
    date: col.date(row, 'date'),
    category: ExpenseCategory.fromName(row['category']),
    amount: col.realOrZero(row, 'amount'),
    odometer: col.optionalReal(row, 'odometer'),
    notes: col.optionalText(row, 'notes'),
  }),
  toRow: (e: Expense): RowValues => ({
    vehicle_id: e.vehicleId,
    date: col.write.date(e.date),
    category: e.category,
    amount: e.amount,
    odometer: e.odometer,
    notes: col.write.text(e.notes),
  }),
};

export interface Reminder {
  readonly id: number;
  readonly vehicleId: number;
  readonly kind: ReminderKind;
  readonly title: string;
  readonly dueDate: Date | null;
  readonly dueOdometer: number | null;
  readonly everyMonths: number | null;
  readonly everyDistance: number | null;
  readonly notes: string;
  readonly done: boolean;
}

export const Reminder = {
  fromRow: (row: SqlRow): Reminder => ({
    id: col.int(row, 'id'),
    vehicleId: col.int(row, 'vehicle_id'),
    kind: ReminderKind.fromName(row['kind']),
    title: col.text(row, 'title'),
    dueDate: col.optionalDate(row, 'due_date'),
    dueOdometer: col.optionalReal(row, 'due_odometer'),
    everyMonths: col.optionalInt(row, 'every_months'),
    everyDistance: col.optionalReal(row, 'every_distance'),
    notes: col.optionalText(row, 'notes'),
    done: col.flag(row, 'done'),
  }),
  toRow: (r: Reminder): RowValues => ({
    vehicle_id: r.vehicleId,
    kind: r.kind,
    title: col.write.text(r.title),
    due_date: col.write.optionalDate(r.dueDate),
    due_odometer: r.dueOdometer,
    every_months: r.everyMonths,
    every_distance: r.everyDistance,
    notes: col.write.text(r.notes),
    done: col.write.flag(r.done),
  }),
  copyWith: (r: Reminder, { done }: { done: boolean }): Reminder => ({ ...r, done }),
};
