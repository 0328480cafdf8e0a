import { BackupSchedule } from '../data/backup-schedule';
import { folderMessages, type BackupFolder } from '../platform/backup-folder/types';
import type { PickService } from '../platform/pick/types';
import type { PreferenceStore } from '../platform/prefs/store';
import type { Sharer } from '../platform/share/sharer';
import type { BackupHooks, CheckedBackup } from '../data/backup';
import { BackupException } from '../data/backup-exception';
import { tr } from '../lib/i18n';
import { platformAtom, prefsAtom } from '../state/app-cells';
import { automaticBackupFailureAtom, backupScheduleAtom } from '../state/backup-cells';
import type { Cells } from '../state/cells';
import { confirm } from '../ui/widgets/notices';
import { writeAutomaticBackup } from './automatic-backup';
import { restoreQuestion } from './restore-question';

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

/** What to show for an automatic backup that failed: the folder's own words where it has them. */
export function automaticBackupFailure(error: unknown): string {
  const own: readonly string[] = Object.values(folderMessages);
  return error instanceof Error && own.includes(error.message)
    ? tr(error.message)
    : tr('The backup could not be made.');
}

/**
 * Writes the day's backup into the folder and keeps for Settings what became of it; gives the
 * words for a failure, or null once the backup is there.
 */
export async function backUpIntoFolder(
  cells: Cells,
  hooks: BackupHooks,
  folder: BackupFolder,
  now: Date,
): Promise<string | null> {
  const { files } = cells.get(platformAtom);
  const failure = await writeAutomaticBackup(hooks, files, folder, cells.get(prefsAtom), now).then(
    () => null,
    automaticBackupFailure,
  );
  cells.set(automaticBackupFailureAtom, failure);
  cells.set(backupScheduleAtom);
  return failure;
}

/** The chosen folder can no longer be reached without asking: the backup due there fails. */
export function folderLost(cells: Cells): void {
  cells.set(automaticBackupFailureAtom, automaticBackupFailure(new Error(folderMessages.gone)));
}

/**
 * Lets the user pick a backup, checks it, asks before replacing the log (saying what the backup
 * holds against what the app holds now), and restores it; gives the message to show, or none when
 * the user stepped back (or the screen is gone).
 */
export async function restorePickedBackup(
  hooks: BackupHooks,
  pick: PickService,
  stillShown: () => boolean,
  { locale }: { locale: string },
): Promise<string | null> {
  const picked = await pick.pickBlob('.zip,application/zip').catch(() => null);
  if (picked === null || !stillShown()) return null;
  // The file is checked once, before the question, which can then say what the backup holds;
  // the restore takes it as checked.
  let checked: CheckedBackup;
  let question: string;
  try {
    checked = await hooks.inspect(picked.file);
    question = restoreQuestion(checked.summary, await hooks.contents(), { locale });
  } catch (error) {
    return refusal(error);
  }
  if (!stillShown()) return null;
  const confirmed = await confirm(tr('Restore this backup?'), question, tr('Restore'), {
    danger: true,
  });
  if (!confirmed) return null;
  try {
    await hooks.restore(checked);
    return tr('Restored.');
  } catch (error) {
    return refusal(error);
  }
}

function refusal(error: unknown): string {
  return error instanceof BackupException
    ? tr(error.message)
    : tr('This backup file could not be read.');
}
