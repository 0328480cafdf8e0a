import { atom } from 'jotai';
import type { LocalDb } from '../data/db';
import { LogFeed } from '../data/log-feed';
import { LogRepo } from '../data/repo';
import { platformAtom } from './app-cells';
import { overridableAtom } from './overridable-atom';

/** The open database; start-up sets it, a restore replaces it (`replaceDbAtom`). */
export const dbAtom = overridableAtom<LocalDb>('The log database is not open.');

/**
 * The log's feed of changes, one for the app's whole run: it outlives a restore's new database
 * handle, so that what listens goes on hearing.
 */
export const logFeedAtom = atom(() => new LogFeed());

/**
 * Hands out a new database handle (a restore, a new log): the feed tells that the whole log
 * changed, and every cell that reads the log reloads through the new handle.
 */
export const replaceDbAtom = atom(null, (get, set, db: LocalDb) => {
  set(dbAtom, db);
  get(logFeedAtom).publish({ records: 'log', vehicleId: null, id: null, kind: 'restore' });
});

export const filesDirAtom = overridableAtom<string>('Override filesDirAtom in main()');
export const exportDirAtom = overridableAtom<string>('Override exportDirAtom in main()');

/**
 * Whether the device's storage lost the log that the preferences know; start-up finds out, and
 * a restore or a new log ends it.
 */
export const logMissingAtom = atom(false);

/** Set while a restore has the log closed, when its absence means nothing. */
export const restoreRunningAtom = atom(false);

/** The repository of the open log; its writes tell the log's feed. */
export const logRepoAtom = atom(
  (get) =>
    new LogRepo(get(dbAtom).db, get(filesDirAtom), get(platformAtom).files, get(logFeedAtom)),
);
