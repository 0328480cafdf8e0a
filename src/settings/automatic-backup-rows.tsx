/*
 * Shows the state of automatic backups and lets the user turn them on or off. The folder's name is
 * local state read from the platform, while the failure and the last backup's date come from
 * shared atoms that other code can change. One row serves both ways: it picks a folder when there
 * is none or the last one failed, and otherwise offers to stop.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import type { BackupHooks } from '../data/backup';
import { tr } from '../lib/i18n';
import { platformAtom } from '../state/app-cells';
import { automaticBackupFailureAtom, backupScheduleAtom } from '../state/backup-cells';
import { dateFormat } from '../ui/texts/date-formats';
import { screenIcons } from '../ui/theme/screen-icons';
import { confirm, showMessage } from '../ui/widgets/notices';
import { useStillShown } from '../ui/pages/use-still-shown';
import { backUpIntoFolder } from '../log-life/backup-actions';
import { SettingsRow } from './settings-row';
import { unitsAtom } from '../state/prefs-cells';

/** The chosen folder for automatic backups, and the date of the last backup of any kind. */
export function AutomaticBackupRows({ hooks }: { hooks: BackupHooks }) {
  const cells = useStore();
  const { backupFolders } = useAtomValue(platformAtom);
  const schedule = useAtomValue(backupScheduleAtom);
  const failure = useAtomValue(automaticBackupFailureAtom);
  const setFailure = useSetAtom(automaticBackupFailureAtom);
  const { locale } = useAtomValue(unitsAtom);
  const stillShown = useStillShown();
  // Null both when no folder is chosen and until the platform has answered, so the row reads "Off"
  // at first.
  const [folder, setFolder] = useState<string | null>(null);
  useEffect(() => {
    // A lookup that fails counts as no folder chosen.
    void backupFolders
      .chosen()
      .catch(() => null)
      .then((name) => {
        // The answer may come after the screen was left.
        if (stillShown()) setFolder(name);
      });
  }, [backupFolders, stillShown]);

  const choose = async () => {
    // A picker that fails is treated like one the user closed: nothing changes and no message
    // appears.
    const picked = await backupFolders.pick().catch(() => null);
    if (picked === null || !stillShown()) return;
    setFolder(picked.name);
    // The first backup goes there at once, so that the choice shows it works.
    const failed = await backUpIntoFolder(cells, hooks, picked, new Date());
    // `failed` holds the message of a failed backup, or null, in which case the success text is
    // shown.
    if (stillShown()) {
      void showMessage(failed ?? tr('Backed up into "{folder}".', { folder: picked.name }));
    }
  };

  const stop = async () => {
    const sure = await confirm(
      tr('Stop automatic backups?'),
      tr('The backups already in the folder stay there.'),
      tr('Stop'),
    );
    if (!sure) return;
    // Comes before the state changes: if forgetting fails, the row goes on showing the folder.
    await backupFolders.forget();
    // Shared state, so it is cleared even when the screen is gone; otherwise an old failure would
    // outlive its folder.
    setFailure(null);
    if (stillShown()) setFolder(null);
  };

  return (
    <>
      {backupFolders.canPick && (
        <SettingsRow
          icon={screenIcons.history}
          title={tr('Automatic backups')}
          subtitle={
            folder === null
              ? tr('Off. Choose a folder, and each day the log changes a backup goes there.')
              : (failure ??
                tr('Each day the log changes, into "{folder}". The newest five are kept.', {
                  folder,
                }))
          }
          // A folder that failed is chosen again, which mends it.
          onClick={() => void (folder === null || failure !== null ? choose() : stop())}
        />
      )}
      <SettingsRow
        icon={screenIcons.calendar}
        title={tr('Last backup')}
        subtitle={
          schedule.lastBackup === null ? tr('None yet') : dateFormat(schedule.lastBackup, locale)
        }
      />
    </>
  );
}
