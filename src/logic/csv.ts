import { Units } from '../data/units';
import { DistanceUnit } from '../data/measures';
import { economySegments } from './economy';
import { guardFormulas } from '../lib/sheet-formulas';
import { withoutControlCharacters } from '../lib/plain-text';
import { type Expense, ExpenseCategory } from '../data/records/expense';
import { type Fillup } from '../data/records/fillup';
import { type ServiceRecord, serviceSheetLabels } from '../data/records/service-record';
import { type Trip, TripPurpose } from '../data/records/trip';
import { type Vehicle } from '../data/records/vehicle';

// Spreadsheets of one vehicle's records: comma-separated, locale-free numbers, every cell guarded
// so that a spreadsheet program never runs what a user typed as a formula.

/**
 * Quoted: a cell with the separator of any locale's reading, a quote or a line break, so that
 * it stays one cell, and one with blanks at an end, which readers trim. A reading at a separator
 * the user picked (a space, a bar, a colon) splits such cells, but the guard keeps every piece inert.
 */
const needsQuotes = /[",;\t\r\n]|^\s|\s$/;

function numberText(x: number): string {
  if (Number.isInteger(x)) return String(x);
  const fixed = x.toFixed(3);
  // A fixed text with exponent (10^21 and more) or no point has nothing to strip.
  if (!fixed.includes('.') || fixed.includes('e')) return fixed;
  const stripped = fixed.replace(/\.?0+$/, '');
  return stripped === '-0' ? '0' : stripped;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" on the local clock; date-fns' format would take half the time of a sheet. */
function dateTimeText(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return numberText(value);
  if (value instanceof Date) return dateTimeText(value);
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  return String(value);
}

/**
 * The text of one cell: numbers without locale, dates, yes/no, no control characters, formula
 * guard, then quoting.
 */
export function cell(value: unknown): string {
  const text = guardFormulas(withoutControlCharacters(plainText(value)));
  return needsQuotes.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The sheet's text: rows of cells joined by "," and ended each by "\r\n". */
export function toCsv(rows: readonly (readonly unknown[])[]): string {
  let text = '';
  for (const row of rows) text += `${row.map(cell).join(',')}\r\n`;
  return text;
}

const byteOrderMark = '\uFEFF';

/** The file as written: the UTF-8 byte-order mark, then the text. */
export function csvFileBytes(text: string): Uint8Array {
  return new TextEncoder().encode(byteOrderMark + text);
}

/** Rounded to `decimals` and read back, so that the cell drops the trailing zeros. */
function rounded(x: number, decimals: number): number {
  return Number(x.toFixed(decimals));
}

/** Economy of the full-tank segments that these fill-ups close, keyed by the closing fill-up. */
function economyByFillup(
  fillups: readonly Fillup[],
  vehicle: Vehicle,
  units: Units,
): Map<number, number> {
  const economy = new Map<number, number>();
  for (const segment of economySegments(fillups)) {
    // Segments only hold distances and fuel above 0.
    const kilometres = segment.distance * DistanceUnit.kilometres(vehicle.unit);
    const figure = units.economyFigure(segment.energy, kilometres, segment.litres);
    economy.set(segment.fillupId, rounded(figure, 2));
  }
  return economy;
}

/** The columns of the fill-up sheet, which the import also reads back. */
export const fillupsCsvHeader = [
  'date',
  'odometer',
  'distance_unit',
  'fuel',
  'fuel_unit',
  'price_per_unit',
  'total',
  'currency',
  'full_tank',
  'missed_previous',
  'station',
  'notes',
  'economy',
  'economy_unit',
  // Since energies: what each row put in (its unit is in fuel_unit) and a charge's battery %.
  'energy',
  'battery_percent',
  // Of a dual-fuel car: what of the distance since the last entry of its energy was on another.
  'distance_on_other_energy',
] as const;

/**
 * `fillups` of the period, by odometer then date ascending. Each row is in the unit of its own
 * energy (L or gal, kg, kWh), its economy too.
 */
export function fillupsCsv(fillups: readonly Fillup[], vehicle: Vehicle, shown: Units): string {
  // Sheets stay locale-free: unit labels as American English writes them (L, L/100 km).
  const units = new Units({ ...shown, locale: 'en_US' });
  const economy = economyByFillup(fillups, vehicle, units);
  const rows = fillups.map((f) => [
    f.date,
    f.odometer,
    vehicle.unit,
    rounded(f.quantity / units.basePerShown(f.energy), 3),
    units.quantityLabel(f.energy),
    f.quantity > 0 ? rounded((f.total / f.quantity) * units.basePerShown(f.energy), 3) : 0,
    f.total,
    units.currencyCode,
    f.full,
    f.missed,
    f.station,
    f.notes,
    economy.get(f.id),
    units.economyLabel(f.energy),
    f.energy,
    f.batteryPercent,
    f.excludedDistance === 0 ? null : f.excludedDistance,
  ]);
  return toCsv([fillupsCsvHeader, ...rows]);
}

/** The columns of the trip sheet, which the import also reads back. */
export const tripsCsvHeader = [
  'start',
  'end',
  'purpose',
  'client_or_place',
  'start_odometer',
  'end_odometer',
  'distance',
  'distance_unit',
  'gps',
  'notes',
  'destination',
  'route',
  'passengers',
] as const;

/** `trips` oldest first. */
export function tripsCsv(trips: readonly Trip[], vehicle: Vehicle): string {
  const header = tripsCsvHeader;
  const rows = trips.map((t) => [
    t.startedAt,
    t.endedAt,
    TripPurpose.label(t.purpose),
    t.client,
    t.startOdometer,
    t.endOdometer,
    rounded(t.distance, 2),
    vehicle.unit,
    t.gps,
    t.notes,
    t.destination,
    t.route,
    t.passengers,
  ]);
  return toCsv([header, ...rows]);
}

/** The columns of the service sheet, which the import also reads back. */
export const servicesCsvHeader = [
  'date',
  'odometer',
  'distance_unit',
  'type',
  'parts',
  'cost',
  'currency',
  'garage',
  'notes',
] as const;

/** `services` oldest first. */
export function servicesCsv(
  services: readonly ServiceRecord[],
  vehicle: Vehicle,
  units: Units,
): string {
  const header = servicesCsvHeader;
  const rows = services.map((s) => [
    s.date,
    s.odometer,
    vehicle.unit,
    serviceSheetLabels[s.type],
    s.parts,
    s.cost,
    units.currencyCode,
    s.garage,
    s.notes,
  ]);
  return toCsv([header, ...rows]);
}

/** The columns of the expense sheet, which the import also reads back. */
export const expensesCsvHeader = [
  'date',
  'category',
  'amount',
  'currency',
  'odometer',
  'distance_unit',
  'notes',
] as const;

/** `expenses` oldest first. */
export function expensesCsv(expenses: readonly Expense[], vehicle: Vehicle, units: Units): string {
  const header = expensesCsvHeader;
  const rows = expenses.map((e) => [
    e.date,
    ExpenseCategory.label(e.category),
    e.amount,
    units.currencyCode,
    e.odometer,
    vehicle.unit,
    e.notes,
  ]);
  return toCsv([header, ...rows]);
}
