/*
 * Holds the log's records and turns them from SQLite rows into typed objects and back. Each record
 * that is read from a table pairs a readonly interface with a constant of the same name, whose
 * `fromRow` takes a row through the column readers and whose `toRow` builds the values to save.
 * Choices such as fuel type or trip purpose are stored by member name and read through
 * `enumeration`, so an unrecognised name becomes a fallback instead of an error. The functions
 * here keep no state and do not touch the database; callers run the queries and supply the ids.
 */
import type { SqlRow, SqlValue } from '../platform/sqlite/types';
import * as col from './columns';
import { Energy } from './energy';
import { enumeration } from './enumeration';
import { DistanceUnit } from './units';

/** The column map that a record writes back, in column order, without `id`. */
export type RowValues = Readonly<Record<string, SqlValue>>;

/**
 * The type and the constant below share one name, so a single import gives both the union for
 * annotations and the functions for values.
 */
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
/**
 * The keys are what the database stores, so renaming one makes rows saved under the old name read
 * as 'other'; a label can change freely. The order of the keys is also the order of `values`.
 */
const fuelTypes = enumeration<FuelType>(
  {
    petrol: 'Petrol',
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
  // The lookup covers every member, so a stored name that nobody knows still ends in an energy: it
  // reads as 'other', which fills up with petrol.
  energy: (fuelType: FuelType): Energy => fuelTypeEnergies[fuelType],
};

/**
 * These names are stored in the trip's `purpose` column; a trip with an unrecognised purpose stays
 * readable and counts as 'other'.
 */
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

/**
 * Some names, such as 'insurance' and 'tax', also occur in `ReminderKind`, but the two
 * enumerations are independent: adding a member here does not add it there.
 */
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
    licence: 'Licence',
    tax: 'Road tax',
    inspection: 'Inspection',
    other: 'Other',
  },
  'other',
);

export interface Vehicle {
  /**
   * Read from the row but not written by `toRow`, so code that updates a record must pass the id
   * separately to pick the row.
   */
  readonly id: number;
  readonly name: string;
  readonly make: string;
  readonly model: string;
  readonly year: number | null;
  readonly plate: string;
  readonly fuelType: FuelType;
  readonly tankLitres: number | null;
  /**
   * A second energy beside the fuel type's own: the engine's fuel of a plug-in hybrid, or the
   * petrol of a car that also runs on LPG or CNG. Null for one energy.
   */
  readonly secondEnergy: Energy | null;
  /** The usable battery of an electric car or a plug-in hybrid, in kWh. */
  readonly batteryKwh: number | null;
  readonly unit: DistanceUnit;
  readonly startOdometer: number;
  readonly photo: string | null;
  readonly archived: boolean;
}

export const Vehicle = {
  // The loose `== null` on `second_energy` catches both a null and a column absent from the row.
  // Without that check, `Energy.fromName(null)` would give its fallback, and a diesel car with no
  // second energy would seem to run on petrol too. A name that is present but unrecognised does
  // become 'petrol'.
  fromRow: (row: SqlRow): Vehicle => ({
    id: col.int(row, 'id'),
    name: col.text(row, 'name'),
    make: col.optionalText(row, 'make'),
    model: col.optionalText(row, 'model'),
    year: col.optionalInt(row, 'year'),
    plate: col.optionalText(row, 'plate'),
    fuelType: FuelType.fromName(row['fuel_type']),
    tankLitres: col.optionalReal(row, 'tank_litres'),
    secondEnergy: row['second_energy'] == null ? null : Energy.fromName(row['second_energy']),
    batteryKwh: col.optionalReal(row, 'battery_kwh'),
    unit: DistanceUnit.fromName(row['unit']),
    startOdometer: col.realOrZero(row, 'start_odometer'),
    photo: col.nullableText(row, 'photo'),
    archived: col.flag(row, 'archived'),
  }),
  // The keys are column names, not field names, so a new field needs its column here and in
  // `fromRow` alike, or it is lost on the next save. Nullable numbers, the photo and the second
  // energy go out as they are, null included.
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
    second_energy: v.secondEnergy,
    battery_kwh: v.batteryKwh,
  }),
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
    // Handled before the general case because `FuelType.energy` gives electricity for a plug-in
    // hybrid, which would put the battery first. A second energy of 'diesel' gives diesel, then
    // electricity. Null, a gas such as 'cng', or 'electricity' itself gives petrol, then
    // electricity, so the engine's place holds a liquid fuel and electricity is not listed twice.
    if (v.fuelType === 'pluginHybrid') {
      const engine = v.secondEnergy ?? 'petrol';
      return [Energy.measure(engine) === 'liquid' ? engine : 'petrol', 'electricity'];
    }
    // The fuel type's own energy comes first: 'lpg' with a second energy of 'petrol' gives LPG,
    // then petrol. A second energy equal to the first is dropped, so petrol with petrol gives one
    // entry and no energy is counted double.
    const own = FuelType.energy(v.fuelType);
    return v.secondEnergy === null || v.secondEnergy === own ? [own] : [own, v.secondEnergy];
  },
};

export interface Fillup {
  readonly id: number;
  readonly vehicleId: number;
  readonly date: Date;
  readonly odometer: number;
  /** What went in, in the energy's base unit: litres, kg or kWh (the column keeps its name). */
  readonly litres: number;
  /**
   * Decides the unit of `litres`: 30 means 30 litres for petrol but 30 kWh for electricity.
   * Nothing here converts the amount when the energy changes, so the two must be changed together.
   */
  readonly energy: Energy;
  readonly total: number;
  /** Full tank; for a charge, charged to full. */
  readonly full: boolean;
  readonly missed: boolean;
  /** The battery level after a charge, 0 to 100; null when not given. */
  readonly batteryPercent: number | null;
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
    energy: Energy.fromName(row['energy']),
    total: col.real(row, 'total'),
    full: col.flag(row, 'full'),
    missed: col.flag(row, 'missed'),
    batteryPercent: col.optionalReal(row, 'battery_percent'),
    station: col.optionalText(row, 'station'),
    notes: col.optionalText(row, 'notes'),
  }),
  // The energy's amount goes into `litres` whatever its unit, so the row makes sense only with
  // `energy` saved beside it.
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
    energy: f.energy,
    battery_percent: f.batteryPercent,
  }),
};

export interface Trip {
  readonly id: number;
  readonly vehicleId: number;
  readonly startedAt: Date;
  readonly endedAt: Date | null;
  readonly startOdometer: number | null;
  readonly endOdometer: number | null;
  /**
   * Stored as its own value; reading or saving a trip does not derive it from the two odometer
   * fields, which may both be null.
   */
  readonly distance: number;
  readonly purpose: TripPurpose;
  readonly client: string;
  readonly notes: string;
  readonly gps: boolean;
  /** Route points stored for the trip; kept by the batch that adds them, never by a save. */
  readonly points: number;
}

export const Trip = {
  // A null `points` reads as 0, so code that uses the count needs no null check.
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
  // Leaves `points` out so that saving an older copy cannot undo the count. If a trip was read at
  // 40 points and a batch has since made it 60, writing the field back would reset it to 40.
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
  /**
   * Null when the service was noted without a reading, so it must not be treated as an odometer of
   * 0.
   */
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
  /**
   * A bare number, like `cost` and `total` in the other records: none of them carries a currency.
   */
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
  /**
   * The date and the odometer limit are separately nullable, and the type allows both to be null,
   * so code that works out what is due must handle either one missing.
   */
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
  // Returns a new reminder with the same id and changes `done` alone. The due date and due
  // odometer stay as they were, whatever `everyMonths` and `everyDistance` hold, so moving a
  // reminder to its next turn is up to the caller. The `Date` object is shared with the original,
  // so it must not be altered in place.
  copyWith: (r: Reminder, { done }: { done: boolean }): Reminder => ({ ...r, done }),
};
