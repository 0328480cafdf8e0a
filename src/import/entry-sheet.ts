import type { DistanceUnit } from '../data/measures';
import type { Expense } from '../data/records/expense';
import type { ServiceRecord } from '../data/records/service-record';
import type { Trip } from '../data/records/trip';
import type { ImportTable } from './table';
import type { DateOrder, DecimalSeparator } from './values';

/**
 * The columns of a sheet of costs (services, repairs, taxes…) or of trips. A time of its own
 * beside the date is read with it; a category's number is looked up among the file's names.
 */
export type EntryRole =
  | 'date'
  | 'time'
  | 'odometer'
  | 'cost'
  | 'category'
  | 'title'
  | 'place'
  | 'notes'
  | 'endDate'
  | 'endTime'
  | 'endOdometer'
  | 'distance'
  | 'purpose'
  | 'client'
  | 'destination'
  | 'route'
  | 'passengers'
  /** Whether a cost is a service or an expense, where the file says so ("Service"). */
  | 'kind'
  /** The name of the row's vehicle, in a file of several. */
  | 'vehicle'
  /** A flag of rows that are money received, not spent: they are left out. */
  | 'income';

export type EntryColumns = Readonly<Partial<Record<EntryRole, number>>>;

/** What a sheet holds: costs, which are services or expenses by their category, or trips. */
export type EntrySheetKind = 'costs' | 'trips';

/** Which of our records a cost becomes where its category says nothing: a service or an expense. */
export type CostKind = 'service' | 'expense';

/** One sheet of a known app's file that holds other entries than fill-ups. */
export interface EntrySheet {
  readonly kind: EntrySheetKind;
  /** The section's own title, or the kind of sheet the file is ("Tax records"). */
  readonly section: string;
  readonly table: ImportTable;
  readonly columns: EntryColumns;
  /** How its dates are written; where the app writes the year first, the locale's order for others. */
  readonly dateOrder?: DateOrder;
  readonly decimal: DecimalSeparator;
  /** The unit of the readings, when the file says it; else the vehicle's. */
  readonly distance: DistanceUnit | null;
  /** What the sheet's costs are; for `either`, each row's category says (an expense if neither). */
  readonly costKind: CostKind | 'either';
  /** The category of every row, for a sheet of one kind of cost ("Tax"). */
  readonly category?: string;
  /** The names of the file's categories by their number, where rows give the number. */
  readonly categoryNames?: Readonly<Record<string, string>>;
  /** Text cells carry a leading apostrophe against spreadsheet formulas (our own sheets). */
  readonly guardedText?: boolean;
}

/** A sheet as it is read, its order of dates settled. */
export type ReadableSheet = EntrySheet & { readonly dateOrder: DateOrder };

/** Where a draft comes from: its line, and the file's own name of its category. */
interface FromFile {
  readonly line: number;
  readonly fileCategory: string;
}

export type ServiceDraft = Omit<ServiceRecord, 'id' | 'vehicleId'> & FromFile;
export type ExpenseDraft = Omit<Expense, 'id' | 'vehicleId'> & FromFile;
export type TripDraft = Omit<Trip, 'id' | 'vehicleId' | 'points'> & { readonly line: number };
