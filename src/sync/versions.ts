import type { SqliteConnection } from '../platform/sqlite/types';
import type { Stamp } from './hybrid-clock';

/** The stamp of the last change a row took, and whether that change deleted it. */
export interface RowVersion {
  readonly version: Stamp;
  readonly deleted: boolean;
}

export async function rowVersion(
  db: SqliteConnection,
  table: string,
  key: number,
): Promise<RowVersion | null> {
  const [row] = await db.query(
    'SELECT version, deleted FROM sync_versions WHERE tbl = ? AND pk = ?',
    [table, key],
  );
  return row ? { version: String(row['version']), deleted: row['deleted'] === 1 } : null;
}

export async function setRowVersion(
  db: SqliteConnection,
  table: string,
  key: number,
  version: Stamp,
  deleted: boolean,
): Promise<void> {
  await db.run(
    `INSERT INTO sync_versions (tbl, pk, version, deleted) VALUES (?, ?, ?, ?)
      ON CONFLICT (tbl, pk) DO UPDATE SET version = excluded.version, deleted = excluded.deleted`,
    [table, key, version, deleted ? 1 : 0],
  );
}
