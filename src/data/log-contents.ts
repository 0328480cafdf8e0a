import type { SqlRow } from '../platform/sqlite/types';
import { vehicleTable } from './records/vehicle';

/** What a log holds, as a backup's manifest names it and the restore question tells it. */
export interface LogContents {
  /** The vehicles' names, archived ones included (last). */
  readonly vehicles: readonly string[];
  /** Fill-ups, trips, services, expenses and reminders together. */
  readonly entries: number;
}

const vehicles = vehicleTable.list(true);

/**
 * The queries that tell what a log holds; run on the open log, or on a backup's database as it
 * is checked, so that both are counted alike.
 */
export const contentsQueries = [vehicles, vehicleTable.entryCount] as const;

/** What the rows of `contentsQueries`, in that order, say the log holds. */
export function contentsOf([vehicleRows = [], countRows = []]: readonly SqlRow[][]): LogContents {
  const [count] = countRows;
  return {
    vehicles: vehicleRows.map((row) => vehicles.read(row).name),
    entries: count === undefined ? 0 : vehicleTable.entryCount.read(count),
  };
}
