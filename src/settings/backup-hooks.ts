import { format } from 'date-fns';
import { openMilebookDbAt, type LocalDb } from '../data/db';
import { configureStatements, schemaSteps } from '../data/schema';
import { BackupService, type BackupDatabase, type BackupHooks } from '../data/backup';
import type { SqliteService } from '../platform/sqlite/types';
import { platformAtom } from '../state/app-cells';
import type { Cells } from '../state/cells';
import { dbAtom, filesDirAtom, logRepoAtom, replaceDbAtom } from '../state/log-cells';

const appId = 'milebook';
/** A backup's format is its database's schema version: an older app refuses a newer schema. */
const backupFormat = schemaSteps.length;
const openPlan = { configure: configureStatements, steps: schemaSteps };

/** The log's database file for a backup; `read` gives its bytes as they are now. */
function logDatabase(
  sqlite: SqliteService,
  path: string,
  read: () => Promise<Uint8Array>,
): BackupDatabase {
  return {
    read,
    accepts: (bytes) => sqlite.canOpen(bytes, openPlan),
    replace: (bytes) => sqlite.replaceFile(path, bytes),
  };
}

/**
 * Opens the database again after a restore. Should the restored file not open, the log as it was
 * before comes back, and the failure is passed on once the app has a database again.
 */
async function reopen(
  sqlite: SqliteService,
  path: string,
  previous: Uint8Array,
): Promise<{ db: LocalDb; failure: unknown }> {
  try {
    return { db: await openMilebookDbAt(path, sqlite), failure: null };
  } catch (failure) {
    await sqlite.replaceFile(path, previous);
    return { db: await openMilebookDbAt(path, sqlite), failure };
  }
}

/** The log's backup: its database and its photo folder in one zip. */
export function milebookBackupHooks(cells: Cells): BackupHooks {
  const { files, sqlite, deflate } = cells.get(platformAtom);
  const contents = () => cells.get(logRepoAtom).contents();
  const service = (database: BackupDatabase) =>
    new BackupService({
      appId,
      filesDir: cells.get(filesDirAtom),
      database,
      format: backupFormat,
      files,
      contents,
      deflater: deflate,
    });
  return {
    contents,
    inspect(backup) {
      const local = cells.get(dbAtom);
      return service(logDatabase(sqlite, local.name, () => local.db.exportBytes())).inspect(backup);
    },
    async create() {
      const local = cells.get(dbAtom);
      const target = `${files.tempDir}/milebook-backup-${format(new Date(), 'yyyyMMdd')}.zip`;
      // The open connection reads its file between two statements, never inside a transaction.
      return service(logDatabase(sqlite, local.name, () => local.db.exportBytes())).create(target);
    },
    async restore(backup) {
      const local = cells.get(dbAtom);
      const path = local.name;
      const previous = await local.db.exportBytes();
      await local.close();
      const refused = await service(logDatabase(sqlite, path, async () => previous))
        .restore(backup)
        .then(
          () => null,
          (error: unknown) => ({ error }),
        );
      // Whatever the outcome, the app gets a database again and every view reloads.
      const reopened = await reopen(sqlite, path, previous);
      cells.set(replaceDbAtom, reopened.db);
      if (refused !== null) throw refused.error;
      if (reopened.failure !== null) throw reopened.failure;
    },
  };
}
