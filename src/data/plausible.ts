// What a log can hold: finite numbers and dates of the motoring age, not far in the future.

/** From 1 January 1900 (local time), inclusive. */
const earliest = new Date(1900, 0, 1).getTime();
/** Up to 1 January 2200 (local time), exclusive: room for any reminder. */
const latest = new Date(2200, 0, 1).getTime();

export function isPlausibleDate(date: Date): boolean {
  const time = date.getTime();
  return time >= earliest && time < latest;
}

/** A record, or a value of a record, that the log refuses to keep. */
export class ImplausibleValueError extends RangeError {
  constructor(readonly field: string) {
    super('This entry holds a number or a date that the log cannot keep.');
    this.name = 'ImplausibleValueError';
  }
}

/** Refuses a record with a number that is not finite or a date out of range, naming the field. */
export function checkPlausible<T extends object>(record: T): T {
  for (const [field, value] of Object.entries(record)) {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new ImplausibleValueError(field);
    }
    if (value instanceof Date && !isPlausibleDate(value)) throw new ImplausibleValueError(field);
  }
  return record;
}
