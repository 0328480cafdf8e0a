import { Trip } from '../data/records/trip';
import { TripVersion } from '../data/records/trip-version';
import { chainStart, tripContent, tripOfContent, versionHash } from '../data/trip-chain';
import { linksHold } from '../data/trip-chain-check';
import type { SqlValue, SqliteConnection } from '../platform/sqlite/types';
import type { RowChange } from './changeset';
import { keyOf } from './changeset';
import {
  deleted,
  imageOf,
  shapeOf,
  updated,
  type TableShape,
  type TableShapes,
} from './table-shapes';

/** What the mending asks of the merging of a batch: the log as it stands, and its writes. */
export interface MergeWrites {
  stored(shape: TableShape, key: number): Promise<SqlValue[] | null>;
  /** The row in the log or kept aside, or none. */
  current(shape: TableShape, key: number): Promise<SqlValue[] | null>;
  put(shape: TableShape, key: number, image: SqlValue[]): Promise<void>;
  /** The row holds `image` after all: what its noted conflicts say was kept is that. */
  keptAfterAll(shape: TableShape, key: number, image: SqlValue[]): Promise<void>;
  remove(shape: TableShape, key: number): Promise<void>;
  apply(change: RowChange): void;
  /** Sends the writes that wait, so that the log reads as the merging left it. */
  flush(): Promise<void>;
}

/**
 * Keeps each trip's chain of versions one chain through a merge. Two phones that changed a trip
 * unaware of each other both add a version after the same one: both are its history. Every phone
 * orders a trip's versions by the stamp of the change that made each (those from before the log
 * was shared first, as they were), numbers them so and hashes each over the one before, so that
 * every phone that took the same changes holds the same chain, and its check holds. The trip
 * then holds what its last version holds: the later change of record wins, as it does for every
 * row; a trip whose last version is its deletion is taken out of the log.
 *
 * A chain that does not hold here before the batch (changed outside the app) is left as it is,
 * so that the merging never hashes over a change that the check would name.
 */
export class ChainMending {
  private readonly touched = new Set<number>();
  private readonly brokenHere = new Set<number>();

  constructor(
    private readonly tx: SqliteConnection,
    private readonly shapes: TableShapes,
  ) {}

  /** Before the batch's changes: which chains of the trips they touch do not hold here. */
  async know(changes: readonly RowChange[]): Promise<void> {
    const trips = new Set(changes.flatMap((change) => this.tripOf(change) ?? []));
    for (const tripId of trips) {
      const chain = await this.chain(tripId, 'ORDER BY seq');
      // A version carried from before the log kept them waits for its hash; it is no fault.
      if (chain.some((version) => version.hash === null)) continue;
      if (!(await linksHold(chain))) this.brokenHere.add(tripId);
    }
  }

  /** Notes a change that the merging writes into the log. */
  note(change: RowChange): void {
    const tripId = this.tripOf(change);
    if (tripId !== null) this.touched.add(tripId);
  }

  /** Once the batch's changes are in: each touched trip's chain numbered, hashed and followed. */
  async mend(merge: MergeWrites): Promise<void> {
    const versions = shapeOf(this.shapes, 'trip_versions');
    const trips = shapeOf(this.shapes, 'trips');
    for (const tripId of [...this.touched]) {
      if (this.brokenHere.has(tripId)) continue;
      await merge.flush();
      const rows = await this.rows(tripId);
      let previous = chainStart;
      let last: TripVersion | null = null;
      for (const [seq, row] of rows.entries()) {
        const version = TripVersion.fromRow(row);
        if (version.content === null) break;
        const hash = await versionHash({ ...version, seq, content: version.content }, previous);
        if (version.seq !== seq || version.hash !== hash) {
          merge.apply(updated(versions, imageOf(versions, { ...row, seq, hash })));
        }
        previous = hash;
        last = version;
      }
      if (last === null) continue;
      const stored = await merge.stored(trips, tripId);
      if (stored === null) {
        // Left of a trip that went with its vehicle on a phone that did not know these versions.
        if (last.change !== 'deleted' && (await merge.current(trips, tripId)) === null) {
          for (const row of rows) merge.apply(deleted(versions, imageOf(versions, row)));
        }
        continue;
      }
      if (last.change === 'deleted') {
        await merge.remove(trips, tripId);
        continue;
      }
      const row = Object.fromEntries(trips.columns.map((name, at) => [name, stored[at] ?? null]));
      const trip = Trip.fromRow(row);
      if (tripContent(trip) === last.content) continue;
      const held = tripOfContent(last.content, { id: tripId, points: trip.points });
      if (held === null) continue;
      const holds = imageOf(trips, { ...row, ...Trip.toRow(held), id: tripId });
      await merge.put(trips, tripId, holds);
      await merge.keptAfterAll(trips, tripId, holds);
    }
  }

  private tripOf(change: RowChange): number | null {
    if (change.table === 'trips') return keyOf(change);
    if (change.table !== 'trip_versions') return null;
    const shape = shapeOf(this.shapes, change.table);
    const image = change.after ?? change.before;
    const tripId = image?.[shape.columns.indexOf('trip_id')];
    return typeof tripId === 'number' ? tripId : null;
  }

  private async chain(tripId: number, order: string): Promise<TripVersion[]> {
    return (await this.rowsIn(tripId, order)).map(TripVersion.fromRow);
  }

  /** A trip's versions in the order every phone gives them. */
  private rows(tripId: number) {
    return this.rowsIn(tripId, "ORDER BY COALESCE(stamp, ''), seq, id");
  }

  private rowsIn(tripId: number, order: string) {
    return this.tx.query(`SELECT * FROM trip_versions WHERE trip_id = ? ${order}`, [tripId]);
  }
}
