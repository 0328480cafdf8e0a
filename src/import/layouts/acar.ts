/*
 * Turns the titled sections of an export into a fill-up table with its column indexes and units,
 * and an entry sheet each for costs and trips. Date order and distance unit are worked out first,
 * from the metadata and vehicles sections, because the fill-ups and both entry sheets carry them.
 * The result is null when none of the three record sections is found, or when the fill-up section
 * lacks a required column.
 */
import type { EntryRole, EntrySheet } from '../entry-sheet';
import type { FileEconomyUnit, FileUnits } from '../mapping';
import type { ImportSection } from '../table';
import type { DateOrder } from '../values';
import { type KnownFile, columnsNamed, hasAll, namesOf, sectionTitled } from './known-file';

/**
 * Keys are lower case because vehicleCell lowers the cell before the lookup. A unit not listed
 * here ends up as a null volume.
 */
const volumes: Readonly<Record<string, FileUnits['volume']>> = {
  us_gallon: 'usGallon',
  imperial_gallon: 'ukGallon',
  uk_gallon: 'ukGallon',
  liter: 'litre',
  litre: 'litre',
};

const acarEconomy: Readonly<Record<string, FileEconomyUnit>> = {
  mpg_us: 'mpgUs',
  mpg_imperial: 'mpgUk',
  mpg_uk: 'mpgUk',
  km_per_liter: 'kml',
  l_per_100km: 'l100km',
  liters_per_100_km: 'l100km',
};

/**
 * aCar: sections under bare titles ("Vehicles", "Fill-Up Records", "Event Records", "Trip
 * Records"), dates in the pattern its metadata names, the units of each vehicle.
 */
export function acar(sections: readonly ImportSection[]): KnownFile | null {
  const [fills, events, trips] = [/^fill-?up records$/, /^event records$/, /^trip records$/].map(
    (title) => sectionTitled(sections, title),
  );
  if (fills === undefined && events === undefined && trips === undefined) return null;
  const metadata = sectionTitled(sections, /^metadata$/);
  // When there is no metadata section or no row, the optional chain stops before namesOf runs. A
  // missing column gives index -1, which reads as undefined and falls back to the empty text.
  const pattern = metadata?.rows[0]?.cells[namesOf(metadata).indexOf('date format')] ?? '';
  // "dd/MM/yyyy" gives dmy. Any pattern that does not begin with d, a missing one included, gives
  // mdy.
  const dateOrder: DateOrder = /^d/i.test(pattern) ? 'dmy' : 'mdy';
  const vehicles = sectionTitled(sections, /^vehicles$/);
  // Reads a cell from the first row of the vehicles section, trimmed and lowered so that callers
  // can compare it directly.
  const vehicleCell = (name: string) =>
    (vehicles?.rows[0]?.cells[namesOf(vehicles).indexOf(name)] ?? '').trim().toLowerCase();
  // The prefix covers both "kilometers" and "kilometres". An empty cell leaves the unit unknown
  // (null), and any other text counts as miles.
  const distance = vehicleCell('distance unit').startsWith('kilomet')
    ? 'km'
    : vehicleCell('distance unit') === ''
      ? null
      : 'mi';
  let fillups: KnownFile['fillups'] = null;
  if (fills !== undefined) {
    const columns = columnsNamed(namesOf(fills), {
      vehicle: 'vehicle',
      date: 'date',
      time: 'time',
      odometer: 'odometer reading',
      quantity: 'volume',
      pricePerUnit: 'price per unit',
      total: 'total cost',
      partial: 'partial fill-up?',
      missed: /^previous(ly)? missed fill-ups?\?$/,
      station: /^fuel brand|^fuel(ing)? station/,
      notes: 'notes',
      economy: 'fuel efficiency',
    });
    const economyUnit = fills.rows[0]?.cells[namesOf(fills).indexOf('fuel efficiency unit')] ?? '';
    // Without these three columns the whole file is turned down, even if it also has events or
    // trips.
    if (!hasAll(columns, ['date', 'odometer', 'quantity'])) return null;
    fillups = {
      table: fills,
      columns,
      units: { distance, volume: volumes[vehicleCell('volume unit')] ?? null, measure: null },
      dateOrder,
      ...(acarEconomy[economyUnit.toLowerCase()]
        ? { economyUnit: acarEconomy[economyUnit.toLowerCase()] }
        : {}),
    };
  }
  // Closes over dateOrder and distance, so both must be settled before the first call. A role
  // whose column is not found is simply absent from columns.
  const sheet = (
    section: ImportSection,
    kind: EntrySheet['kind'],
    roles: Readonly<Partial<Record<EntryRole, string | RegExp>>>,
  ): EntrySheet => ({
    kind,
    section: section.name,
    table: section,
    columns: columnsNamed(namesOf(section), roles),
    dateOrder,
    decimal: '.',
    distance,
    costKind: 'either',
  });
  const entries: EntrySheet[] = [];
  if (events !== undefined) {
    entries.push(
      sheet(events, 'costs', {
        vehicle: 'vehicle',
        date: 'date',
        time: 'time',
        odometer: 'odometer reading',
        cost: 'total cost',
        category: /^sub ?types?$/,
        kind: 'type',
        place: 'place name',
        notes: 'notes',
      }),
    );
  }
  if (trips !== undefined) {
    entries.push(
      sheet(trips, 'trips', {
        vehicle: 'vehicle',
        date: 'start date',
        time: 'start time',
        odometer: /^start odometer/,
        endDate: 'end date',
        endTime: 'end time',
        endOdometer: /^end odometer/,
        distance: /^distance( driven)?$/,
        purpose: /^(type|purpose)$/,
        client: /^client|^destination/,
        notes: 'notes',
      }),
    );
  }
  return {
    format: 'acar',
    fillups,
    entries,
    leftOut: [],
  };
}
