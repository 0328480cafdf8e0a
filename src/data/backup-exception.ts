// Apart from the backup itself, so that what shows a refusal does not load the zip code.

/**
 * A refusal of a backup file, in words the user should read: `message` is one of
 * `backupMessages`, in the source language, and what shows it translates it.
 */
export class BackupException extends Error {
  constructor(message: string) {
    super(message);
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
