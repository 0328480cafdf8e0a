import { tr } from '../../lib/i18n';
import type { ImportSection } from '../table';
import { type KnownFile, columnsNamed, hasAll, namesOf } from './known-file';

/**
 * LubeLogger: one sheet per kind of record, none with units, dates month first. Fuel; service,
 * repair and upgrade records (a description and a cost); tax records (no reading); odometer
 * records, for which the log has no place.
 */
export function lubelogger(sections: readonly ImportSection[]): KnownFile | null {
  const [table] = sections;
  if (table === undefined || sections.length !== 1) return null;
  const names = namesOf(table);
  const fuel = columnsNamed(names, {
    date: 'date',
    odometer: 'odometer',
    quantity: 'fuelconsumed',
    total: 'cost',
    full: 'isfilltofull',
    missed: 'missedfuelup',
    notes: 'notes',
  });
  if (hasAll(fuel, ['date', 'odometer', 'quantity', 'full'])) {
    return {
      format: 'lubelogger',
      fillups: {
        table,
        columns: fuel,
        units: { distance: null, volume: null, measure: null },
        dateOrder: 'mdy',
      },
      entries: [],
      leftOut: [],
    };
  }
  const costs = columnsNamed(names, {
    date: 'date',
    odometer: 'odometer',
    category: 'description',
    cost: 'cost',
    notes: 'notes',
  });
  const known = (extra: Partial<KnownFile>): KnownFile => ({
    format: 'lubelogger',
    fillups: null,
    entries: [],
    leftOut: [],
    ...extra,
  });
  if (names.includes('initialodometer') && hasAll(costs, ['date', 'odometer'])) {
    return known({
      leftOut: [
        {
          section: tr('Odometer records'),
          rows: table.rows.length,
          reason: tr('The log keeps readings with its entries, not on their own'),
        },
      ],
    });
  }
  // Its tags column tells its sheets from any sheet of dates, descriptions and costs.
  if (!hasAll(costs, ['date', 'category', 'cost']) || !names.includes('tags')) return null;
  // A tax sheet has no reading; service, repair and upgrade sheets share one header.
  const tax = costs.odometer === undefined;
  return known({
    entries: [
      {
        kind: 'costs',
        section: tax ? tr('Tax records') : tr('Service records'),
        table,
        columns: costs,
        dateOrder: 'mdy',
        decimal: '.',
        distance: null,
        costKind: tax ? 'expense' : 'service',
        ...(tax ? { category: 'Tax' } : {}),
      },
    ],
  });
}
