import { tr } from '../lib/i18n';

// Apart from the backup itself, so that what shows a refusal does not load the zip code.

/** A refusal of a backup file, in words the user should read. */
export class BackupException extends Error {
  /** `message` is one of `backupMessages`, translated here. */
  constructor(message: string) {
    super(tr(message));
    this.name = 'BackupException';
  }
}

export const backupMessages = {
  notBackup: 'This is not a backup file.',
  damaged: 'This backup file is damaged.',
  otherApp: 'This backup belongs to another app.',
  newer: 'This backup was made by a newer version. Update the app first.',
  noSpace: 'There is not enough free storage on this phone to restore this backup.',
} as const;
