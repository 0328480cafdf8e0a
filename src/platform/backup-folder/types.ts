import type { Parts } from '../files/types';

/** A folder outside the app that the user chose for backups. */
export interface BackupFolder {
  /** The folder's name, as the user knows it. */
  readonly name: string;
  /** Names of the files in it. */
  list(): Promise<string[]>;
  /**
   * Writes the parts as one file, taken one at a time, replacing one of that name only once it
   * is whole; should the parts or the folder fail, the old file stays.
   */
  write(name: string, parts: Parts): Promise<void>;
  /** The whole file of that name; one that is not there is an error. */
  read(name: string): Promise<Uint8Array>;
  remove(name: string): Promise<void>;
}

/** Choosing a folder for automatic backups, where the device lets the app keep one. */
export interface BackupFolderService {
  /** Whether this device can give the app a folder to write to; else backups are downloads. */
  readonly canPick: boolean;
  /** Lets the user choose a folder; none when cancelled. */
  pick(): Promise<BackupFolder | null>;
  /** The folder chosen before, when the app may still write to it without asking. */
  current(): Promise<BackupFolder | null>;
  /** Whether a folder was chosen, reachable now or not. */
  chosen(): Promise<string | null>;
  forget(): Promise<void>;
}

/** What a folder's failures say, in the app's own words, for the app to show as they are. */
export const folderMessages = {
  gone: 'The backup folder is gone, or the app may no longer write to it. Choose it again in Settings.',
  full: 'The backup folder’s storage is full.',
  notWritten: 'The backup could not be written into the folder.',
  notRead: 'The backup folder could not be read.',
  notRemoved: 'An old backup could not be removed from the folder.',
  noPicker: 'This phone has no folder picker.',
  pickerFailed: 'The folder picker did not open.',
} as const;
