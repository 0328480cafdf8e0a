import type { RowMapping } from './record-table';

/** The fields of a record that sort as numbers: numbers and dates. */
type NumericField<R> = {
  [F in keyof R]-?: R[F] extends number | Date ? F : never;
}[keyof R];

/**
 * The order of a list of records, as SQL sorts it and as the code does, so that a list kept up
 * to date in memory stays in the order a re-read gives. The last key should be the row's key
 * `id`, so that no two rows tie.
 */
export interface ListOrder<R> {
  /** The terms of the `ORDER BY` clause. */
  readonly sql: string;
  readonly compare: (a: R, b: R) => number;
  /**
   * The list with the entry of key `id` taken out, and `entry` (that entry as stored now)
   * put in its place in the order; null leaves it out.
   */
  readonly withEntry: (list: readonly R[], id: number, entry: R | null) => R[];
}

export function listOrder<R extends { readonly id: number }>(
  rows: Pick<RowMapping<R>, 'column'>,
  keys: readonly (readonly [NumericField<R>, 'ASC' | 'DESC'])[],
): ListOrder<R> {
  const compare = (a: R, b: R): number => {
    for (const [field, direction] of keys) {
      const difference = Number(a[field]) - Number(b[field]);
      if (difference !== 0) return direction === 'ASC' ? difference : -difference;
    }
    return 0;
  };
  return {
    sql: keys.map(([field, direction]) => `${rows.column(field)} ${direction}`).join(', '),
    compare,
    withEntry: (list, id, entry) => {
      const kept = list.filter((item) => item.id !== id);
      if (entry === null) return kept;
      // The first place whose entry sorts after it.
      let low = 0;
      let high = kept.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (compare(kept[middle]!, entry) <= 0) low = middle + 1;
        else high = middle;
      }
      kept.splice(low, 0, entry);
      return kept;
    },
  };
}
