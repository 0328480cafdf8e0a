import type { SqlStatement, SqlValue, SqliteConnection } from '../platform/sqlite/types';
import type { SyncBatch } from './batch';
import { keyOf, readChangeset, writeChangeset, type RowChange } from './changeset';
import { beforeSharing, localStamp, type Stamp } from './hybrid-clock';
import type { SyncState } from './sync-state';
import { deleted, inserted, shapeOf, storedRows, type TableShapes } from './table-shapes';
import { VersionStamps } from './version-stamps';
import { rowVersions, versionWrite } from './versions';

/**
 * Turns the transactions recorded since the last batch into the next batch: each one gets its
 * clock stamp, in order, from the time it was committed; each row they touched goes once, as it
 * is now (or as it was when deleted), with the stamp of the last of them. Runs inside the
 * transaction that takes in the other phones' batches, before them, so that the stamps of this
 * phone's changes tell when they were made, not when they were sent.
 */
export async function sealPending(
  tx: SqliteConnection,
  shapes: TableShapes,
  state: SyncState,
  schema: number,
): Promise<{ batch: SyncBatch | null; clock: Stamp }> {
  const entries = await tx.query('SELECT seq, at, changeset FROM sync_outbox ORDER BY seq');
  let clock = state.clock;
  const touched = new Map<string, { change: RowChange; stamp: Stamp }>();
  const stamps = new VersionStamps();
  for (const entry of entries) {
    clock = localStamp(clock, Number(entry['at']), state.device);
    for (const change of readChangeset(entry['changeset'] as Uint8Array)) {
      touched.set(`${change.table}:${keyOf(change)}`, { change, stamp: clock });
      stamps.note(change, keyOf(change), clock);
    }
  }
  if (entries.length === 0) return { batch: null, clock };

  const changes: RowChange[] = [];
  const versions: { version: Stamp; base: Stamp }[] = [];
  // Grouped by table as the changeset keeps them, so that the versions follow its order.
  const byTable = [...touched.values()].sort(
    (a, b) => tableRank(shapes, a.change.table) - tableRank(shapes, b.change.table),
  );
  const writes: SqlStatement[] = [];
  for (const table of new Set(byTable.map(({ change }) => change.table))) {
    const shape = shapeOf(shapes, table);
    const ofTable = byTable.filter(({ change }) => change.table === table);
    const keys = ofTable.map(({ change }) => keyOf(change));
    const rows = await storedRows(tx, shape, keys);
    const known = await rowVersions(tx, table, keys);
    ofTable.forEach(({ change, stamp }, index) => {
      const key = keys[index]!;
      const stored = rows.get(key);
      const now = stored ? stamps.stamped(shape, key, stored) : null;
      changes.push(now ? inserted(shape, now) : deleted(shape, deletedImage(change)));
      versions.push({ version: stamp, base: known.get(key)?.version ?? beforeSharing });
      writes.push(versionWrite(table, key, stamp, now === null));
    });
  }
  await tx.batch(writes);
  // Into the log unrecorded: the stamps are part of the changes they go out with.
  const stamped = stamps.changeset();
  if (stamped) await tx.applyChangeset(stamped);
  await tx.run('DELETE FROM sync_outbox WHERE seq <= ?', [Number(entries.at(-1)!['seq'])]);
  const batch: SyncBatch = {
    device: state.device,
    number: state.sealed + 1,
    schema,
    versions,
    changeset: writeChangeset(changes),
  };
  return { batch, clock };
}

function tableRank(shapes: TableShapes, table: string): number {
  return [...shapes.keys()].indexOf(table);
}

/** The row as its deletion recorded it: every column's value. */
function deletedImage(change: RowChange): SqlValue[] {
  const values = change.before ?? change.after ?? [];
  return values.map((value) => value ?? null);
}
