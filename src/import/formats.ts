import { DistanceUnit } from '../data/measures';
import { fillupsCsvHeader } from '../logic/csv';
import type { FieldSeparator } from './csv-reader';
import { type ColumnRole, type Columns, type FileUnits, type ImportFormat, type ImportLayout, columnSample, guessDateOrder, guessMeasure, guessVolumeUnit } from './mapping';
import type { ImportTable } from './table';

export const formatLabels: Readonly<Record<ImportFormat, string>> = {
  fuelio: 'Fuelio',
  fuelly: 'Fuelly',
  lubelogger: 'LubeLogger',
  milebook: 'Milebook',
  custom: 'Other CSV',
};

type Names = readonly string[];

/** The index of each role's column, found by its exact (lower-case) name or name pattern. */
function columnsNamed(
  names: Names,
  wanted: Readonly<Partial<Record<ColumnRole, string | RegExp>>>,
) {
  const columns: Partial<Record<ColumnRole, number>> = {};
  for (const [role, name] of Object.entries(wanted) as [ColumnRole, string | RegExp][]) {
    const index = names.findIndex((n) => (typeof name === 'string' ? n === name : name.test(n)));
    if (index >= 0) columns[role] = index;
  }
  return columns;
}

const hasAll = (columns: Columns, roles: readonly ColumnRole[]) =>
  roles.every((role) => columns[role] !== undefined);

interface Known {
  readonly format: ImportFormat;
  readonly columns: Columns;
  readonly units: FileUnits;
  readonly currency?: string | null;
  readonly dateOrder?: 'mdy';
}

/** Fuelly: miles and US gallons, a price per gallon, and a partial flag instead of a full one. */
function fuelly(names: Names): Known | null {
  const columns = columnsNamed(names, {
    date: 'fuelup_date',
    odometer: 'odometer',
    quantity: 'gallons',
    pricePerUnit: 'price',
    partial: 'partial_fuelup',
    missed: 'missed_fuelup',
    notes: 'notes',
  });
  if (!hasAll(columns, ['date', 'odometer', 'quantity', 'partial'])) return null;
  return {
    format: 'fuelly',
    columns,
    units: { distance: 'mi', volume: 'usGallon', measure: null },
    dateOrder: 'mdy',
  };
}

/**
 * Fuelio: its units in the header ("Odo (km)", "Fuel (litres)", "Fuel (kg)"), the total paid as
 * Price, and for a dual-fuel car the tank of each row (the header's unit is the first tank's).
 */
function fuelio(names: Names): Known | null {
  const columns = columnsNamed(names, {
    date: 'data',
    odometer: /^odo \((km|mi)\)$/,
    quantity: /^fuel \(.*\)$/,
    full: 'full',
    total: 'price (optional)',
    pricePerUnit: 'volumeprice',
    missed: 'missed',
    notes: 'notes (optional)',
    tank: 'tanknumber',
  });
  if (!hasAll(columns, ['date', 'odometer', 'quantity', 'full'])) return null;
  const odometer = names[columns.odometer ?? -1] ?? '';
  const fuel = names[columns.quantity ?? -1] ?? '';
  const units: FileUnits = {
    distance: odometer.includes('(mi)') ? 'mi' : 'km',
    volume: guessVolumeUnit(fuel),
    measure: guessMeasure(fuel),
  };
  return { format: 'fuelio', columns, units };
}

/** LubeLogger's fuel sheet: no units anywhere, dates month first. */
function lubelogger(names: Names): Known | null {
  const columns = columnsNamed(names, {
    date: 'date',
    odometer: 'odometer',
    quantity: 'fuelconsumed',
    total: 'cost',
    full: 'isfilltofull',
    missed: 'missedfuelup',
    notes: 'notes',
  });
  if (!hasAll(columns, ['date', 'odometer', 'quantity', 'full'])) return null;
  return {
    format: 'lubelogger',
    columns,
    units: { distance: null, volume: null, measure: null },
    dateOrder: 'mdy',
  };
}

const sheetVolumes: Readonly<Record<string, FileUnits['volume']>> = { l: 'litre', gal: 'gallon' };

/**
 * Our own fill-up sheet; its units are on every row, and "gal" may be either gallon. Sheets since
 * energies came in name each row's energy, and its unit (L, gal, kg or kWh) says how to read it.
 */
function milebook(names: Names, table: ImportTable): Known | null {
  // Sheets from before energies end at economy_unit.
  const required = fillupsCsvHeader.slice(0, fillupsCsvHeader.indexOf('economy_unit') + 1);
  if (required.some((name, index) => names[index] !== name)) return null;
  const columns = columnsNamed(names, {
    date: 'date',
    odometer: 'odometer',
    quantity: 'fuel',
    pricePerUnit: 'price_per_unit',
    total: 'total',
    full: 'full_tank',
    missed: 'missed_previous',
    station: 'station',
    notes: 'notes',
    energy: 'energy',
    quantityUnit: 'fuel_unit',
  });
  const first = table.rows[0]?.cells ?? [];
  const cellOf = (name: string) => first[names.indexOf(name)] ?? '';
  // The volume of the first row of a liquid: a plug-in hybrid's sheet may start with a charge.
  const unitColumn = names.indexOf('fuel_unit');
  const liquidUnit =
    table.rows
      .map((row) => (row.cells[unitColumn] ?? '').toLowerCase())
      .find((unit) => sheetVolumes[unit] !== undefined) ?? '';
  return {
    format: 'milebook',
    columns,
    units: {
      distance: DistanceUnit.fromName(cellOf('distance_unit')),
      volume: sheetVolumes[liquidUnit] ?? null,
      measure: null,
    },
    currency: cellOf('currency') || null,
  };
}

/**
 * The layout of a file from one of the apps the import knows, recognised by its header; none
 * for any other file, which goes to the mapping step.
 */
export function knownLayout(table: ImportTable, separator: FieldSeparator): ImportLayout | null {
  const names = table.header.map((name) => name.trim().toLowerCase());
  const known = milebook(names, table) ?? fuelly(names) ?? fuelio(names) ?? lubelogger(names);
  if (known === null) return null;
  const dateCells = known.columns.date === undefined ? [] : columnSample(table, known.columns.date);
  return {
    format: known.format,
    separator,
    columns: known.columns,
    dateOrder: guessDateOrder(dateCells, known.dateOrder ?? 'dmy'),
    decimal: '.',
    units: known.units,
    currency: known.currency ?? null,
    guardedText: known.format === 'milebook',
  };
}
