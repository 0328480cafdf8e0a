import type { SqlStatement } from '../../platform/sqlite/types';
import { enumeration } from '../enumeration';
import * as col from './columns';
import { recordTable, rowMapping, type Query } from './record-table';

/**
 * What a version of a trip is: its first entry, a later change, its deletion, or the trip as it
 * stood when the log began to keep versions (it was in the log before).
 */
export type TripChange = 'entered' | 'changed' | 'deleted' | 'carried';
export const TripChange = enumeration<TripChange>(
  { entered: 'Entered', changed: 'Changed', deleted: 'Deleted', carried: 'In the log before' },
  'changed',
);

/**
 * One stored version of a trip. Versions are never changed by the app: a change of the trip adds
 * one, and each one's hash covers it and the hash before it.
 */
export interface TripVersion {
  readonly id: number;
  readonly tripId: number;
  readonly vehicleId: number;
  /** 0 for the first version, then one more for each. */
  readonly seq: number;
  /** When this version was written (not the trip's own date). */
  readonly recordedAt: Date;
  readonly change: TripChange;
  /** Why a trip was changed or deleted after its open days; empty when none was asked. */
  readonly reason: string;
  /** The trip's fields as this version holds them (`tripContent`); null until a carried-over version is completed. */
  readonly content: string | null;
  /** The chain's hash up to this version; null until a carried-over version is completed. */
  readonly hash: string | null;
}

export const TripVersion = rowMapping<TripVersion>({
  id: col.key,
  tripId: col.int('trip_id'),
  vehicleId: col.int('vehicle_id'),
  seq: col.int('seq'),
  recordedAt: col.date('recorded_at'),
  change: col.member('change', TripChange),
  reason: col.optionalText('reason'),
  content: col.nullableText('content'),
  hash: col.nullableText('hash'),
});

const versions = recordTable('trip_versions', TripVersion);
const inChainOrder = 'ORDER BY trip_id, seq';

/** The trip versions table: every version of every trip, and the queries on it. */
export const tripVersionTable = {
  ...versions,
  /** A trip's versions, first to last. */
  ofTrip: (tripId: number): Query<TripVersion> =>
    versions.select('WHERE trip_id = ? ORDER BY seq', [tripId]),
  /** Every version of a vehicle's trips, trip by trip, each first to last. */
  ofVehicle: (vehicleId: number): Query<TripVersion> =>
    versions.select(`WHERE vehicle_id = ? ${inChainOrder}`, [vehicleId]),
  /** Versions carried over from before the log kept them, still waiting for their hash. */
  carried: versions.select(`WHERE hash IS NULL ${inChainOrder}`),
  /** Sets the content and hash of a carried-over version, once. */
  complete: (id: number, content: string, hash: string): SqlStatement => ({
    sql: 'UPDATE trip_versions SET content = ?, hash = ? WHERE id = ? AND hash IS NULL',
    args: [content, hash, id],
  }),
  /** Files a trip's versions under the vehicle it moved to. */
  moveTo: ({ id, vehicleId }: { id: number; vehicleId: number }): SqlStatement => ({
    sql: 'UPDATE trip_versions SET vehicle_id = ? WHERE trip_id = ?',
    args: [vehicleId, id],
  }),
  /** Takes out the deletion that an undo takes back, while it is still its trip's last version. */
  takeBack: (id: number): SqlStatement => ({
    sql:
      "DELETE FROM trip_versions WHERE id = ? AND change = 'deleted' AND seq = " +
      '(SELECT MAX(seq) FROM trip_versions v WHERE v.trip_id = trip_versions.trip_id)',
    args: [id],
  }),
};
