import { backupFileName } from '../data/backup-schedule';
import { logOpenPlan, openMilebookDbAt, type LocalDb } from '../data/db';
import { adoptLog } from '../data/log-identity';
import { schemaSteps } from '../data/schema';
import type { BackupContents, BackupDatabase, BackupHooks } from '../data/backup';
import type { SqliteService } from '../platform/sqlite/types';
import type { Platform } from '../platform/types';
import { platformAtom, prefsAtom } from '../state/app-cells';
import type { Cells } from '../state/cells';
import {
  dbAtom,
  filesDirAtom,
  logMissingAtom,
  replaceDbAtom,
  restoreRunningAtom,
} from '../state/log-cells';
import { logRepoAtom } from '../state/log-cells';

const appId = 'milebook';
/** A backup's format is its database's schema version: an older app refuses a newer schema. */
const backupFormat = schemaSteps.length;

/** The log's database file for a backup; `read` gives its bytes as they are now. */
function logDatabase(
  sqlite: SqliteService,
  path: string,
  read: () => Promise<Uint8Array | null>,
): BackupDatabase {
  return {
    read,
    accepts: (bytes) => sqlite.canOpen(bytes, logOpenPlan),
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

/** The backup's code (the zip's writer and reader) loads when a backup is made or read. */
async function backupService(
  { files, deflate, inflate }: Pick<Platform, 'files' | 'deflate' | 'inflate'>,
  filesDir: string,
  database: BackupDatabase,
  contents?: () => Promise<BackupContents>,
) {
  const { BackupService } = await import('../data/backup');
  return new BackupService({
    appId,
    filesDir,
    database,
    format: backupFormat,
    files,
    deflater: deflate,
    inflater: inflate,
    ...(contents === undefined ? {} : { contents }),
  });
}

/** After the log went missing: the empty log there now becomes the device's log. */
export async function startNewLog(cells: Cells): Promise<void> {
  await adoptLog(cells.get(dbAtom).db, cells.get(prefsAtom));
  cells.set(logMissingAtom, false);
}

/** The log's backup: its database and its photo folder in one zip. */
export function milebookBackupHooks(cells: Cells): BackupHooks {
  const platform = cells.get(platformAtom);
  const { files, sqlite } = platform;
  const contents = () => cells.get(logRepoAtom).contents();
  const service = (database: BackupDatabase) =>
    backupService(platform, cells.get(filesDirAtom), database, contents);

  async function restoreLog(backup: Blob): Promise<void> {
    const local = cells.get(dbAtom);
    const path = local.name;
    const previous = await local.db.exportBytes();
    // The backup's code is there before the log closes: should it not load, nothing has changed.
    const restoring = await service(logDatabase(sqlite, path, async () => previous));
    await local.close();
    const refused = await restoring.restore(backup).then(
      () => null,
      (error: unknown) => ({ error }),
    );
    // Whatever the outcome, the app gets a database again and every view reloads.
    const reopened = await reopen(sqlite, path, previous);
    // The restored log is the one this device holds from now on.
    if (refused === null && reopened.failure === null) {
      await adoptLog(reopened.db.db, cells.get(prefsAtom));
      cells.set(logMissingAtom, false);
    }
    cells.set(replaceDbAtom, reopened.db);
    if (refused !== null) throw refused.error;
    if (reopened.failure !== null) throw reopened.failure;
  }

  return {
    contents,
    async inspect(backup) {
      const local = cells.get(dbAtom);
      const inspecting = await service(
        logDatabase(sqlite, local.name, () => local.db.exportBytes()),
      );
      return inspecting.inspect(backup);
    },
    async create() {
      const local = cells.get(dbAtom);
      const target = `${files.tempDir}/${backupFileName(new Date())}`;
      // The open connection reads its file between two statements, never inside a transaction.
      const making = await service(logDatabase(sqlite, local.name, () => local.db.exportBytes()));
      return making.create(target);
    },
    async restore(backup) {
      cells.set(restoreRunningAtom, true);
      try {
        await restoreLog(backup);
      } finally {
        cells.set(restoreRunningAtom, false);
      }
    },
  };
}
