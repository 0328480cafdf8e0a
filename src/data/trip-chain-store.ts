import type { SqliteConnection } from '../platform/sqlite/types';
import { withoutControlCharacters } from '../lib/plain-text';
import type { Query } from './records/record-table';
import { newRowKey } from './row-key';
import { tripTable, type Trip } from './records/trip';
import { tripVersionTable, type TripChange, type TripVersion } from './records/trip-version';
import { chainStart, tripContent, versionHash } from './trip-chain';

/**
 * Adds to the trips' chains of versions over one connection (the repository's, or its
 * transaction's). Versions are only ever added; the one exception is a deletion taken back
 * within seconds, which was never a change of record.
 */
export class TripChains {
  constructor(private readonly db: SqliteConnection) {}

  async versions(tripId: number): Promise<TripVersion[]> {
    return this.all(tripVersionTable.ofTrip(tripId));
  }

  /**
   * Hashes the versions carried over from before the log kept them (all, or one trip's), each
   * from its trip as it stands now. One whose trip is gone keeps waiting: the check names it.
   */
  async completeCarried(tripId?: number): Promise<void> {
    const carried =
      tripId === undefined
        ? await this.all(tripVersionTable.carried)
        : (await this.versions(tripId)).filter((version) => version.hash === null);
    const statements = [];
    for (const version of carried) {
      if (version.seq !== 0) continue;
      const [row] = await this.db.query('SELECT * FROM trips WHERE id = ?', [version.tripId]);
      if (row === undefined) continue;
      const content = tripContent(tripTable.fromRow(row));
      const hash = await versionHash({ ...version, content }, chainStart);
      statements.push(tripVersionTable.complete(version.id, content, hash));
    }
    if (statements.length > 0) await this.db.batch(statements);
  }

  /** Adds a version of `trip` as stored now, after `latest` (none for its first); gives its key. */
  async append(
    trip: Trip,
    { change, reason, latest }: { change: TripChange; reason: string; latest: TripVersion | null },
  ): Promise<number> {
    const version = {
      tripId: trip.id,
      seq: latest === null ? 0 : latest.seq + 1,
      recordedAt: new Date(),
      change,
      reason: withoutControlCharacters(reason).trim(),
      content: tripContent(trip),
    };
    const hash = await versionHash(version, latest?.hash ?? chainStart);
    // A random key, as every row has: phones sharing the log each add versions.
    return this.db.insert(tripVersionTable.name, {
      id: newRowKey(),
      trip_id: version.tripId,
      vehicle_id: trip.vehicleId,
      seq: version.seq,
      recorded_at: version.recordedAt.getTime(),
      change,
      reason: version.reason === '' ? null : version.reason,
      content: version.content,
      hash,
    });
  }

  private async all<T>(query: Query<T>): Promise<T[]> {
    return (await this.db.query(query.sql, query.args)).map(query.read);
  }
}
