import { tr } from '../lib/i18n';
import { type ImportLayout, type MappedRole, isEconomyColumn } from './mapping';
import type { ImportTable } from './table';
import { readDate, readNumber } from './values';

/** A column chosen for a role whose values say it may hold something else, and why. */
export interface ColumnDoubt {
  readonly role: MappedRole;
  readonly column: number;
  /** Already translated. */
  readonly reason: string;
}

/** How a doubt is named once the user has said to use the column anyway. */
export const doubtKey = (doubt: Pick<ColumnDoubt, 'role' | 'column'>): string =>
  `${doubt.role}:${doubt.column}`;

/** Rows enough to tell a pattern from chance. */
const fewestRows = 4;

/** The spread of values against their size: 0.05 for prices, 0.2 or more for what is bought. */
function variation(values: readonly number[]): number {
  const mean = values.reduce((sum, x) => sum + x, 0) / values.length;
  if (mean <= 0) return 0;
  const variance = values.reduce((sum, x) => sum + (x - mean) ** 2, 0) / values.length;
  return Math.sqrt(variance) / mean;
}

/**
 * What the chosen columns of `layout` hold against what their roles need, checked on the rows:
 * an odometer that does not rise with the dates, a quantity that varies less than its price per
 * unit (so it is the price), a total below its price per unit, an economy column in any role.
 * Doubts the user has accepted are left out.
 */
export function columnDoubts(table: ImportTable, layout: ImportLayout): ColumnDoubt[] {
  const { columns, decimal } = layout;
  const accepted = new Set(layout.acceptedDoubts ?? []);
  const rows = table.rows.filter((row) => row.openQuoteTo === undefined);
  const numbers = (column: number | undefined) =>
    rows.map((row) =>
      column === undefined ? null : readNumber((row.cells[column] ?? '').trim(), decimal),
    );
  const doubts: ColumnDoubt[] = [];
  const doubt = (role: MappedRole, reason: string) => {
    const column = columns[role];
    // One reason a column is enough to look at it again.
    if (column !== undefined && !doubts.some((found) => found.role === role)) {
      doubts.push({ role, column, reason });
    }
  };
  const name = (role: MappedRole) => table.header[columns[role] ?? -1] ?? '';

  for (const role of ['odometer', 'total', 'pricePerUnit'] as const) {
    if (columns[role] !== undefined && isEconomyColumn(name(role))) {
      doubt(role, tr('“{column}” holds economy figures, not this.', { column: name(role) }));
    }
  }

  const dates = rows.map((row) =>
    readDate((row.cells[columns.date ?? -1] ?? '').trim(), layout.dateOrder),
  );
  const odometers = numbers(columns.odometer);
  const dated = dates
    .map((date, index) => ({ time: date?.getTime() ?? null, odometer: odometers[index] ?? null }))
    .filter(
      (row): row is { time: number; odometer: number } =>
        row.time !== null && row.odometer !== null,
    )
    .sort((a, b) => a.time - b.time);
  let pairs = 0;
  let falls = 0;
  for (let i = 1; i < dated.length; i++) {
    const [before, after] = [dated[i - 1], dated[i]];
    if (before === undefined || after === undefined || before.time === after.time) continue;
    pairs++;
    if (after.odometer < before.odometer) falls++;
  }
  // A typo here and there is a row to fix, not a wrong column.
  if (pairs >= fewestRows - 1 && falls > Math.max(1, pairs / 10)) {
    doubt(
      'odometer',
      tr('The readings of “{column}” fall with the dates in {n} of {m} rows.', {
        column: name('odometer'),
        n: falls,
        m: pairs,
      }),
    );
  }

  const quantities = numbers(columns.quantity);
  const totals = numbers(columns.total);
  const prices = numbers(columns.pricePerUnit);
  const paired = quantities.flatMap((quantity, index) => {
    const total = totals[index] ?? null;
    const price = prices[index] ?? null;
    if (quantity === null || quantity <= 0) return [];
    if (total !== null && total > 0) return [{ quantity, price: total / quantity }];
    return price !== null && price > 0 ? [{ quantity, price }] : [];
  });
  if (
    paired.length >= fewestRows &&
    // Bought amounts vary far more than prices; one who always pays the same sees both alike.
    variation(paired.map((row) => row.quantity)) * 2 < variation(paired.map((row) => row.price))
  ) {
    doubt(
      'quantity',
      tr(
        '“{column}” varies less than the price per unit that follows from it: it looks like a price.',
        {
          column: name('quantity'),
        },
      ),
    );
  }

  const both = totals.flatMap((total, index) => {
    const price = prices[index] ?? null;
    return total !== null && price !== null ? [{ total, price }] : [];
  });
  const below = both.filter(({ total, price }) => total < price).length;
  if (both.length > 0 && below * 2 > both.length) {
    doubt(
      'total',
      tr('“{column}” is smaller than the price per unit in {n} of {m} rows.', {
        column: name('total'),
        n: below,
        m: both.length,
      }),
    );
  }
  return doubts.filter((found) => !accepted.has(doubtKey(found)));
}
