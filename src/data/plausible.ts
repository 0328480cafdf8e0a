// What a log can hold: numbers in their sensible ranges and dates of the motoring age, not far
// in the future.

/**
 * The one range of dates of the whole app, which the date pickers, the forms, the import and the
 * restore all keep to: from 1 January 1900 (local time), inclusive, up to 1 January 2200 (local
 * time), exclusive, which leaves room for any reminder.
 */
export const logDates = {
  first: new Date(1900, 0, 1).getTime(),
  end: new Date(2200, 0, 1).getTime(),
} as const;

export function isPlausibleDate(date: Date): boolean {
  const time = date.getTime();
  return time >= logDates.first && time < logDates.end;
}

/** A record, or a value of a record, that the log refuses to keep. */
export class ImplausibleValueError extends RangeError {
  constructor(readonly field: string) {
    super('This entry holds a number or a date that the log cannot keep.');
    this.name = 'ImplausibleValueError';
  }
}

/** The least and the most that a stored number may be, both included. */
export interface ValueRange {
  readonly min: number;
  readonly max: number;
}

/** An odometer reading or a distance, in the vehicle's unit: no vehicle goes a billion. */
const reading: ValueRange = { min: 0, max: 1e9 };
/** An amount of money in the user's currency, never below 0 in a form or an import. */
const money: ValueRange = { min: 0, max: 1e12 };

/**
 * The ranges of the numbers a record holds, by field name, which the forms, the import (both
 * through the repository) and the restore keep to. Above 0 means at least a thousandth of a
 * litre, kg or kWh: a price or an economy worked out from less is no figure. A field not named
 * here need only be finite.
 */
export const valueRanges = {
  odometer: reading,
  startOdometer: reading,
  endOdometer: reading,
  dueOdometer: reading,
  distance: reading,
  excludedDistance: reading,
  everyDistance: reading,
  quantity: { min: 0.001, max: 1e6 },
  total: money,
  cost: money,
  amount: money,
  batteryPercent: { min: 0, max: 100 },
  tankLitres: { min: 0, max: 1500 },
  batteryKwh: { min: 0, max: 500 },
  year: { min: 1900, max: 2199 },
  everyMonths: { min: 1, max: 120 },
  lat: { min: -90, max: 90 },
  lon: { min: -180, max: 180 },
  accuracy: { min: 0, max: 1e6 },
} satisfies Readonly<Record<string, ValueRange>>;

/** The range of a field by its name, if it has one. */
export function rangeOf(field: string): ValueRange | undefined {
  return (valueRanges as Readonly<Record<string, ValueRange>>)[field];
}

/** Whether a value of the field lies in its range; a field without one need only be finite. */
export function isPlausibleValue(field: string, value: number): boolean {
  if (!Number.isFinite(value)) return false;
  const range = rangeOf(field);
  return range === undefined || (value >= range.min && value <= range.max);
}

/** Refuses a record with a number or a date out of its range, naming the field. */
export function checkPlausible<T extends object>(record: T): T {
  for (const [field, value] of Object.entries(record)) {
    if (typeof value === 'number' && !isPlausibleValue(field, value)) {
      throw new ImplausibleValueError(field);
    }
    if (value instanceof Date && !isPlausibleDate(value)) throw new ImplausibleValueError(field);
  }
  return record;
}
