import type { Fillup } from '../data/records/fillup';
import type { Vehicle } from '../data/records/vehicle';
import type { VolumeUnit } from '../data/measures';
import { type FieldSeparator, guessSeparator } from './csv-reader';
import { readDrafts } from './drafts';
import type { ImportUnits } from './import-units';
import { columnDoubts } from './column-doubts';
import { fileText } from './file-text';
import { oneVehicle } from './vehicle-rows';
import { economyCheck } from './economy-check';
import { readEntryDrafts } from './entry-drafts';
import { type LoggedEntries, datedEntries, noEntries } from './entry-preview';
import type { ReadableSheet } from './entry-sheet';
import { knownImport } from './formats';
import type { LeftOutSection } from './layouts/known-file';
import { ImportError, importMessages } from './import-error';
import { type ImportLayout, guessLayout, layoutProblem } from './mapping';
import { type ImportPreview, importPreview } from './preview';
import { type ImportTable, checkedTable, mainSection, readSections } from './table';
import type { DateOrder } from './values';

/**
 * A picked file, read as far as its tables and a first layout of its fill-ups: known, or guessed
 * for mapping. A known app's file may hold other entries too, or no fill-ups at all.
 */
export interface OpenedImport {
  readonly text: string;
  readonly table: ImportTable;
  readonly layout: ImportLayout;
  readonly hasFillups: boolean;
  readonly entries: readonly ReadableSheet[];
  readonly leftOut: readonly LeftOutSection[];
}

/** Where dates never tell day from month, the month comes first for United States locales. */
export function localDateOrder(locale: string): DateOrder {
  return /_US$/i.test(locale) ? 'mdy' : 'dmy';
}

/** The file's table cut by `separator`, in the layout of a known app or a guessed one. */
export function readAs(text: string, separator: FieldSeparator, locale: string): OpenedImport {
  const sections = readSections(text, separator);
  const known = knownImport(sections, separator, localDateOrder(locale));
  if (known !== null) return { text, ...known };
  const table = checkedTable(mainSection(sections));
  const layout = guessLayout(table, separator, localDateOrder(locale));
  return { text, table, layout, hasFillups: true, entries: [], leftOut: [] };
}

/**
 * Reads a picked file up to the point where the user checks it. Refuses, with the message to
 * show, an empty file, a binary one, a text without columns or one with no column of numbers.
 */
export function openImport(bytes: Uint8Array, { locale }: { locale: string }): OpenedImport {
  const text = fileText(bytes);
  const separator = guessSeparator(text);
  if (separator === null) throw new ImportError(importMessages.noColumns);
  return readAs(text, separator, locale);
}

const allVolumes: readonly VolumeUnit[] = ['litre', 'usGallon', 'ukGallon'];
const gallons: readonly VolumeUnit[] = ['usGallon', 'ukGallon'];

/**
 * What the user chooses in the preview: the distance unit or not, and among which volume units
 * (none when the file says). A file the app does not know only guesses, so both are asked. A file
 * in kg, kWh or m³ asks for a volume only for its second tank, whose unit it does not name.
 */
export function unitChoices(layout: ImportLayout): {
  distance: boolean;
  volumes: readonly VolumeUnit[];
} {
  const custom = layout.format === 'custom';
  const { distance, volume, measure } = layout.units;
  const volumes =
    measure !== null
      ? layout.columns.tank === undefined
        ? []
        : allVolumes
      : volume === 'gallon'
        ? gallons
        : custom || volume === null
          ? allVolumes
          : [];
  return { distance: custom || distance === null, volumes };
}

/** The units to read the file in until the user chooses: the file's, else the log's. */
export function defaultUnits(
  layout: ImportLayout,
  vehicle: Vehicle,
  userVolume: VolumeUnit,
): ImportUnits {
  const { distance, volume } = layout.units;
  const gallon = userVolume === 'litre' ? 'usGallon' : userVolume;
  return {
    distance: distance ?? vehicle.unit,
    volume: volume === 'gallon' ? gallon : (volume ?? userVolume),
  };
}

/**
 * The preview of importing the file into `vehicle`, whose log holds `existing` fill-ups and
 * `logged` other entries. Refuses a layout that lacks a needed column or keeps a doubtful guess,
 * and a file of which no row can be read.
 */
export async function previewImport(
  opened: OpenedImport,
  layout: ImportLayout,
  units: ImportUnits,
  vehicle: Vehicle,
  existing: readonly Fillup[],
  { logged = noEntries }: { logged?: LoggedEntries } = {},
): Promise<ImportPreview> {
  if (opened.hasFillups) {
    const problem = layoutProblem(layout, opened.table.header);
    if (problem !== null) throw new ImportError(problem);
    // A guess is never taken while the rows say it may be wrong, unless the user said so.
    if (layout.format === 'custom' && columnDoubts(opened.table, layout).length > 0) {
      throw new ImportError(importMessages.doubtfulColumn);
    }
  }
  const own = oneVehicle(opened.table, layout, opened.entries, vehicle.name);
  const fillups = opened.hasFillups
    ? await readDrafts(own.table, layout, units, vehicle)
    : { drafts: [], skipped: [] };
  const others = readEntryDrafts(own.entries, vehicle, { distance: units.distance });
  const entries = datedEntries(others);
  const { drafts } = fillups;
  if (
    drafts.length + entries.services.length + entries.expenses.length + entries.trips.length ===
    0
  ) {
    throw new ImportError(importMessages.nothingReadable);
  }
  const skipped = [...own.skipped, ...fillups.skipped, ...others.skipped];
  return importPreview(drafts, skipped, existing, vehicle.id, {
    entries,
    logged,
    categories: others.categories,
    leftOut: opened.leftOut,
    economy:
      layout.economyUnit === undefined ? null : economyCheck(drafts, layout.economyUnit, vehicle),
  });
}
