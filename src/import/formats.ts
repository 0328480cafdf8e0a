import type { FieldSeparator } from './csv-reader';
import type { ReadableSheet } from './entry-sheet';
import { acar } from './layouts/acar';
import { drivvo } from './layouts/drivvo';
import { fuelio } from './layouts/fuelio';
import { fuelly } from './layouts/fuelly';
import type { LayoutReader, LeftOutSection } from './layouts/known-file';
import { lubelogger } from './layouts/lubelogger';
import { milebook } from './layouts/milebook';
import { spritmonitor } from './layouts/spritmonitor';
import { type ImportFormat, type ImportLayout, columnSample, guessDateOrder } from './mapping';
import type { ImportSection, ImportTable } from './table';
import type { DateOrder } from './values';

export const formatLabels: Readonly<Record<ImportFormat, string>> = {
  fuelio: 'Fuelio',
  fuelly: 'Fuelly',
  drivvo: 'Drivvo',
  spritmonitor: 'Spritmonitor',
  acar: 'aCar',
  lubelogger: 'LubeLogger',
  milebook: 'Milebook',
  custom: 'Other CSV',
};

/** Our own sheets first: their header names are plain words that other apps use too. */
const readers: readonly LayoutReader[] = [
  milebook,
  fuelly,
  fuelio,
  drivvo,
  acar,
  spritmonitor,
  lubelogger,
];

/** A file of a known app, read as far as its tables: how to read each, and what is left out. */
export interface KnownImport {
  /** The fill-up table, or an empty one where the file holds none. */
  readonly table: ImportTable;
  readonly layout: ImportLayout;
  readonly hasFillups: boolean;
  readonly entries: readonly ReadableSheet[];
  readonly leftOut: readonly LeftOutSection[];
}

const noTable: ImportTable = { header: [], rows: [] };

/**
 * The tables of a file from one of the apps the import knows, recognised by its sections and
 * headers; none for any other file, which goes to the mapping step.
 */
export function knownImport(
  sections: readonly ImportSection[],
  separator: FieldSeparator,
  localOrder: DateOrder,
): KnownImport | null {
  for (const read of readers) {
    const known = read(sections);
    if (known === null) continue;
    const { fillups } = known;
    const dateOrderOf = (table: ImportTable, column: number | undefined, order?: DateOrder) =>
      order === 'ymd'
        ? order
        : guessDateOrder(
            column === undefined ? [] : columnSample(table, column),
            order ?? localOrder,
          );
    const table = fillups?.table ?? noTable;
    return {
      table,
      hasFillups: fillups !== null,
      layout: {
        format: known.format,
        separator,
        columns: fillups?.columns ?? {},
        dateOrder: dateOrderOf(table, fillups?.columns.date, fillups?.dateOrder),
        decimal: fillups?.decimal ?? '.',
        units: fillups?.units ?? { distance: null, volume: null, measure: null },
        currency: fillups?.currency ?? null,
        guardedText: fillups?.guardedText ?? false,
        ...(fillups?.fullCodes ? { fullCodes: fillups.fullCodes } : {}),
        ...(fillups?.economyUnit ? { economyUnit: fillups.economyUnit } : {}),
      },
      entries: known.entries.map((sheet) => ({
        ...sheet,
        dateOrder: dateOrderOf(sheet.table, sheet.columns.date, sheet.dateOrder),
      })),
      leftOut: known.leftOut,
    };
  }
  return null;
}
