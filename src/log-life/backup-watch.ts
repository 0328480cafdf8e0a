import { useStore } from 'jotai';
import { useEffect } from 'react';
import type { BackupHooks } from '../data/backup';
import { automaticBackupDue, backupReminderDue, BackupSchedule } from '../data/backup-schedule';
import { tr } from '../lib/i18n';
import { messageBarAtom } from '../state/message-bar-cell';
import { backUpAndShare, backUpIntoFolder, folderLost } from './backup-actions';
import { platformAtom, prefsAtom } from '../state/app-cells';
import { backupScheduleAtom } from '../state/backup-cells';
import { logFeedAtom, logMissingAtom, restoreRunningAtom } from '../state/log-source';
import { sharerAtom } from '../state/device-cells';

/**
 * Keeps a backup there: notes every change the log's feed tells, writes the day's backup into the chosen
 * folder once the log changed on a day after the last one, and without a folder reminds the
 * user after a month of changes without a backup. Looks at start, after each change and on
 * every return to the app.
 */
export function BackupWatch({ hooks }: { hooks: BackupHooks }) {
  const cells = useStore();
  useEffect(() => {
    const prefs = cells.get(prefsAtom);
    const { backupFolders, lifecycle } = cells.get(platformAtom);
    let running = false;
    const look = async () => {
      if (running || cells.get(restoreRunningAtom) || cells.get(logMissingAtom)) return;
      running = true;
      try {
        const now = new Date();
        const schedule = BackupSchedule.read(prefs);
        // Most looks (a recording's flush every few seconds) find nothing due: the folder, a
        // call to the device, is asked for only when something is.
        const backupDue = automaticBackupDue(schedule, now);
        if (!backupDue && !backupReminderDue(schedule, now)) return;
        const folder = await backupFolders.current();
        if (folder !== null && backupDue) {
          await backUpIntoFolder(cells, hooks, folder, now);
          return;
        }
        // A folder chosen but out of reach (removed, or its permission taken back) fails the
        // backup, and the reminder applies again as if there were none.
        if (folder === null && backupDue && (await backupFolders.chosen()) !== null) {
          folderLost(cells);
        }
        if (folder === null && backupReminderDue(schedule, now)) {
          await BackupSchedule.reminded(prefs, now);
          cells.get(messageBarAtom)?.show({
            text: tr('Your log has changed for a month without a backup.'),
            action: {
              label: tr('Back up'),
              run: () =>
                void backUpAndShare(hooks, cells.get(sharerAtom), prefs).then(() =>
                  cells.set(backupScheduleAtom),
                ),
            },
            durationMs: 10_000,
          });
        }
      } catch {
        // An automatic backup that failed is tried again at the next change or start.
      } finally {
        running = false;
      }
    };
    const changed = () =>
      void BackupSchedule.changed(prefs, new Date())
        .then((noted) => {
          if (noted) cells.set(backupScheduleAtom);
        })
        .then(look);
    void look();
    const stopWatching = cells.get(logFeedAtom).subscribe(changed);
    const stopResume = lifecycle.onResume(() => void look());
    return () => {
      stopWatching();
      stopResume();
    };
  }, [cells, hooks]);
  return null;
}
