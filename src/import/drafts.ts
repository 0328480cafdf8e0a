import type { Fillup } from '../data/records/fillup';
import type { Vehicle } from '../data/records/vehicle';
import { DistanceUnit } from '../data/measures';
import { tr } from '../lib/i18n';
import type { ColumnRole, ImportLayout } from './mapping';
import { type RowEnergy, energyReader } from './row-energy';
import type { ImportTable } from './table';
import { rowCells, Skip, type SkippedRow } from './row-cells';
import type { ImportUnits } from './import-units';
import { toCents } from '../ui/forms/form-numbers';

/**
 * One fill-up of the file, already in the log's units: odometer in the vehicle's, what went in
 * in its energy's base unit (litres, kg or kWh).
 */
export type FillupDraft = Omit<Fillup, 'id' | 'vehicleId'> & {
  /** The line of the file it comes from. */
  readonly line: number;
  /** The economy the file itself gives on this row, in the layout's economy unit; 0 for none. */
  readonly fileEconomy: number;
  /** The distance since the previous fill-up as the file counts it, where it does. */
  readonly tripDistance: number | null;
};

export type { SkippedRow, SkipReason } from './row-cells';

/** Reads one row into a draft, or says why it cannot be imported. */
function readRow(
  cells: readonly string[],
  line: number,
  layout: ImportLayout,
  header: readonly string[],
  convert: { odometer: number; energy: (cells: readonly string[]) => RowEnergy | string },
): FillupDraft | Skip {
  const {
    number,
    flag,
    text,
    cell,
    beyondLog,
    date: dateOf,
  } = rowCells(cells, {
    ...layout,
    header,
  });
  const date = dateOf('date', 'time');
  if (date instanceof Skip) return date;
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
  // An app's own codes of a tank's fill ("1" full, "2" partial…) before yes or no.
  const code = layout.fullCodes?.[cell('full')];
  const full = code === undefined ? flag('full') : code.full;
  if (full instanceof Skip) return full;
  const partial = flag('partial');
  if (partial instanceof Skip) return partial;
  const missed = code?.missed === true ? true : flag('missed');
  if (missed instanceof Skip) return missed;
  const extras = [
    number('economy'),
    number('tripDistance'),
    number('excludeDistance'),
    number('batteryPercent'),
  ] as const;
  const [fileEconomy, tripDistance, excluded, battery] = extras;
  if (fileEconomy instanceof Skip) return fileEconomy;
  if (tripDistance instanceof Skip) return tripDistance;
  if (excluded instanceof Skip) return excluded;
  if (battery instanceof Skip) return battery;
  const energy = convert.energy(cells);
  if (typeof energy === 'string') return new Skip('energy', energy);
  // Only a price per unit: what was paid is that price times the quantity, to the cent.
  const paid = total ?? (price === null ? 0 : toCents(price * quantity));
  const beyond =
    beyondLog('odometer', 'odometer', odometer * convert.odometer) ??
    beyondLog('quantity', 'quantity', quantity * energy.perUnit) ??
    beyondLog(total === null ? 'pricePerUnit' : 'total', 'total', paid) ??
    (battery === null ? null : beyondLog('batteryPercent', 'batteryPercent', battery));
  if (beyond !== null) return beyond;
  return {
    line,
    date,
    odometer: odometer * convert.odometer,
    quantity: quantity * energy.perUnit,
    energy: energy.energy,
    total: paid,
    full: full ?? (partial === null ? true : !partial),
    missed: missed ?? false,
    batteryPercent: battery,
    station: text('station'),
    notes: text('notes'),
    fileEconomy: fileEconomy ?? 0,
    tripDistance: tripDistance === null ? null : tripDistance * convert.odometer,
    excludedDistance: (excluded ?? 0) * convert.odometer,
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
  return { drafts: withTripDistances(drafts), skipped };
}

/**
 * Where the file counts the distance since the previous fill-up, an odometer that moved further
 * than that says fill-ups in between are not in the file: no economy is measured across them.
 */
function withTripDistances(drafts: readonly FillupDraft[]): FillupDraft[] {
  const sorted = [...drafts].sort(
    (a, b) => a.odometer - b.odometer || a.date.getTime() - b.date.getTime(),
  );
  const jumped = new Set<FillupDraft>();
  sorted.forEach((draft, index) => {
    const before = sorted[index - 1];
    if (before === undefined || draft.tripDistance === null || draft.tripDistance <= 0) return;
    // A reading rounded to the km beside a trip counted to the tenth.
    if (draft.odometer - before.odometer > draft.tripDistance + 1) jumped.add(draft);
  });
  return drafts.map((draft) => (jumped.has(draft) ? { ...draft, missed: true } : draft));
}
