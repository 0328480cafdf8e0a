/*
 * Sorts the sections of an export into a fill-up table, cost sheets and a list of what is left
 * out. The refuelling section has to be read first: the distance unit found in its odometer header
 * is shared with the cost sheets, which look at their own header only when that unit is null.
 */
import { tr } from '../../lib/i18n';
import type { EntrySheet, CostKind } from '../entry-sheet';
import { guessDistanceUnit } from '../mapping';
import type { ImportSection } from '../table';
import { type KnownFile, columnsNamed, hasAll, namesOf, sectionTitled } from './known-file';

/**
 * Drivvo: a section each for its refuellings, services and expenses ("##Refuelling",
 * "##Service", "##Expense"), the unit of the odometer in its header ("Odometer (km)").
 */
export function drivvo(sections: readonly ImportSection[]): KnownFile | null {
  const refuelling = sectionTitled(sections, /^refuel/);
  const service = sectionTitled(sections, /^service/);
  const expense = sectionTitled(sections, /^expense/);
  if (refuelling === undefined && service === undefined && expense === undefined) return null;
  let fillups: KnownFile['fillups'] = null;
  let distance: ReturnType<typeof guessDistanceUnit> = null;
  if (refuelling !== undefined) {
    const names = namesOf(refuelling);
    const columns = columnsNamed(names, {
      date: 'date',
      odometer: /^odometer/,
      quantity: /^volume/,
      pricePerUnit: /^price \//,
      total: /^total cost/,
      full: /^full tank/,
      economy: /^fuel efficiency/,
      station: /^gas station|^fuel station|^station/,
      notes: /^notes?$/,
    });
    // A refuelling section without these columns makes the whole file unrecognised, whatever the
    // other sections hold.
    if (!hasAll(columns, ['date', 'odometer', 'quantity'])) return null;
    distance = guessDistanceUnit(names[columns.odometer ?? -1] ?? '');
    // The price column is optional, so the index can be -1 here. The name is then empty and the
    // volume falls back to litres.
    const perUnit = names[columns.pricePerUnit ?? -1] ?? '';
    // "price / gal" gives gallons; a name without "gal" gives litres.
    const gallons = /gal/.test(perUnit);
    fillups = {
      table: refuelling,
      columns,
      units: {
        distance,
        volume: gallons ? 'gallon' : 'litre',
        measure: null,
      },
      // Drivvo shows km/l, or mpg where it counts miles and gallons.
      economyUnit: distance === 'mi' && gallons ? 'mpgUs' : 'kml',
    };
  }
  // Reads the outer distance, so it may only be called after the refuelling block has run.
  const costSheet = (section: ImportSection, costKind: CostKind): EntrySheet => {
    const names = namesOf(section);
    return {
      kind: 'costs',
      section: section.name,
      table: section,
      columns: columnsNamed(names, {
        date: 'date',
        odometer: /^odometer/,
        cost: /^total cost|^cost|^value/,
        category: /^type of (service|expense)|^(service|expense) type|^type$/,
        place: /^place|^location|^workshop/,
        notes: /^notes?$/,
      }),
      decimal: '.',
      distance:
        distance ?? guessDistanceUnit(names.find((name) => name.startsWith('odometer')) ?? ''),
      costKind,
    };
  };
  const entries = [
    ...(service === undefined ? [] : [costSheet(service, 'service')]),
    ...(expense === undefined ? [] : [costSheet(expense, 'expense')]),
  ];
  // Sections are compared by identity, so a second one titled "Service" is not in the set and is
  // reported as left out. Untitled sections and those whose title starts with "vehicle" are
  // dropped without a report.
  const used = new Set([refuelling, service, expense]);
  return {
    format: 'drivvo',
    fillups,
    entries,
    leftOut: sections
      .filter(
        (section) => !used.has(section) && section.name !== '' && !/^vehicle/i.test(section.name),
      )
      .map((section) => ({
        section: section.name,
        rows: section.rows.length,
        reason: tr('The log has no place for these'),
      })),
  };
}
