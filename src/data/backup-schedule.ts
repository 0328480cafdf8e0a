import { differenceInCalendarDays, lightFormat } from 'date-fns';
import type { PreferenceStore } from '../platform/prefs/store';
import { storedNames } from '../platform/stored-names';

// When the log is backed up on its own, and when the user is reminded to back it up.

export const backupScheduleKeys = storedNames.backupSchedule;

/** How many automatic backups the folder keeps: the newest. */
export const keptBackups = 5;
/** Days of changes without a backup before the reminder. */
export const reminderDays = 30;
/** Days between two reminders that were not acted on. */
const reminderPauseDays = 7;

export interface BackupSchedule {
  readonly lastBackup: Date | null;
  readonly changedSince: Date | null;
  readonly reminded: Date | null;
}

export const BackupSchedule = {
  read(prefs: PreferenceStore): BackupSchedule {
    const at = (key: string) => {
      const value = prefs.getInt(key);
      return value === null ? null : new Date(value);
    };
    return {
      lastBackup: at(backupScheduleKeys.lastBackup),
      changedSince: at(backupScheduleKeys.changedSince),
      reminded: at(backupScheduleKeys.reminded),
    };
  },

  /** Notes a change of the log; only the first since the last backup counts, and says so. */
  async changed(prefs: PreferenceStore, now: Date): Promise<boolean> {
    if (prefs.getInt(backupScheduleKeys.changedSince) !== null) return false;
    await prefs.setInt(backupScheduleKeys.changedSince, now.getTime());
    return true;
  },

  async backedUp(prefs: PreferenceStore, now: Date): Promise<void> {
    await prefs.setInt(backupScheduleKeys.lastBackup, now.getTime());
    await prefs.remove(backupScheduleKeys.changedSince);
  },

  async reminded(prefs: PreferenceStore, now: Date): Promise<void> {
    await prefs.setInt(backupScheduleKeys.reminded, now.getTime());
  },
};

/** An automatic backup is due once a day on which the log changed has passed since the last. */
export function automaticBackupDue({ lastBackup, changedSince }: BackupSchedule, now: Date) {
  if (changedSince === null) return false;
  return lastBackup === null || differenceInCalendarDays(now, lastBackup) >= 1;
}

/** Without automatic backups, a reminder once the log has changed for 30 days without one. */
export function backupReminderDue({ changedSince, reminded }: BackupSchedule, now: Date) {
  if (changedSince === null || differenceInCalendarDays(now, changedSince) < reminderDays) {
    return false;
  }
  return reminded === null || differenceInCalendarDays(now, reminded) >= reminderPauseDays;
}

/** The file name of the day's backup; a second one that day replaces the first. */
export function backupFileName(now: Date): string {
  return `milebook-backup-${lightFormat(now, 'yyyyMMdd')}.zip`;
}

/** An automatic backup as the app recorded writing it. */
interface WrittenBackup {
  readonly name: string;
  /** When it was written, in milliseconds. */
  readonly at: number;
}

/**
 * The automatic backups this app wrote, in the order it wrote them. Only these are ever removed
 * from the folder, and by that order: the names and the clock may say anything.
 */
export const WrittenBackups = {
  read(prefs: PreferenceStore): WrittenBackup[] {
    try {
      const stored: unknown = JSON.parse(prefs.getString(backupScheduleKeys.written) ?? '[]');
      return Array.isArray(stored) ? stored.filter(isWrittenBackup) : [];
    } catch {
      return [];
    }
  },

  /**
   * Records the backup just written, as the newest, and gives the app's backups in the folder
   * beyond the newest five. Those gone from the folder drop out of the record.
   */
  async wrote(
    prefs: PreferenceStore,
    name: string,
    now: Date,
    inFolder: readonly string[],
  ): Promise<string[]> {
    const present = new Set(inFolder);
    const written = [
      ...WrittenBackups.read(prefs).filter((old) => old.name !== name && present.has(old.name)),
      { name, at: now.getTime() },
    ];
    await save(prefs, written);
    return written.slice(0, -keptBackups).map((old) => old.name);
  },

  /** Drops the backups removed from the folder from the record. */
  async removed(prefs: PreferenceStore, names: readonly string[]): Promise<void> {
    const gone = new Set(names);
    await save(
      prefs,
      WrittenBackups.read(prefs).filter((old) => !gone.has(old.name)),
    );
  },
};

function save(prefs: PreferenceStore, written: readonly WrittenBackup[]): Promise<void> {
  return prefs.setString(backupScheduleKeys.written, JSON.stringify(written));
}

function isWrittenBackup(value: unknown): value is WrittenBackup {
  if (typeof value !== 'object' || value === null) return false;
  const { name, at } = value as Record<string, unknown>;
  return typeof name === 'string' && typeof at === 'number';
}
