import type { SqlValue } from '../../platform/sqlite/types';
import type { Query, RecordTable } from './record-table';

export interface DateRange {
  readonly from?: Date | null;
  readonly to?: Date | null;
}

/**
 * The query for one vehicle's rows of `table` within an optional half-open date range, in
 * `order`; `owner` and `date` name the columns it filters on.
 */
export function ofVehicleInRange<R>(
  table: Pick<RecordTable<R>, 'select'>,
  { owner = 'vehicle_id', date, order }: { owner?: string; date: string; order: string },
): (vehicleId: number, range: DateRange) => Query<R> {
  return (vehicleId, { from, to }) => {
    let where = `${owner} = ?`;
    const args: SqlValue[] = [vehicleId];
    if (from) {
      where += ` AND ${date} >= ?`;
      args.push(from.getTime());
    }
    if (to) {
      where += ` AND ${date} < ?`;
      args.push(to.getTime());
    }
    return table.select(`WHERE ${where} ORDER BY ${order}`, args);
  };
}
