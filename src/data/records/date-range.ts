import type { SqlValue } from '../../platform/sqlite/types';

export interface DateRange {
  readonly from?: Date | null;
  readonly to?: Date | null;
}

/** The owner condition and the optional half-open date range, with their bound arguments. */
export function ownedInRange(
  ownerColumn: string,
  dateColumn: string,
  vehicleId: number,
  { from, to }: DateRange,
): [where: string, args: SqlValue[]] {
  let where = `${ownerColumn} = ?`;
  const args: SqlValue[] = [vehicleId];
  if (from) {
    where += ` AND ${dateColumn} >= ?`;
    args.push(from.getTime());
  }
  if (to) {
    where += ` AND ${dateColumn} < ?`;
    args.push(to.getTime());
  }
  return [where, args];
}
