import type { SqlStatement, SqliteConnection } from '../platform/sqlite/types';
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
  const { sql, args } = versionWrite(table, key, version, deleted);
  await db.run(sql, args);
}

/** The versions of many rows of one table, by key; a row without one is left out. */
export async function rowVersions(
  db: SqliteConnection,
  table: string,
  keys: readonly number[],
): Promise<Map<number, RowVersion>> {
  const versions = new Map<number, RowVersion>();
  for (let start = 0; start < keys.length; start += 500) {
    const some = keys.slice(start, start + 500);
    const rows = await db.query(
      `SELECT pk, version, deleted FROM sync_versions WHERE tbl = ? AND pk IN (${some.map(() => '?').join(', ')})`,
      [table, ...some],
    );
    for (const row of rows) {
      versions.set(Number(row['pk']), {
        version: String(row['version']),
        deleted: row['deleted'] === 1,
      });
    }
  }
  return versions;
}

/** The statement that sets a row's version, for a batch of them. */
export function versionWrite(
  table: string,
  key: number,
  version: Stamp,
  deleted: boolean,
): SqlStatement {
  return {
    sql: `INSERT INTO sync_versions (tbl, pk, version, deleted) VALUES (?, ?, ?, ?)
      ON CONFLICT (tbl, pk) DO UPDATE SET version = excluded.version, deleted = excluded.deleted`,
    args: [table, key, version, deleted ? 1 : 0],
  };
}
