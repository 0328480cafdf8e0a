import { backupFileName, backupsBeyondKept, BackupSchedule } from '../data/backup-schedule';
import type { BackupHooks } from '../data/backup';
import type { BackupFolder } from '../platform/backup-folder/types';
import type { FileStore } from '../platform/files/types';
import type { PreferenceStore } from '../platform/prefs/store';

/** Writes the day's backup into the chosen folder and keeps only the newest ones there. */
export async function writeAutomaticBackup(
  hooks: BackupHooks,
  files: FileStore,
  folder: BackupFolder,
  prefs: PreferenceStore,
  now: Date,
): Promise<void> {
  const made = await hooks.create();
  await folder.write(backupFileName(now), await files.read(made));
  for (const old of backupsBeyondKept(await folder.list())) await folder.remove(old);
  await BackupSchedule.backedUp(prefs, now);
}
