import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { BackupSchedule } from '../data/backup-schedule';
import { prefsAtom } from './app-cells';

/** When the log was last backed up and changed since; set it to read the preferences again. */
export const backupScheduleAtom = atomWithRefresh((get) => BackupSchedule.read(get(prefsAtom)));

/**
 * What went wrong with the last automatic backup, in words to show (the folder's own where it
 * gave them), or null once one went through.
 */
export const automaticBackupFailureAtom = atom<string | null>(null);
