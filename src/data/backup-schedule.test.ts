/*
 * Checks the two rules that decide on a backup or a reminder, as tables of cases. Each row gives
 * the fields that matter, the present moment as text and the expected answer; `schedule` sets the
 * fields left out to null. The real clock and the preferences play no part.
 */
import { describe, expect, it } from 'vitest';
import { automaticBackupDue, backupReminderDue, type BackupSchedule } from './backup-schedule';

/**
 * The texts name no zone, so they are read as local time, in which the calendar days are counted
 * too.
 */
const at = (text: string) => new Date(text);
const schedule = (fields: Partial<BackupSchedule>): BackupSchedule => ({
  lastBackup: null,
  changedSince: null,
  reminded: null,
  ...fields,
});

describe('the automatic backup', () => {
  it.each<[string, Partial<BackupSchedule>, string, boolean]>([
    [
      'is not due without a change',
      { lastBackup: at('2026-03-01T10:00') },
      '2026-03-09T10:00',
      false,
    ],
    [
      'is due after the first change',
      { changedSince: at('2026-03-09T08:00') },
      '2026-03-09T08:00',
      true,
    ],
    [
      'waits for the next day after a backup',
      { lastBackup: at('2026-03-09T07:00'), changedSince: at('2026-03-09T08:00') },
      '2026-03-09T23:59',
      false,
    ],
    [
      'is due on a later day with changes',
      { lastBackup: at('2026-03-09T23:00'), changedSince: at('2026-03-09T23:30') },
      '2026-03-10T00:01',
      true,
    ],
  ])('%s', (_, fields, now, due) => {
    // Days go by the calendar: 23:00 to 00:01 counts as one, 07:00 to 23:59 as none.
    expect(automaticBackupDue(schedule(fields), at(now))).toBe(due);
  });
});

describe('the backup reminder', () => {
  it.each<[string, Partial<BackupSchedule>, string, boolean]>([
    [
      'waits 30 days of changes',
      { changedSince: at('2026-03-01T12:00') },
      '2026-03-30T12:00',
      false,
    ],
    [
      'comes after 30 days of changes',
      { changedSince: at('2026-03-01T12:00') },
      '2026-03-31T08:00',
      true,
    ],
    ['needs a change', { lastBackup: at('2025-01-01T12:00') }, '2026-03-31T08:00', false],
    [
      'pauses a week after it was shown',
      { changedSince: at('2026-01-01T12:00'), reminded: at('2026-03-28T12:00') },
      '2026-04-03T12:00',
      false,
    ],
    [
      'comes again after that week',
      { changedSince: at('2026-01-01T12:00'), reminded: at('2026-03-28T12:00') },
      '2026-04-04T12:00',
      true,
    ],
  ])('%s', (_, fields, now, due) => {
    // March 1 to 31 is 30 days even at an earlier hour; March 28 to April 3 is 6, one short of the
    // pause.
    expect(backupReminderDue(schedule(fields), at(now))).toBe(due);
  });
});
