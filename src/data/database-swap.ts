import type { OpenPlan, SqlRow, SqlStatement, SqliteService } from '../platform/sqlite/types';
import { StorageFullError } from '../platform/files/types';
import { watchedParts } from '../platform/files/watched-parts';
import type { BackupContents, BackupDatabase } from './backup';
import type { DatabaseSwap } from './restore-swap';

/** Where a restore stages a backup's database: beside the database, in the engine's own store. */
const stagedPath = (path: string) => `${path}.restoring`;

/**
 * Writes a backup's database beside the one at `path` from its parts as they inflate, and checks
 * it there with `plan`: the rows of `queries` on it, or null when it is no sound database (then
 * nothing stays). A failure of the parts or a full storage is passed on.
 */
async function stageDatabase(
  sqlite: SqliteService,
  path: string,
  parts: AsyncIterable<Uint8Array>,
  { plan, queries }: { plan: OpenPlan; queries: readonly SqlStatement[] },
): Promise<SqlRow[][] | null> {
  const staged = stagedPath(path);
  const watched = watchedParts(parts);
  try {
    await sqlite.importFile(staged, watched.stream);
  } catch (error) {
    if (watched.failed() || error instanceof StorageFullError) throw error;
    // The engine takes in nothing that does not start as a database.
    return null;
  }
  const rows = await sqlite.checkedFileRows(staged, plan, queries);
  if (rows === null) await sqlite.removeFile(staged);
  return rows;
}

/**
 * The swap of the database at `path`, opened with `plan`: files of the engine's store, copied a
 * few pages at a time from one to the other, so that no database is ever held whole in memory.
 */
export function databaseSwap(sqlite: SqliteService, path: string, plan: OpenPlan): DatabaseSwap {
  const staged = stagedPath(path);
  const previous = `${path}.previous`;
  return {
    keepPrevious: () => sqlite.copyFile(path, previous),
    takeStaged: async () => {
      await sqlite.copyFile(staged, path);
      // A database that does not open in its place is a failed step: the old one goes back.
      await (await sqlite.open(path, plan)).close();
    },
    putPrevious: () => sqlite.copyFile(previous, path),
    clear: async () => {
      await sqlite.removeFile(staged);
      await sqlite.removeFile(previous);
    },
  };
}

/**
 * A database file of the engine's store as a backup reaches it: `read` gives its bytes and `size`
 * their length now; a backup's database is staged beside it and checked with `plan`, and what it
 * holds is told from the rows of `queries`, in one pass over the file.
 */
export function storedDatabase(
  sqlite: SqliteService,
  path: string,
  { read, size }: Pick<BackupDatabase, 'read' | 'size'>,
  {
    plan,
    queries,
    contents,
  }: {
    plan: OpenPlan;
    queries: readonly SqlStatement[];
    contents: (rows: SqlRow[][]) => BackupContents | null;
  },
): BackupDatabase {
  return {
    read,
    size,
    stage: async (parts) => {
      const rows = await stageDatabase(sqlite, path, parts, { plan, queries });
      return rows === null ? null : contents(rows);
    },
    swap: databaseSwap(sqlite, path, plan),
  };
}
