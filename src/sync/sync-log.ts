import type { LogFeed } from '../data/log-feed';
import type { LogRepo, LoggedTable } from '../data/repo';
import { schemaSteps } from '../data/schema';
import type { SqlRow, SqlValue, SqliteConnection } from '../platform/sqlite/types';
import { batchBytes, readBatch, SyncRefusal, syncMessages, type SyncBatch } from './batch';
import { later } from './hybrid-clock';
import { imageFrom, takeIn } from './merge';
import { sharingTables, stopSharing } from './stop-sharing';
import { sealPending } from './seal';
import { syncState, type SyncState } from './sync-state';
import { shapeOf, tableShapes } from './table-shapes';

/** Two phones changed the same row: the version kept, and the one it replaced (null: none). */
export interface SyncConflict {
  readonly id: number;
  readonly notedAt: Date;
  readonly table: LoggedTable;
  readonly key: number;
  readonly kept: SqlRow | null;
  readonly replaced: SqlRow | null;
}

/** What one exchange did: the batch it sealed of this phone's changes, and what it took. */
export interface Exchange {
  readonly sealed: SyncBatch | null;
  readonly taken: number;
  /** Why it stopped taking a phone's batches, when it did; the rest was taken. */
  readonly refused: SyncRefusal | null;
}

/**
 * The log's side of sharing it between phones: from `share` on, every transaction's changes are
 * recorded; an exchange seals them into this phone's next batch and takes in the other phones'
 * batches, all in one transaction, so that a run killed in the middle leaves the log, the
 * recorded changes and what was taken as they were.
 */
export class SyncLog {
  constructor(
    readonly db: SqliteConnection,
    private readonly feed: LogFeed,
  ) {}

  /** Starts sharing the log as the device `device`, recording its changes from now on. */
  async share(device: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      for (const table of sharingTables) await tx.run(`DELETE FROM ${table}`);
      // The stamps of an earlier sharing ran on another clock: the chains stand as they are.
      await tx.run('UPDATE trip_versions SET stamp = NULL WHERE stamp IS NOT NULL');
      await tx.run("INSERT INTO sync_state (device, clock, sealed) VALUES (?, '', 0)", [device]);
    });
    await this.db.refreshCapture();
  }

  /** Stops sharing: the log stays as it is; what the sharing kept goes. */
  stop(): Promise<void> {
    return stopSharing(this.db);
  }

  async sharing(): Promise<boolean> {
    return (await syncState(this.db)) !== null;
  }

  /**
   * Seals this phone's changes since its last batch and takes in `incoming`, each phone's in the
   * order of their numbers; a batch taken before is passed over, and a phone's batches stop at
   * the first that is missing or refused.
   */
  async exchange(incoming: readonly SyncBatch[]): Promise<Exchange> {
    const result = await this.db.transaction(async (tx) => {
      const state = await syncState(tx);
      if (state === null) throw new Error('this log is not shared');
      const shapes = await tableShapes(tx);
      const { batch, clock: sealedClock } = await sealPending(
        tx,
        shapes,
        state,
        schemaSteps.length,
      );
      let clock = sealedClock;
      if (batch) {
        await tx.run('INSERT INTO sync_sealed (number, body) VALUES (?, ?)', [
          batch.number,
          batchBytes(batch),
        ]);
      }
      let taken = 0;
      let refused: SyncRefusal | null = null;
      const stopped = new Set<string>([state.device]);
      const ordered = [...incoming].sort(
        (a, b) => a.device.localeCompare(b.device) || a.number - b.number,
      );
      for (const other of ordered) {
        if (stopped.has(other.device)) continue;
        const before = await takenFrom(tx, other.device);
        if (other.number <= before) continue;
        if (other.number !== before + 1) {
          stopped.add(other.device);
          continue;
        }
        if (other.schema > schemaSteps.length) {
          refused = new SyncRefusal(syncMessages.newerApp);
          stopped.add(other.device);
          continue;
        }
        clock = later(clock, await takeIn(tx, shapes, other));
        await tx.run(
          `INSERT INTO sync_peers (device, taken) VALUES (?, ?)
            ON CONFLICT (device) DO UPDATE SET taken = excluded.taken`,
          [other.device, other.number],
        );
        taken++;
      }
      await tx.run('UPDATE sync_state SET clock = ?, sealed = ?', [
        clock,
        batch ? batch.number : state.sealed,
      ]);
      return { sealed: batch, taken, refused };
    });
    if (result.taken > 0)
      this.feed.publish({ records: 'log', vehicleId: null, id: null, kind: 'merge' });
    return result;
  }

  /** This phone's batches from number `from` on, as they were sealed. */
  async sealedFrom(from: number): Promise<SyncBatch[]> {
    const rows = await this.db.query(
      'SELECT body FROM sync_sealed WHERE number >= ? ORDER BY number',
      [from],
    );
    return rows.map((row) => readBatch(row['body'] as Uint8Array));
  }

  /** The conflicts noted in merging, newest first. */
  async conflicts(): Promise<SyncConflict[]> {
    const shapes = await tableShapes(this.db);
    const rows = await this.db.query(
      'SELECT id, noted_at, tbl, pk, kept, replaced FROM sync_conflicts ORDER BY id DESC',
    );
    const image = (table: string, bytes: SqlValue | undefined): SqlRow | null => {
      if (bytes === null || bytes === undefined) return null;
      const values = imageFrom(bytes);
      return Object.fromEntries(
        shapeOf(shapes, table).columns.map((name, at) => [name, values[at] ?? null]),
      );
    };
    return rows.map((row) => {
      const table = String(row['tbl']);
      return {
        id: Number(row['id']),
        notedAt: new Date(Number(row['noted_at'])),
        table: table as LoggedTable,
        key: Number(row['pk']),
        kept: image(table, row['kept']),
        replaced: image(table, row['replaced']),
      };
    });
  }

  /**
   * Puts back the version that a conflict replaced, as a change of this phone's that goes to
   * the others with its next batch; the conflict is then settled and leaves the list.
   */
  async putBack(repo: LogRepo, id: number): Promise<void> {
    const conflict = (await this.conflicts()).find((noted) => noted.id === id);
    if (!conflict) return;
    await repo.putBackRow(conflict.table, conflict.key, conflict.replaced);
    await this.settle(id);
  }

  /** Takes a conflict off the list. */
  async settle(id: number): Promise<void> {
    await this.db.run('DELETE FROM sync_conflicts WHERE id = ?', [id]);
  }

  /** The batches sealed here that are not yet in the place. */
  async unplaced(): Promise<SyncBatch[]> {
    const rows = await this.db.query(
      `SELECT body FROM sync_sealed WHERE number NOT IN
        (SELECT number FROM sync_files WHERE kind = 'own-batch') ORDER BY number`,
    );
    return rows.map((row) => readBatch(row['body'] as Uint8Array));
  }

  /** Forgets sealed batches up to `number`, once every phone has them another way. */
  async dropSealed(number: number): Promise<void> {
    await this.db.run('DELETE FROM sync_sealed WHERE number <= ?', [number]);
  }

  /** This phone's id and batch count; null while the log is not shared. */
  state(): Promise<SyncState | null> {
    return syncState(this.db);
  }

  /** The whole log as one file, the sharing's tables with it: what a new phone joins from. */
  snapshot(): Promise<Uint8Array> {
    return this.db.exportBytes();
  }

  /**
   * Takes up, as the device `device`, a log that another phone's snapshot put in place: what it
   * had taken, its own batches too, counts as taken here; what was that phone's own (its
   * unsent changes, its batches, its conflicts) is not this one's.
   */
  async adopt(device: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      const state = await syncState(tx);
      if (state === null) throw new Error('the snapshot is not of a shared log');
      await tx.run(
        `INSERT INTO sync_peers (device, taken) VALUES (?, ?)
          ON CONFLICT (device) DO UPDATE SET taken = excluded.taken`,
        [state.device, state.sealed],
      );
      // The photos are not in the snapshot: this phone reads their files for itself.
      await tx.run("DELETE FROM sync_files WHERE kind IN ('photo', 'own-photo')");
      await tx.run("UPDATE sync_files SET kind = substr(kind, 5) WHERE kind LIKE 'own-%'");
      for (const table of ['sync_outbox', 'sync_sealed', 'sync_conflicts']) {
        await tx.run(`DELETE FROM ${table}`);
      }
      await tx.run('UPDATE sync_state SET device = ?, sealed = 0', [device]);
    });
    await this.db.refreshCapture();
  }

  /** Each other phone whose batches this one has taken, and how many. */
  async peers(): Promise<Map<string, number>> {
    const rows = await this.db.query('SELECT device, taken FROM sync_peers');
    return new Map(rows.map((row) => [String(row['device']), Number(row['taken'])]));
  }

  /** How many of each other phone's batches this one has taken. */
  async takenFrom(device: string): Promise<number> {
    return takenFrom(this.db, device);
  }
}

async function takenFrom(db: SqliteConnection, device: string): Promise<number> {
  const [row] = await db.query('SELECT taken FROM sync_peers WHERE device = ?', [device]);
  return row ? Number(row['taken']) : 0;
}
