import { tr } from '../../lib/i18n';
import type { EntrySheet } from '../entry-sheet';
import { type FileUnits, guessMeasure, guessVolumeUnit, isEconomyColumn } from '../mapping';
import type { ImportSection } from '../table';
import { economyUnitNamed } from './economy-units';
import { type KnownFile, columnsNamed, hasAll, namesOf, sectionTitled } from './known-file';

/** "Fuel (litres)", "Fuel (kg)", or in some versions the unit alone: "litres", "kg", "kWh". */
const quantityName = /^fuel \(.*\)$|^(litres|liters|gal|gallons|kg|kwh|m3|m³)$/;

/**
 * Fuelio: its units in the header ("Odo (km)", "Fuel (litres)"), the total paid as Price, for a
 * dual-fuel car the tank of each row (the header's unit is the first tank's) and the distance
 * driven on the other fuel; its costs in a section of their own, with their categories by number.
 */
export function fuelio(sections: readonly ImportSection[]): KnownFile | null {
  const log = sectionTitled(sections, /^log$/) ?? (sections.length === 1 ? sections[0] : undefined);
  if (log === undefined) return null;
  const names = namesOf(log);
  const columns = columnsNamed(names, {
    date: 'data',
    odometer: /^odo( \((km|mi)\))?$/,
    quantity: quantityName,
    full: 'full',
    total: 'price (optional)',
    pricePerUnit: 'volumeprice',
    missed: 'missed',
    station: 'city (optional)',
    notes: 'notes (optional)',
    tank: 'tanknumber',
    excludeDistance: 'excludedistance',
  });
  if (!hasAll(columns, ['date', 'odometer', 'quantity', 'full'])) return null;
  const economyColumn = names.findIndex(
    (name) => name.endsWith('(optional)') && isEconomyColumn(name),
  );
  const odometer = names[columns.odometer ?? -1] ?? '';
  const fuel = names[columns.quantity ?? -1] ?? '';
  const vehicle = sectionTitled(sections, /^vehicle$/);
  const distUnit = vehicle?.rows[0]?.cells[namesOf(vehicle).indexOf('distunit')] ?? '';
  const units: FileUnits = {
    distance:
      odometer.includes('(mi)') || (!odometer.includes('(') && distUnit === '1') ? 'mi' : 'km',
    volume: guessVolumeUnit(fuel.startsWith('fuel') ? fuel : `(${fuel})`),
    measure: guessMeasure(fuel.startsWith('fuel') ? fuel : `(${fuel})`),
  };
  const economyName = names[economyColumn] ?? '';
  const entries: EntrySheet[] = [];
  const costs = sectionTitled(sections, /^costs$/);
  if (costs !== undefined) {
    const costNames = namesOf(costs);
    const categories = sectionTitled(sections, /^costcategories$/);
    const categoryNames: Record<string, string> = {};
    if (categories !== undefined) {
      const [id, name] = ['costtypeid', 'name'].map((n) => namesOf(categories).indexOf(n));
      for (const { cells } of categories.rows) {
        categoryNames[(cells[id ?? -1] ?? '').trim()] = (cells[name ?? -1] ?? '').trim();
      }
    }
    entries.push({
      kind: 'costs',
      section: costs.name,
      table: costs,
      columns: columnsNamed(costNames, {
        date: 'date',
        odometer: 'odo',
        cost: 'cost',
        category: 'costtypeid',
        title: 'costtitle',
        notes: 'notes',
        income: 'isincome',
      }),
      decimal: '.',
      distance: units.distance,
      costKind: 'either',
      categoryNames,
    });
  }
  const trips = sectionTitled(sections, /^trip/);
  return {
    format: 'fuelio',
    fillups: {
      table: log,
      columns: economyColumn < 0 ? columns : { ...columns, economy: economyColumn },
      units,
      fullCodes: fullCodes,
      ...(economyColumn < 0 ? {} : { economyUnit: economyUnitNamed(economyName) ?? undefined }),
    },
    entries,
    leftOut:
      trips === undefined
        ? []
        : [
            {
              section: trips.name,
              rows: trips.rows.length,
              reason: tr('Trips of this app are not read'),
            },
          ],
  };
}

/** Fuelio writes 1 for a full tank, 0 for a partial one, and 2 for a full one too. */
const fullCodes = {
  '0': { full: false, missed: false },
  '1': { full: true, missed: false },
  '2': { full: true, missed: false },
} as const;
