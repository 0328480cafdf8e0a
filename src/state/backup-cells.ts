import { atomWithRefresh } from 'jotai/utils';
import { BackupSchedule } from '../data/backup-schedule';
import { prefsAtom } from './app-cells';

/** When the log was last backed up and changed since; set it to read the preferences again. */
export const backupScheduleAtom = atomWithRefresh((get) => BackupSchedule.read(get(prefsAtom)));
