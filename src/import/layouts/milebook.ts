/*
 * Recognises a single table as one of the app's own sheets by comparing the start of its header,
 * name by name and in order, with the shared header lists. Cost and trip sheets are looked up in
 * entrySheets first; whatever does not match goes to milebookFillups, which makes its own header
 * check and returns null if that fails too. Reordering the leading names in a shared list
 * therefore changes which files are recognised.
 */
import { DistanceUnit } from '../../data/measures';
import {
  expensesCsvHeader,
  fillupsCsvHeader,
  servicesCsvHeader,
  tripsCsvHeader,
} from '../../logic/csv';
import type { EntryRole, EntrySheet } from '../entry-sheet';
import type { ImportSection, ImportTable } from '../table';
import { type KnownFile, columnsNamed, namesOf } from './known-file';

/**
 * Only liquid units are listed, which milebookFillups relies on to skip rows in other units.
 */
const sheetVolumes: Readonly<Record<string, 'litre' | 'gallon'>> = { l: 'litre', gal: 'gallon' };

/**
 * Extra names at the end are accepted: with "a, b" wanted, "a, b, c" passes and "b, a" does not.
 */
const startsWith = (names: readonly string[], wanted: readonly string[]) =>
  wanted.every((name, index) => names[index] === name);

/** Our sheets of entries other than fill-ups: each kind's header, and which column is what. */
const entrySheets: readonly (Pick<EntrySheet, 'kind' | 'costKind'> & {
  readonly header: readonly string[];
  /**
   * Each value must equal a header name in lower case, since columnsNamed compares plain strings
   * exactly.
   */
  readonly roles: Readonly<Partial<Record<EntryRole, string>>>;
})[] = [
  {
    header: servicesCsvHeader,
    kind: 'costs',
    costKind: 'service',
    roles: {
      date: 'date',
      odometer: 'odometer',
      category: 'type',
      title: 'parts',
      cost: 'cost',
      place: 'garage',
      notes: 'notes',
    },
  },
  {
    header: expensesCsvHeader,
    kind: 'costs',
    costKind: 'expense',
    roles: {
      date: 'date',
      category: 'category',
      cost: 'amount',
      odometer: 'odometer',
      notes: 'notes',
    },
  },
  {
    header: tripsCsvHeader,
    kind: 'trips',
    costKind: 'expense',
    roles: {
      date: 'start',
      endDate: 'end',
      purpose: 'purpose',
      client: 'client_or_place',
      odometer: 'start_odometer',
      endOdometer: 'end_odometer',
      distance: 'distance',
      notes: 'notes',
      destination: 'destination',
      route: 'route',
      passengers: 'passengers',
    },
  },
];

/**
 * Our own sheets: fill-ups (their units on every row, "gal" either gallon; since energies, each
 * row's energy and unit), services, expenses and trips.
 */
export function milebook(sections: readonly ImportSection[]): KnownFile | null {
  const [table] = sections;
  if (table === undefined || sections.length !== 1) return null;
  const names = namesOf(table);
  const first = table.rows[0]?.cells ?? [];
  const distance = DistanceUnit.fromName(first[names.indexOf('distance_unit')] ?? '');
  // Only the first six names have to agree, so a sheet that lacks later columns is still
  // recognised and those roles stay unset.
  const sheet = entrySheets.find(({ header }) => startsWith(names, header.slice(0, 6)));
  if (sheet === undefined) return milebookFillups(table, names, distance);
  const { kind, costKind, roles } = sheet;
  return {
    format: 'milebook',
    fillups: null,
    entries: [
      {
        section: '',
        table,
        kind,
        costKind,
        columns: columnsNamed(names, roles),
        decimal: '.',
        distance,
        guardedText: true,
      },
    ],
    leftOut: [],
  };
}

/** Sheets from before energies end at economy_unit; those from before dual-fuel cars at battery_percent. */
function milebookFillups(
  table: ImportTable,
  names: readonly string[],
  distance: DistanceUnit,
): KnownFile | null {
  // The slice runs up to and including economy_unit. That name has to stay in the shared header:
  // without it indexOf gives -1, the slice is empty and every table would pass the check.
  const required = fillupsCsvHeader.slice(0, fillupsCsvHeader.indexOf('economy_unit') + 1);
  if (!startsWith(names, required)) return null;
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
    excludeDistance: 'distance_on_other_energy',
    batteryPercent: 'battery_percent',
  });
  // The volume of the first row of a liquid: a plug-in hybrid's sheet may start with a charge.
  const unitColumn = names.indexOf('fuel_unit');
  // With rows in "kWh", "L" and "gal", the first is skipped and "l" is found, so the volume is
  // litre. If no row has a liquid unit, the volume is null.
  const liquidUnit =
    table.rows
      .map((row) => (row.cells[unitColumn] ?? '').toLowerCase())
      .find((unit) => sheetVolumes[unit] !== undefined) ?? '';
  const first = table.rows[0]?.cells ?? [];
  // The currency comes from the first row. It uses || rather than ?? so that a blank cell becomes
  // null as well as a missing one.
  return {
    format: 'milebook',
    fillups: {
      table,
      columns,
      units: { distance, volume: sheetVolumes[liquidUnit] ?? null, measure: null },
      currency: first[names.indexOf('currency')] || null,
      guardedText: true,
    },
    entries: [],
    leftOut: [],
  };
}
