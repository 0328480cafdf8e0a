import type { SqlValue } from '../platform/sqlite/types';
import { writeChangeset, type RowChange } from './changeset';
import type { Stamp } from './hybrid-clock';
import { updated, type TableShape } from './table-shapes';

/** The table whose rows keep the stamp of the change that made them, and its column. */
const stampedTable = 'trip_versions';
const stampColumn = 'stamp';

/**
 * The stamps of the trip versions made since the last batch, each that of the transaction that
 * inserted it. A version keeps it in its row, where it goes to the other phones, so that every
 * phone orders a trip's versions alike, by when they were made, whatever changed them since.
 */
export class VersionStamps {
  private readonly made = new Map<number, Stamp>();
  private readonly writes: RowChange[] = [];

  /** Notes a recorded change, at the stamp of its transaction; only the first insert counts. */
  note(change: RowChange, key: number, stamp: Stamp): void {
    if (change.table !== stampedTable || change.op !== 'insert' || this.made.has(key)) return;
    this.made.set(key, stamp);
  }

  /** The row as it goes out: a version made since the last batch, with its stamp. */
  stamped(shape: TableShape, key: number, image: SqlValue[]): SqlValue[] {
    const stamp = this.made.get(key);
    if (shape.name !== stampedTable || stamp === undefined) return image;
    const at = shape.columns.indexOf(stampColumn);
    if (image[at] !== null) return image;
    const row = image.map((value, index) => (index === at ? stamp : value));
    this.writes.push(updated(shape, row));
    return row;
  }

  /** The stamps as a changeset for the log here, to apply unrecorded; null when none. */
  changeset(): Uint8Array | null {
    return this.writes.length === 0 ? null : writeChangeset(this.writes);
  }
}
