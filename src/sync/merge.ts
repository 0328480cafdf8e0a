import type { SqlStatement, SqlValue, SqliteConnection } from '../platform/sqlite/types';
import { SyncRefusal, syncMessages, type SyncBatch } from './batch';
import { keyOf, readChangeset, writeChangeset, type RowChange } from './changeset';
import { beforeSharing, later, type Stamp } from './hybrid-clock';
import {
  deleted,
  filledOut,
  inserted,
  keyIn,
  parentKeyIn,
  shapeOf,
  storedRow,
  updated,
  type TableShape,
  type TableShapes,
} from './table-shapes';
import { ChainMending, type MergeWrites } from './chain-mending';
import { rowVersions, versionWrite } from './versions';

/**
 * Takes in another phone's batch. Per row the change with the later clock stamp wins, a deletion
 * like any other: a row deleted after an edit stays deleted, one edited after its deletion comes
 * back as edited. A row whose vehicle (or trip) is deleted is kept aside, not lost, and comes back
 * with it; so every phone that has taken the same changes holds the same log, whatever the order
 * it took them in. Where the winning change was made without knowing the one it beats, both are
 * noted as a conflict. Gives the newest stamp in the batch.
 */
export async function takeIn(
  tx: SqliteConnection,
  shapes: TableShapes,
  batch: SyncBatch,
): Promise<Stamp> {
  let changes: RowChange[];
  try {
    changes = readChangeset(batch.changeset);
  } catch {
    throw new SyncRefusal(syncMessages.unreadable);
  }
  if (changes.length !== batch.versions.length) throw new SyncRefusal(syncMessages.unreadable);
  const rank = (change: RowChange) => [...shapes.keys()].indexOf(change.table);
  const items = changes.map((change, index) => ({ change, ...batch.versions[index]! }));
  // Rows before the rows that belong to them; deletions the other way round, so that nothing is
  // kept aside that is deleted a moment later.
  const upserts = items.filter(({ change }) => change.op !== 'delete');
  const deletions = items.filter(({ change }) => change.op === 'delete');
  upserts.sort((a, b) => rank(a.change) - rank(b.change));
  deletions.sort((a, b) => rank(b.change) - rank(a.change));
  const merge = new Merge(tx, shapes);
  await merge.know(changes);
  let newest = beforeSharing;
  for (const item of [...upserts, ...deletions]) {
    newest = later(newest, item.version);
    await merge.take(item.change, item.version, item.base);
  }
  await merge.finish();
  return newest;
}

/**
 * One batch's merging. The log's writes wait and go to the engine as one changeset until the
 * merging next reads the log; the versions are read up front and written at the end.
 */
class Merge implements MergeWrites {
  private readonly versions = new Map<string, Stamp>();
  private readonly versionWrites: SqlStatement[] = [];
  private readonly parked = new Set<string>();
  /** Whether a row that others belong to is in the log, as far as this batch has seen. */
  private readonly shown = new Map<string, boolean>();
  private pending: RowChange[] = [];
  private readonly chains: ChainMending;

  constructor(
    private readonly tx: SqliteConnection,
    private readonly shapes: TableShapes,
  ) {
    this.chains = new ChainMending(tx, shapes);
  }

  /** Reads what the merging needs to know of the batch's rows, up front. */
  async know(changes: readonly RowChange[]): Promise<void> {
    for (const table of new Set(changes.map((change) => change.table))) {
      const keys = changes.filter((change) => change.table === table).map(keyOf);
      for (const [key, { version }] of await rowVersions(this.tx, table, keys)) {
        this.versions.set(`${table}:${key}`, version);
      }
    }
    for (const row of await this.tx.query('SELECT tbl, pk FROM sync_parked')) {
      this.parked.add(`${String(row['tbl'])}:${Number(row['pk'])}`);
    }
    await this.chains.know(changes);
  }

  async finish(): Promise<void> {
    await this.chains.mend(this);
    await this.flush();
    await this.tx.batch(this.versionWrites);
  }

  async take(change: RowChange, version: Stamp, base: Stamp): Promise<void> {
    const shape = shapeOf(this.shapes, change.table);
    const key = keyOf(change);
    const sent = (change.after ?? change.before)!;
    const image = filledOut(shape, sent);
    const incoming = change.op === 'delete' ? null : image;
    const local = this.versions.get(`${shape.name}:${key}`) ?? beforeSharing;
    if (version <= local) {
      // Older than what is here, or taken before.
      if (version < local && local > base)
        await this.note(shape, key, await this.current(shape, key), incoming, version);
      return;
    }
    if (local > base) {
      const replaced = await this.current(shape, key);
      await this.note(shape, key, incoming, replaced, local);
    }
    if (incoming) await this.put(shape, key, incoming, sent.length);
    else await this.remove(shape, key);
    this.versions.set(`${shape.name}:${key}`, version);
    this.versionWrites.push(versionWrite(shape.name, key, version, incoming === null));
  }

  /** The row as this phone holds it: in the log, kept aside, or none. */
  async current(shape: TableShape, key: number): Promise<SqlValue[] | null> {
    return (await this.stored(shape, key)) ?? (await this.parkedImage(shape, key));
  }

  /**
   * Puts the row in the log; of a row from an older app (`width` columns), the columns it did not
   * know keep what they hold here.
   */
  async put(shape: TableShape, key: number, sent: SqlValue[], width = sent.length): Promise<void> {
    const inLog = await this.stored(shape, key);
    const image = inLog
      ? sent.map((value, index) => (index < width ? value : (inLog[index] ?? null)))
      : sent;
    if (!(await this.parentShown(shape, image))) {
      if (inLog) await this.hide(shape, key, inLog);
      await this.park(shape, key, image);
      return;
    }
    await this.unpark(shape, key);
    this.apply(inLog ? updated(shape, image) : inserted(shape, image));
    this.shown.set(`${shape.name}:${key}`, true);
    if (shape.children.length > 0) await this.bringBackChildren(shape, key);
  }

  async remove(shape: TableShape, key: number): Promise<void> {
    const inLog = await this.stored(shape, key);
    if (inLog) await this.hide(shape, key, inLog);
    else await this.unpark(shape, key);
  }

  /** Takes a row out of the log, keeping aside the rows that belong to it. */
  private async hide(shape: TableShape, key: number, image: SqlValue[]): Promise<void> {
    await this.parkChildren(shape, key);
    // Its rows go with it by the schema's cascade, unrecorded as all of this is.
    this.apply(deleted(shape, image));
    this.shown.set(`${shape.name}:${key}`, false);
  }

  async stored(shape: TableShape, key: number): Promise<SqlValue[] | null> {
    await this.flush();
    return storedRow(this.tx, shape, key);
  }

  private async unpark(shape: TableShape, key: number): Promise<void> {
    if (!this.parked.delete(`${shape.name}:${key}`)) return;
    await this.tx.run('DELETE FROM sync_parked WHERE tbl = ? AND pk = ?', [shape.name, key]);
  }

  private async parkChildren(shape: TableShape, key: number): Promise<void> {
    await this.flush();
    for (const { table, column } of shape.children) {
      const child = shapeOf(this.shapes, table);
      const rows = await this.tx.query(`SELECT * FROM ${table} WHERE ${column} = ?`, [key]);
      for (const row of rows) {
        const image = child.columns.map((name) => row[name] ?? null);
        const childKey = keyIn(child, image);
        await this.parkChildren(child, childKey);
        await this.park(child, childKey, image);
      }
    }
  }

  private async bringBackChildren(shape: TableShape, key: number): Promise<void> {
    if (this.parked.size === 0) return;
    const parked = await this.tx.query(
      'SELECT tbl, pk, image FROM sync_parked WHERE parent_tbl = ? AND parent_pk = ?',
      [shape.name, key],
    );
    for (const row of parked) {
      const child = shapeOf(this.shapes, String(row['tbl']));
      const childKey = Number(row['pk']);
      const image = imageFrom(row['image']);
      await this.unpark(child, childKey);
      this.apply(inserted(child, image));
      this.shown.set(`${child.name}:${childKey}`, true);
      if (child.children.length > 0) await this.bringBackChildren(child, childKey);
    }
  }

  private async park(shape: TableShape, key: number, image: SqlValue[]): Promise<void> {
    this.parked.add(`${shape.name}:${key}`);
    this.shown.set(`${shape.name}:${key}`, false);
    await this.tx.run(
      `INSERT INTO sync_parked (tbl, pk, parent_tbl, parent_pk, image) VALUES (?, ?, ?, ?, ?)
        ON CONFLICT (tbl, pk) DO UPDATE SET parent_tbl = excluded.parent_tbl,
          parent_pk = excluded.parent_pk, image = excluded.image`,
      [shape.name, key, shape.parent!.table, parentKeyIn(shape, image), imageBytes(shape, image)],
    );
  }

  private async parkedImage(shape: TableShape, key: number): Promise<SqlValue[] | null> {
    const [row] = await this.tx.query('SELECT image FROM sync_parked WHERE tbl = ? AND pk = ?', [
      shape.name,
      key,
    ]);
    return row ? imageFrom(row['image']) : null;
  }

  private async parentShown(shape: TableShape, image: SqlValue[]): Promise<boolean> {
    if (!shape.parent) return true;
    const parent = shapeOf(this.shapes, shape.parent.table);
    const id = `${parent.name}:${parentKeyIn(shape, image)}`;
    let shown = this.shown.get(id);
    if (shown === undefined) {
      shown = (await this.stored(parent, parentKeyIn(shape, image))) !== null;
      this.shown.set(id, shown);
    }
    return shown;
  }

  private async note(
    shape: TableShape,
    key: number,
    kept: SqlValue[] | null,
    replaced: SqlValue[] | null,
    replacedVersion: Stamp,
  ): Promise<void> {
    // A trip's versions are its history, all of it kept: none replaces another.
    if (shape.name === 'trip_versions') return;
    if (JSON.stringify(kept) === JSON.stringify(replaced)) return;
    await this.tx.run(
      `INSERT INTO sync_conflicts (noted_at, tbl, pk, kept, replaced, replaced_version)
        VALUES (?, ?, ?, ?, ?, ?)`,
      [
        Date.now(),
        shape.name,
        key,
        kept && imageBytes(shape, kept),
        replaced && imageBytes(shape, replaced),
        replacedVersion,
      ],
    );
  }

  async keptAfterAll(shape: TableShape, key: number, image: SqlValue[]): Promise<void> {
    await this.tx.run('UPDATE sync_conflicts SET kept = ? WHERE tbl = ? AND pk = ?', [
      imageBytes(shape, image),
      shape.name,
      key,
    ]);
    // What was replaced is what the row holds now: nothing to choose between.
    await this.tx.run('DELETE FROM sync_conflicts WHERE tbl = ? AND pk = ? AND kept IS replaced', [
      shape.name,
      key,
    ]);
  }

  apply(change: RowChange): void {
    this.pending.push(change);
    this.chains.note(change);
  }

  /** Sends the waiting writes, before the log is read again. */
  async flush(): Promise<void> {
    if (this.pending.length === 0) return;
    const changes = this.pending;
    this.pending = [];
    await this.tx.applyChangeset(writeChangeset(changes));
  }
}

/** A row's values kept as a one-row changeset, so that each keeps its SQLite type. */
export function imageBytes(shape: TableShape, image: readonly SqlValue[]): Uint8Array {
  return writeChangeset([inserted(shape, image)]);
}

export function imageFrom(bytes: SqlValue | undefined): SqlValue[] {
  const [change] = readChangeset(bytes as Uint8Array);
  return (change?.after ?? []).map((value) => value ?? null);
}
