import { tr } from '../lib/i18n';
import type { ReadableSheet } from './entry-sheet';
import type { ImportLayout } from './mapping';
import type { SkippedRow } from './row-cells';
import type { ImportTable } from './table';

/** The tables of a file, cut to the rows of the one vehicle they go into. */
export interface OneVehicle {
  readonly table: ImportTable;
  readonly entries: readonly ReadableSheet[];
  readonly skipped: SkippedRow[];
}

const nameIn = (cells: readonly string[], column: number | undefined) =>
  column === undefined ? '' : (cells[column] ?? '').trim();

/**
 * Where the file holds the entries of several vehicles (a column names each row's), only the rows
 * of one go into the log's `vehicleName`: those of the vehicle of that name, else of the first one
 * the file names. The others are left out, saying whose they are.
 */
export function oneVehicle(
  table: ImportTable,
  layout: ImportLayout,
  entries: readonly ReadableSheet[],
  vehicleName: string,
): OneVehicle {
  const tables = [
    { table, column: layout.columns.vehicle },
    ...entries.map((sheet) => ({ table: sheet.table, column: sheet.columns.vehicle })),
  ];
  const names = [
    ...new Set(
      tables.flatMap(({ table: { rows }, column }) =>
        rows.map((row) => nameIn(row.cells, column)).filter((name) => name !== ''),
      ),
    ),
  ];
  if (names.length <= 1) return { table, entries, skipped: [] };
  const wanted = vehicleName.trim().toLowerCase();
  const kept = names.find((name) => name.toLowerCase() === wanted) ?? names[0];
  const skipped: SkippedRow[] = [];
  const cut = (source: ImportTable, column: number | undefined): ImportTable => ({
    header: source.header,
    rows: source.rows.filter((row) => {
      const name = nameIn(row.cells, column);
      if (name === '' || name === kept) return true;
      skipped.push({
        line: row.line,
        reason: 'vehicle',
        text: tr('An entry of “{name}”, another vehicle of the file', { name }),
      });
      return false;
    }),
  });
  return {
    table: cut(table, layout.columns.vehicle),
    entries: entries.map((sheet) => ({ ...sheet, table: cut(sheet.table, sheet.columns.vehicle) })),
    skipped,
  };
}
