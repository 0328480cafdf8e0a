import { backupFileName } from '../data/backup-schedule';
import { storedDatabase } from '../data/database-swap';
import { exportSize, logOpenPlan, openMilebookDbAt, type LocalDb } from '../data/db';
import { contentsOf, contentsQueries } from '../data/log-contents';
import { adoptLog } from '../data/log-identity';
import { schemaSteps } from '../data/schema';
import { stopSharing } from '../sync/stop-sharing';
import type { BackupContents, BackupDatabase, BackupHooks, CheckedBackup } from '../data/backup';
import type { SqliteConnection, SqliteService } from '../platform/sqlite/types';
import type { Platform } from '../platform/types';
import { platformAtom, prefsAtom } from '../state/app-cells';
import type { Cells } from '../state/cells';
import {
  dbAtom,
  filesDirAtom,
  logMissingAtom,
  replaceDbAtom,
  restoreRunningAtom,
  logRepoAtom,
} from '../state/log-source';

const appId = 'milebook';
/** A backup's format is its database's schema version: an older app refuses a newer schema. */
const backupFormat = schemaSteps.length;

/** The log's database file for a backup; `read` gives its bytes and `size` their length now. */
export const logDatabase = (
  sqlite: SqliteService,
  path: string,
  reads: Pick<BackupDatabase, 'read' | 'size'>,
): BackupDatabase =>
  // Checked and counted in one pass over the file, as the log's own contents are counted.
  storedDatabase(sqlite, path, reads, {
    plan: logOpenPlan,
    queries: contentsQueries,
    contents: contentsOf,
  });

/** The open log as a backup reads it: its file between two statements, never in a transaction. */
const liveDatabase = (sqlite: SqliteService, local: LocalDb) =>
  logDatabase(sqlite, local.name, {
    // Streamed from a copy beside the log, never held whole.
    read: async () => local.db.exportParts(),
    size: () => exportSize(local.db),
  });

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

/**
 * Closes the log, lets `swap` put another in its place, and opens what is there then: the new
 * log, which becomes this device's and is handed to `taken` first, or after a failed swap the
 * old one put back. Every view reloads either way.
 */
export async function swapLog(
  cells: Cells,
  swap: () => Promise<void>,
  taken: (db: SqliteConnection) => Promise<void>,
): Promise<void> {
  const { sqlite } = cells.get(platformAtom);
  const local = cells.get(dbAtom);
  await local.close();
  const refused = await swap().then(
    () => null,
    (error: unknown) => ({ error }),
  );
  // The swap made sure that the database in place opens.
  const reopened = await openMilebookDbAt(local.name, sqlite);
  if (refused === null) {
    await adoptLog(reopened.db, cells.get(prefsAtom));
    await taken(reopened.db);
    cells.set(logMissingAtom, false);
  }
  cells.set(replaceDbAtom, reopened);
  if (refused !== null) throw refused.error;
}

/** The log's backup: its database and its photo folder in one zip. */
export function milebookBackupHooks(cells: Cells): BackupHooks {
  const platform = cells.get(platformAtom);
  const { files, sqlite } = platform;
  const contents = () => cells.get(logRepoAtom).contents();
  const service = (database: BackupDatabase) =>
    backupService(platform, cells.get(filesDirAtom), database, contents);

  async function restoreLog(backup: CheckedBackup): Promise<void> {
    const local = cells.get(dbAtom);
    const size = await exportSize(local.db);
    // The backup's code is there before the log closes: should it not load, nothing has changed.
    const restoring = await service(
      logDatabase(sqlite, local.name, {
        read: async () => local.db.exportParts(),
        size: async () => size,
      }),
    );
    // A backup made while the log was shared holds this phone's part in the sharing as it was
    // then: sending on from there, its new changes would carry numbers the other phones
    // already took, and never reach them. The restored log is shared again by setting up or
    // joining anew.
    await swapLog(cells, () => restoring.restore(backup), stopSharing);
  }

  return {
    contents,
    async inspect(backup) {
      return (await service(liveDatabase(sqlite, cells.get(dbAtom)))).inspect(backup);
    },
    async create() {
      const target = `${files.tempDir}/${backupFileName(new Date())}`;
      return (await service(liveDatabase(sqlite, cells.get(dbAtom)))).create(target);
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
