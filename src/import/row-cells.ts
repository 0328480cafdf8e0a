import { isPlausibleDate, isPlausibleValue } from '../data/plausible';
import { tr } from '../lib/i18n';
import { unguardFormulas } from '../lib/sheet-formulas';
import { type DateOrder, type DecimalSeparator, readDate, readFlag, readNumber } from './values';

export type SkipReason =
  | 'date'
  | 'odometer'
  | 'quantity'
  | 'number'
  | 'flag'
  | 'quote'
  | 'energy'
  | 'duplicate'
  | 'duplicateInFile'
  | 'kind'
  | 'vehicle';

/** A row that is not imported, and why, in words for the user (already translated). */
export interface SkippedRow {
  readonly line: number;
  readonly reason: SkipReason;
  readonly text: string;
}

/** Why the row being read is left out. */
export class Skip {
  constructor(
    readonly reason: SkipReason,
    readonly text: string,
  ) {}
}

/** A cell as the preview quotes it: a long one cut short, so that its reason stays readable. */
function shortened(text: string): string {
  return text.length > 24 ? `${text.slice(0, 23)}…` : text;
}

/** How to read the cells of one table's rows. */
export interface CellFormat<R extends string> {
  readonly columns: Readonly<Partial<Record<R, number>>>;
  readonly header: readonly string[];
  readonly decimal: DecimalSeparator;
  readonly dateOrder: DateOrder;
  /** Text cells carry a leading apostrophe against spreadsheet formulas (our own sheets). */
  readonly guardedText?: boolean;
}

/**
 * The cells of one row by role: trimmed text, numbers of 0 and more, yes/no flags and dates,
 * each null where empty and a `Skip` that names the cell where it cannot be read.
 */
export function rowCells<R extends string>(cells: readonly string[], format: CellFormat<R>) {
  const { columns, header, decimal } = format;
  const cell = (role: R) => {
    const column = columns[role];
    return column === undefined ? '' : (cells[column] ?? '').trim();
  };
  const name = (role: R) => header[columns[role] ?? -1] ?? role;
  return {
    cell,
    text: (role: R) => (format.guardedText ? unguardFormulas(cell(role)) : cell(role)),
    number: (role: R): number | null | Skip => {
      const text = cell(role);
      if (text === '') return null;
      const value = readNumber(text, decimal);
      if (value === null || value < 0) {
        return new Skip(
          'number',
          tr('“{text}” in {column} is not a number', { text: shortened(text), column: name(role) }),
        );
      }
      return value;
    },
    /** Why the row is left out when `value`, read from `role`, is beyond what `field` keeps. */
    beyondLog: (role: R, field: string, value: number): Skip | null =>
      isPlausibleValue(field, value)
        ? null
        : new Skip(
            'number',
            tr('“{text}” in {column} is more or less than a log keeps', {
              text: shortened(cell(role)),
              column: name(role),
            }),
          ),
    flag: (role: R): boolean | null | Skip => {
      const text = cell(role);
      if (text === '') return null;
      return (
        readFlag(text) ??
        new Skip(
          'flag',
          tr('“{text}” in {column} is not yes or no', {
            text: shortened(text),
            column: name(role),
          }),
        )
      );
    },
    /** The date of `role`, with the time of `time` where the sheet keeps it in a column of its own. */
    date: (role: R, time?: R): Date | Skip => {
      const dateText = cell(role);
      const timeText = time === undefined ? '' : cell(time);
      const date = readDate(
        timeText === '' ? dateText : `${dateText} ${timeText}`,
        format.dateOrder,
      );
      if (date === null) {
        return new Skip(
          'date',
          dateText === ''
            ? tr('No date')
            : tr('Unreadable date “{text}”', { text: shortened(dateText) }),
        );
      }
      if (!isPlausibleDate(date)) {
        return new Skip(
          'date',
          tr('“{text}” is too long ago or too far ahead', { text: dateText }),
        );
      }
      return date;
    },
  };
}
