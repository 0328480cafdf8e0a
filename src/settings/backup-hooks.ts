import { format } from 'date-fns';
import type { createStore } from 'jotai';
import { openMilebookDbAt, type LocalDb } from '../data/db';
import { configureStatements, schemaSteps } from '../data/schema';
import { BackupService, type BackupDatabase, type BackupHooks } from '../data/backup';
import { platform } from '../platform/current';
import { DbController, dbAtom, filesDirAtom, logRepoAtom } from '../state/log-cells';

type Cells = Pick<ReturnType<typeof createStore>, 'get' | 'set'>;

const appId = 'milebook';
const backupFormat = 1;
const openPlan = { configure: configureStatements, steps: schemaSteps };

/** The log's database file for a backup; `read` gives its bytes as they are now. */
function logDatabase(path: string, read: () => Promise<Uint8Array>): BackupDatabase {
  const { sqlite } = platform();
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
  path: string,
  previous: Uint8Array,
): Promise<{ db: LocalDb; failure: unknown }> {
  try {
    return { db: await openMilebookDbAt(path), failure: null };
  } catch (failure) {
    await platform().sqlite.replaceFile(path, previous);
    return { db: await openMilebookDbAt(path), failure };
  }
}

/** The log's backup: its database and its photo folder in one zip. */
export function milebookBackupHooks(cells: Cells): BackupHooks {
  const contents = () => cells.get(logRepoAtom).contents();
  const service = (database: BackupDatabase) =>
    new BackupService({
      appId,
      filesDir: cells.get(filesDirAtom),
      database,
      format: backupFormat,
      files: platform().files,
      contents,
    });
  return {
    contents,
    inspect(backup) {
      const local = cells.get(dbAtom);
      return service(logDatabase(local.name, () => local.db.exportBytes())).inspect(backup);
    },
    async create() {
      const local = cells.get(dbAtom);
      const target = `${platform().files.tempDir}/milebook-backup-${format(new Date(), 'yyyyMMdd')}.zip`;
      // The open connection reads its file between two statements, never inside a transaction.
      return service(logDatabase(local.name, () => local.db.exportBytes())).create(target);
    },
    async restore(backup) {
      const local = cells.get(dbAtom);
      const path = local.name;
      const previous = await local.db.exportBytes();
      await local.close();
      const refused = await service(logDatabase(path, async () => previous))
        .restore(backup)
        .then(
          () => null,
          (error: unknown) => ({ error }),
        );
      // Whatever the outcome, the app gets a database again and every view reloads.
      const reopened = await reopen(path, previous);
      cells.set(DbController.replace, reopened.db);
      if (refused !== null) throw refused.error;
      if (reopened.failure !== null) throw reopened.failure;
    },
  };
}
