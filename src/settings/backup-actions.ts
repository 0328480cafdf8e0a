import { BackupSchedule } from '../data/backup-schedule';
import type { PickService } from '../platform/pick/types';
import type { PreferenceStore } from '../platform/prefs/store';
import type { Sharer } from '../platform/share/sharer';
import { BackupException, type BackupHooks } from '../data/backup';
import { tr } from '../lib/i18n';
import { confirm } from '../ui/notices';

/** Makes a backup and shares it; gives the message to show when that failed. */
export async function backUpAndShare(
  hooks: BackupHooks,
  sharer: Sharer,
  prefs: PreferenceStore,
): Promise<string | null> {
  try {
    await sharer.files([await hooks.create()]);
    await BackupSchedule.backedUp(prefs, new Date());
    return null;
  } catch {
    return tr('The backup could not be made.');
  }
}

/**
 * Lets the user pick a backup, asks before replacing the log, and restores it; gives the message
 * to show, or none when the user stepped back (or the screen is gone).
 */
export async function restorePickedBackup(
  hooks: BackupHooks,
  pick: PickService,
  stillShown: () => boolean,
): Promise<string | null> {
  const picked = await pick.pickFile('.zip,application/zip').catch(() => null);
  if (picked === null || !stillShown()) return null;
  const confirmed = await confirm(
    tr('Restore this backup?'),
    tr('Everything in the app now is replaced.'),
    tr('Restore'),
    { danger: true },
  );
  if (!confirmed) return null;
  try {
    await hooks.restore(picked.bytes);
    return tr('Restored.');
  } catch (error) {
    return error instanceof BackupException
      ? tr(error.message)
      : tr('This backup file could not be read.');
  }
}
