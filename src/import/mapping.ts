import type { DistanceUnit, VolumeUnit } from '../data/measures';
import type { FieldSeparator } from './csv-reader';
import { ImportError, importMessages } from './import-error';
import type { ImportTable } from './table';
import { type DateOrder, type DecimalSeparator, readDate, readNumber } from './values';

/** The columns that the user can point at when the app does not know the file. */
export const mappedRoles = [
  'date',
  'odometer',
  'quantity',
  'total',
  'pricePerUnit',
  'full',
  'missed',
] as const;
export type MappedRole = (typeof mappedRoles)[number];

/**
 * Known formats also read a partial flag (the opposite of full), the station, the notes, the
 * tank of a dual-fuel car (1 or 2) and, in our own sheets, each row's energy and unit.
 */
export type ColumnRole =
  | MappedRole
  | 'partial'
  | 'station'
  | 'notes'
  | 'tank'
  | 'energy'
  | 'quantityUnit'
  | 'time'
  | 'economy'
  | 'tripDistance'
  | 'excludeDistance'
  | 'batteryPercent'
  | 'vehicle';

/** Which column (by index) holds what; a role without a column is left out. */
export type Columns = Readonly<Partial<Record<ColumnRole, number>>>;

export type ImportFormat =
  'fuelio' | 'fuelly' | 'drivvo' | 'spritmonitor' | 'acar' | 'lubelogger' | 'milebook' | 'custom';

/** What an app's code in the full column says of a fill-up. */
export interface FillCode {
  readonly full: boolean;
  /** The fill-up before it is not in the log: no economy reaches this one. */
  readonly missed: boolean;
}

/** A quantity unit that is no volume: it says which kind of energy the rows hold. */
export type FileMeasure = 'kg' | 'kWh' | 'm3';

/** The units an app writes its economy in. */
export type FileEconomyUnit =
  'l100km' | 'kml' | 'mpgUs' | 'mpgUk' | 'kmKg' | 'kg100km' | 'kwh100km' | 'kmKwh' | 'miKwh';

/** The units that the file says it is in; null where the user chooses, "gallon" for either. */
export interface FileUnits {
  readonly distance: DistanceUnit | null;
  readonly volume: VolumeUnit | 'gallon' | null;
  /** The quantity in kg, kWh or m³ instead of a volume; null for a volume (or none named). */
  readonly measure: FileMeasure | null;
}

/** How to read the fill-ups of one file. */
export interface ImportLayout {
  readonly format: ImportFormat;
  readonly separator: FieldSeparator;
  readonly columns: Columns;
  readonly dateOrder: DateOrder;
  readonly decimal: DecimalSeparator;
  readonly units: FileUnits;
  /** The currency code the file names, when it names one. */
  readonly currency: string | null;
  /** Text cells carry a leading apostrophe against spreadsheet formulas (our own sheets). */
  readonly guardedText: boolean;
  /** An app's codes in the full column, where it writes codes rather than yes or no. */
  readonly fullCodes?: Readonly<Record<string, FillCode>>;
  /** The unit of the file's own economy column, to compare with ours. */
  readonly economyUnit?: FileEconomyUnit;
  /** The doubtful columns that the user said to use all the same (`doubtKey`). */
  readonly acceptedDoubts?: readonly string[];
}

/** The cells of one column, empty ones left out, from the first rows (enough for a guess). */
export function columnSample(table: ImportTable, column: number, limit = 500): string[] {
  const cells: string[] = [];
  for (const row of table.rows) {
    const cell = row.cells[column] ?? '';
    if (cell !== '') cells.push(cell);
    if (cells.length >= limit) break;
  }
  return cells;
}

/**
 * The order of day and month that the dates show: a first number above 12 is a day (DD/MM), a
 * second one above 12 is a day too (MM/DD). Dates that start with the year, or that never tell,
 * keep `fallback`.
 */
export function guessDateOrder(cells: readonly string[], fallback: DateOrder): DateOrder {
  let dayFirst = 0;
  let monthFirst = 0;
  for (const cell of cells) {
    const match = /^(\d{1,2})[-/.](\d{1,2})[-/.]\d{2,4}/.exec(cell.trim());
    if (!match) continue;
    if (Number(match[1]) > 12) dayFirst++;
    if (Number(match[2]) > 12) monthFirst++;
  }
  if (dayFirst === monthFirst) return fallback;
  return dayFirst > monthFirst ? 'dmy' : 'mdy';
}

/**
 * The decimal separator that the numbers show: 22.44 or 1,234.5 say ".", 22,44 or 1.234,5 say
 * ","; 47,671 alone says nothing. Without a hint, a file cut by semicolons writes decimal commas.
 */
export function guessDecimal(
  cells: readonly string[],
  separator: FieldSeparator,
): DecimalSeparator {
  let point = 0;
  let comma = 0;
  for (const cell of cells) {
    const text = cell.replace(/\s/g, '');
    if (/^-?\d{1,3}(,\d{3})+\.\d+$/.test(text) || /^-?\d*\.(\d{1,2}|\d{4,})$/.test(text)) point++;
    if (/^-?\d{1,3}(\.\d{3})+,\d+$/.test(text) || /^-?\d*,(\d{1,2}|\d{4,})$/.test(text)) comma++;
  }
  if (point === comma) return separator === ';' ? ',' : '.';
  return point > comma ? '.' : ',';
}

/** Whether most of the cells read as `read` reads them. */
function mostly(cells: readonly string[], read: (cell: string) => unknown): boolean {
  if (cells.length === 0) return false;
  return cells.filter((cell) => read(cell) !== null).length * 2 >= cells.length;
}

/** What each role's column is usually called, in English and in the languages of the apps. */
const namePatterns: Readonly<Record<MappedRole, RegExp>> = {
  date: /date|datum|fecha|data|day|time|when|start|begin/,
  odometer: /odo|mileage|kilomet|\bkm\b|\bmiles?\b|\bmi\b|reading|stand|meter/,
  quantity:
    /lit(re|er)|gallon|\bgal\b|\bl\b|\bkg\b|kwh|\bm3\b|m³|fuel|volume|quantity|qty|amount|consumed|energy|menge/,
  pricePerUnit: /ppl|ppg|per\s*(l|lit|gal|unit)|\/\s*(l|gal)|unit\s*price|price\s*per|volumeprice/,
  total: /total|cost|price|paid|sum|betrag|kosten|preis/,
  full: /full|filled|fill|tank/,
  missed: /miss|skip/,
};

/** The numeric roles, whose columns must hold numbers. */
const numericRoles = new Set<MappedRole>(['odometer', 'quantity', 'pricePerUnit', 'total']);

/**
 * A first reading of a file the app does not know: each role takes the first column whose name
 * fits and whose cells read as that role's values; no column serves two roles.
 */
export function guessLayout(
  table: ImportTable,
  separator: FieldSeparator,
  fallbackOrder: DateOrder,
): ImportLayout {
  const names = table.header.map((name) => name.toLowerCase());
  const samples = names.map((_, column) => columnSample(table, column));
  const decimal = guessDecimal(samples.flat(), separator);
  const numeric = samples.map((cells) => mostly(cells, (cell) => readNumber(cell, decimal)));
  if (!numeric.some(Boolean)) throw new ImportError(importMessages.noNumbers);
  const dated = samples.map((cells) =>
    mostly(cells, (cell) => readDate(cell, 'dmy') ?? readDate(cell, 'mdy')),
  );
  const taken = new Set<number>();
  const columns: Partial<Record<ColumnRole, number>> = {};
  const fits = (role: MappedRole, column: number) => {
    const name = names[column] ?? '';
    if (numericRoles.has(role) && isEconomyColumn(name)) return false;
    // "Price / L" names a litre too, but it is no quantity.
    if (role === 'quantity' && namePatterns.pricePerUnit.test(name)) return false;
    if (numericRoles.has(role)) return numeric[column] === true;
    if (role === 'date') return dated[column] === true;
    return true;
  };
  // Per-unit prices before totals: "Price per litre" also fits the total's name.
  for (const role of [
    'date',
    'odometer',
    'quantity',
    'pricePerUnit',
    'total',
    'full',
    'missed',
  ] as const) {
    const column = names.findIndex(
      (name, index) => !taken.has(index) && namePatterns[role].test(name) && fits(role, index),
    );
    if (column < 0) continue;
    columns[role] = column;
    taken.add(column);
  }
  // A total is the better source of what was paid: the unit price may be in pence.
  if (columns.total !== undefined) delete columns.pricePerUnit;
  const dateCells = columns.date === undefined ? [] : (samples[columns.date] ?? []);
  return {
    format: 'custom',
    separator,
    columns,
    dateOrder: guessDateOrder(dateCells, fallbackOrder),
    decimal,
    units: {
      distance: guessDistanceUnit(
        columns.odometer === undefined ? '' : (names[columns.odometer] ?? ''),
      ),
      volume: guessVolumeUnit(
        columns.quantity === undefined ? '' : (names[columns.quantity] ?? ''),
      ),
      measure: guessMeasure(columns.quantity === undefined ? '' : (names[columns.quantity] ?? '')),
    },
    currency: null,
    guardedText: false,
  };
}

/** The distance unit that a column name says: "Odo (km)", "Miles"; none for "Mileage". */
export function guessDistanceUnit(name: string): DistanceUnit | null {
  const lower = name.toLowerCase();
  if (/\bkm\b|kilomet/.test(lower)) return 'km';
  if (/\bmi\b|\bmiles\b/.test(lower)) return 'mi';
  return null;
}

/** The volume unit that a column name says; plain gallons could be either kind. */
export function guessVolumeUnit(name: string): FileUnits['volume'] {
  const lower = name.toLowerCase();
  if (/lit(re|er)|\bl\b/.test(lower)) return 'litre';
  if (/\bus\b.*gal|gal.*\bus\b/.test(lower)) return 'usGallon';
  if (/\b(uk|imp)\b.*gal|gal.*\b(uk|imp)/.test(lower)) return 'ukGallon';
  if (/gal/.test(lower)) return 'gallon';
  return null;
}

/** The unit of a quantity column that is no volume: "Fuel (kg)", "kWh", "Gas (m³)". */
export function guessMeasure(name: string): FileMeasure | null {
  const lower = name.toLowerCase();
  if (isEconomyColumn(lower)) return null;
  if (/kwh/.test(lower)) return 'kWh';
  if (/\bkg\b|kilogram/.test(lower)) return 'kg';
  if (/\bm3\b|m³|cubic/.test(lower)) return 'm3';
  return null;
}

/**
 * A column of economy figures, never of what was bought: km/l, l/100km, mpg, kWh/100 km,
 * km/kg, mi/kWh, Wh/mi and the like.
 */
export function isEconomyColumn(name: string): boolean {
  const lower = name.toLowerCase().replace(/\s+/g, '');
  return (
    /mpg|consumption|economy|verbrauch|\/100|per100/.test(lower) ||
    /(km|mi|miles?)(\/|per)(l|lit(re|er)s?|gal(lons?)?|kg|kwh|m3|m³)\b/.test(lower) ||
    /wh\/(km|mi)/.test(lower)
  );
}

/** What the user still has to choose before the rows can be read, or none. */
export function layoutProblem(layout: ImportLayout, header: readonly string[]): string | null {
  if (layout.columns.date === undefined) return importMessages.noDate;
  if (layout.columns.odometer === undefined) return importMessages.noOdometer;
  if (layout.columns.quantity === undefined) return importMessages.noQuantity;
  if (isEconomyColumn(header[layout.columns.quantity] ?? '')) return importMessages.economyQuantity;
  return null;
}
