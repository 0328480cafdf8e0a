import { backupFileName, BackupSchedule, WrittenBackups } from '../data/backup-schedule';
import type { BackupHooks } from '../data/backup';
import type { BackupFolder } from '../platform/backup-folder/types';
import type { FileStore } from '../platform/files/types';
import type { PreferenceStore } from '../platform/prefs/store';

/** How much of the made backup is held at a time on its way into the folder. */
export const backupSliceBytes = 1024 * 1024;

/** Writes the day's backup into the chosen folder and keeps only the newest that the app wrote. */
export async function writeAutomaticBackup(
  hooks: BackupHooks,
  files: FileStore,
  folder: BackupFolder,
  prefs: PreferenceStore,
  now: Date,
): Promise<void> {
  const made = await hooks.create();
  const name = backupFileName(now);
  await folder.write(name, files.readSlices(made, backupSliceBytes));
  const beyond = await WrittenBackups.wrote(prefs, name, now, await folder.list());
  for (const old of beyond) await folder.remove(old);
  await WrittenBackups.removed(prefs, beyond);
  await BackupSchedule.backedUp(prefs, now);
}
