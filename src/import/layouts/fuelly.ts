import type { ImportSection } from '../table';
import { economyUnitNamed } from './economy-units';
import { type KnownFile, columnsNamed, hasAll, namesOf } from './known-file';

/**
 * Fuelly: fill-ups with a price per unit and a partial flag instead of a full one, in miles and US
 * gallons ("mpg") or, from a metric account, in km and litres ("km/l" or "l/100km"); its service
 * export beside them.
 */
export function fuelly(sections: readonly ImportSection[]): KnownFile | null {
  const [table] = sections;
  if (table === undefined || sections.length !== 1) return null;
  const names = namesOf(table);
  const services = fuellyServices(table, names);
  if (services !== null) return services;
  const columns = columnsNamed(names, {
    vehicle: 'car_name',
    date: 'fuelup_date',
    odometer: 'odometer',
    quantity: /^(gallons|litres|liters)$/,
    pricePerUnit: 'price',
    partial: 'partial_fuelup',
    missed: 'missed_fuelup',
    notes: 'notes',
    economy: /^(mpg|km\/l|l\/100km)$/,
  });
  if (!hasAll(columns, ['date', 'odometer', 'quantity', 'partial'])) return null;
  const metric = names[columns.quantity ?? -1] !== 'gallons';
  const economyName = names[columns.economy ?? -1] ?? '';
  return {
    format: 'fuelly',
    fillups: {
      table,
      columns,
      units: metric
        ? { distance: 'km', volume: 'litre', measure: null }
        : { distance: 'mi', volume: 'usGallon', measure: null },
      dateOrder: 'mdy',
      ...(columns.economy === undefined
        ? {}
        : { economyUnit: economyUnitNamed(economyName) ?? undefined }),
    },
    entries: [],
    leftOut: [],
  };
}

/** Fuelly's services: each row a date, a reading, a cost and the services done. */
function fuellyServices(table: ImportSection, names: readonly string[]): KnownFile | null {
  const columns = columnsNamed(names, {
    vehicle: 'car_name',
    date: /^(service_date|date)$/,
    odometer: 'odometer',
    cost: /^(cost|price|total_cost)$/,
    category: /^(services|service_types?)$/,
    notes: 'notes',
  });
  if (!names.includes('car_name') || !hasAll(columns, ['date', 'category'])) return null;
  return {
    format: 'fuelly',
    fillups: null,
    entries: [
      {
        kind: 'costs',
        section: '',
        table,
        columns,
        dateOrder: 'mdy',
        decimal: '.',
        distance: null,
        costKind: 'service',
      },
    ],
    leftOut: [],
  };
}
