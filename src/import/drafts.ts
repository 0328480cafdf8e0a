import { isPlausibleDate } from '../data/plausible';
import type { Fillup } from '../data/records/fillup';
import type { Vehicle } from '../data/records/vehicle';
import { DistanceUnit } from '../data/measures';
import { tr } from '../lib/i18n';
import { unguardFormulas } from '../lib/sheet-formulas';
import type { ColumnRole, ImportLayout } from './mapping';
import { type RowEnergy, energyReader } from './row-energy';
import type { ImportTable } from './table';
import { readDate, readFlag, readNumber } from './values';
import type { ImportUnits } from './import-units';
import { toCents } from '../ui/forms/form-numbers';

/**
 * One fill-up of the file, already in the log's units: odometer in the vehicle's, what went in
 * in its energy's base unit (litres, kg or kWh).
 */
export type FillupDraft = Omit<Fillup, 'id' | 'vehicleId'> & {
  /** The line of the file it comes from. */
  readonly line: number;
};

export type SkipReason =
  | 'date'
  | 'odometer'
  | 'quantity'
  | 'number'
  | 'flag'
  | 'quote'
  | 'energy'
  | 'duplicate'
  | 'duplicateInFile';

/** A row that is not imported, and why, in words for the user (already translated). */
export interface SkippedRow {
  readonly line: number;
  readonly reason: SkipReason;
  readonly text: string;
}

class Skip {
  constructor(
    readonly reason: SkipReason,
    readonly text: string,
  ) {}
}

/** A cell as the preview quotes it: a long one cut short, so that its reason stays readable. */
function shortened(text: string): string {
  return text.length > 24 ? `${text.slice(0, 23)}…` : text;
}

/** Reads one row into a draft, or says why it cannot be imported. */
function readRow(
  cells: readonly string[],
  line: number,
  layout: ImportLayout,
  header: readonly string[],
  convert: { odometer: number; energy: (cells: readonly string[]) => RowEnergy | string },
): FillupDraft | Skip {
  const { columns, decimal } = layout;
  const cell = (role: ColumnRole) => {
    const column = columns[role];
    return column === undefined ? '' : (cells[column] ?? '').trim();
  };
  const name = (role: ColumnRole) => header[columns[role] ?? -1] ?? role;
  const number = (role: ColumnRole): number | null | Skip => {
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
  };
  const flag = (role: ColumnRole): boolean | null | Skip => {
    const text = cell(role);
    if (text === '') return null;
    return (
      readFlag(text) ??
      new Skip(
        'flag',
        tr('“{text}” in {column} is not yes or no', { text: shortened(text), column: name(role) }),
      )
    );
  };

  const dateText = cell('date');
  const date = readDate(dateText, layout.dateOrder);
  if (date === null) {
    return new Skip(
      'date',
      dateText === ''
        ? tr('No date')
        : tr('Unreadable date “{text}”', { text: shortened(dateText) }),
    );
  }
  if (!isPlausibleDate(date)) {
    return new Skip('date', tr('“{text}” is too long ago or too far ahead', { text: dateText }));
  }
  const odometer = number('odometer');
  if (odometer instanceof Skip) return odometer;
  if (odometer === null) return new Skip('odometer', tr('No odometer reading'));
  const quantity = number('quantity');
  if (quantity instanceof Skip) return quantity;
  if (quantity === null || quantity === 0) return new Skip('quantity', tr('No fuel quantity'));
  const total = number('total');
  if (total instanceof Skip) return total;
  const price = number('pricePerUnit');
  if (price instanceof Skip) return price;
  const full = flag('full');
  if (full instanceof Skip) return full;
  const partial = flag('partial');
  if (partial instanceof Skip) return partial;
  const missed = flag('missed');
  if (missed instanceof Skip) return missed;
  const energy = convert.energy(cells);
  if (typeof energy === 'string') return new Skip('energy', energy);
  const text = (role: ColumnRole) =>
    layout.guardedText ? unguardFormulas(cell(role)) : cell(role);
  return {
    line,
    date,
    odometer: odometer * convert.odometer,
    quantity: quantity * energy.perUnit,
    energy: energy.energy,
    // Only a price per unit: what was paid is that price times the quantity, to the cent.
    total: total ?? (price === null ? 0 : toCents(price * quantity)),
    full: full ?? (partial === null ? true : !partial),
    missed: missed ?? false,
    batteryPercent: null,
    station: text('station'),
    notes: text('notes'),
  };
}

/** A row whose quote was left open, and the rows of the file that the quote swallowed. */
function openQuoteRows(line: number, lastLine: number): SkippedRow[] {
  const rows: SkippedRow[] = [
    {
      line,
      reason: 'quote',
      text: tr('A quote opened in this row is left open up to line {n}', { n: lastLine }),
    },
  ];
  for (let swallowed = line + 1; swallowed <= lastLine; swallowed++) {
    rows.push({
      line: swallowed,
      reason: 'quote',
      text: tr('Inside the quote left open on line {n}', { n: line }),
    });
  }
  return rows;
}

/** Lets the screen draw between slices of a long file. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const rowsPerSlice = 2000;

/**
 * Reads every row of the table into fill-up drafts in the log's units, each of the vehicle's
 * energy that it holds, or skipped rows with their reasons. Refuses a file whose unit fits none of
 * the vehicle's energies. Yields to the event loop between slices, so that a long file does not freeze the screen.
 */
export async function readDrafts(
  table: ImportTable,
  layout: ImportLayout,
  units: ImportUnits,
  vehicle: Vehicle,
): Promise<{ drafts: FillupDraft[]; skipped: SkippedRow[] }> {
  const energyOf = energyReader(layout, units, vehicle);
  const cellOf = (cells: readonly string[], role: ColumnRole) =>
    (cells[layout.columns[role] ?? -1] ?? '').trim();
  const convert = {
    odometer:
      units.distance === vehicle.unit
        ? 1
        : DistanceUnit.kilometres(units.distance) / DistanceUnit.kilometres(vehicle.unit),
    energy: (cells: readonly string[]) =>
      energyOf({
        tank: cellOf(cells, 'tank'),
        energy: cellOf(cells, 'energy'),
        unit: cellOf(cells, 'quantityUnit'),
      }),
  };
  const drafts: FillupDraft[] = [];
  const skipped: SkippedRow[] = [];
  for (let start = 0; start < table.rows.length; start += rowsPerSlice) {
    if (start > 0) await nextTurn();
    for (const { cells, line, openQuoteTo } of table.rows.slice(start, start + rowsPerSlice)) {
      if (openQuoteTo !== undefined) {
        skipped.push(...openQuoteRows(line, openQuoteTo));
        continue;
      }
      const read = readRow(cells, line, layout, table.header, convert);
      if (read instanceof Skip) skipped.push({ line, reason: read.reason, text: read.text });
      else drafts.push(read);
    }
  }
  return { drafts, skipped };
}
