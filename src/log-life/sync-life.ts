import { randomHex } from '../lib/hex';
import { folderMessages } from '../platform/backup-folder/types';
import { DavFolder } from '../platform/webdav/fetch';
import { SyncRefusal, syncMessages } from '../sync/batch';
import { FolderPlace, type PlaceFolder } from '../sync/folder-place';
import { latestNotes, leavePlace, newestSnapshot, syncThroughPlace } from '../sync/place-sync';
import { ledger } from '../sync/place-ledger';
import { SyncLog, type SyncConflict } from '../sync/sync-log';
import { notSynced, SyncRunner } from '../sync/sync-runner';
import type { SyncSetup } from '../sync/sync-setup';
import { platformAtom } from '../state/app-cells';
import type { Cells } from '../state/cells';
import {
  dbAtom,
  filesDirAtom,
  logFeedAtom,
  logRepoAtom,
  restoreRunningAtom,
} from '../state/log-source';
import {
  syncRunnerAtom,
  syncSetupAtom,
  syncSetupStoreAtom,
  syncStatusAtom,
} from '../state/sync-cells';
import { exportSize } from '../data/db';
import { RestoreSwap } from '../data/restore-swap';
import type { SqliteConnection } from '../platform/sqlite/types';
import { logDatabase, swapLog } from './backups';

/** Where the phones meet, as the user gives it in Settings → Sync. */
export type SyncPlaceInput =
  | {
      readonly kind: 'webdav';
      readonly address: string;
      readonly user: string;
      readonly password: string;
    }
  | { readonly kind: 'folder' };

export interface SyncStartInput {
  readonly place: SyncPlaceInput;
  readonly passphrase: string;
  readonly phoneName: string;
}

/** The words of a failure that only this screen's flow has. */
export const syncSetupMessages = {
  noSnapshot:
    'No phone has put its log into this folder yet: open Milebook on the phone that set up sync, and sync there first.',
  loginLost: 'This phone no longer holds the sync server’s password: stop sync and join again.',
} as const;

/** The open log's side of the sharing. */
const syncLog = (cells: Cells) => new SyncLog(cells.get(dbAtom).db, cells.get(logFeedAtom));

/** A device id no other phone picks. */
const newDeviceId = () => randomHex(16);

/**
 * The folder where the phones meet: on the WebDAV server with `password`, or the folder of
 * automatic backups, which the user is asked to pick where `pick` and there is none.
 */
async function placeFolder(
  cells: Cells,
  place: SyncSetup['place'],
  password: string | null,
  { pick }: { pick: boolean },
): Promise<PlaceFolder> {
  const { backupFolders, davSend } = cells.get(platformAtom);
  if (place.kind === 'webdav') {
    if (password === null) throw new Error(syncSetupMessages.loginLost);
    return DavFolder.open(place.address, { user: place.user, password }, { send: davSend });
  }
  const folder = (await backupFolders.current()) ?? (pick ? await backupFolders.pick() : null);
  if (folder === null) {
    throw new Error(pick && !backupFolders.canPick ? folderMessages.noPicker : folderMessages.gone);
  }
  return folder;
}

const setupOf = ({ place, phoneName }: SyncStartInput): SyncSetup => ({
  place:
    place.kind === 'webdav'
      ? { kind: 'webdav', address: place.address.trim(), user: place.user }
      : place,
  phoneName: phoneName.trim(),
});

const passwordOf = (place: SyncPlaceInput) => (place.kind === 'webdav' ? place.password : null);

/** The folder of a place the user gives in the set-up or join form. */
const givenFolder = (cells: Cells, input: SyncStartInput) =>
  placeFolder(cells, setupOf(input).place, passwordOf(input.place), { pick: true });

/** Shares this phone's log through a new place, and places the log there for others to join. */
export async function setUpSync(cells: Cells, input: SyncStartInput): Promise<void> {
  const place = await FolderPlace.create(await givenFolder(cells, input), input.passphrase);
  const log = syncLog(cells);
  await log.share(newDeviceId());
  await cells.get(syncSetupStoreAtom).keep(setupOf(input), place.kept, passwordOf(input.place));
  await startSyncing(cells);
}

/**
 * Joins the log shared in the place: this phone's log is replaced with the place's newest
 * snapshot (whole, or not at all), then takes the changes after it.
 */
export async function joinSync(cells: Cells, input: SyncStartInput): Promise<void> {
  const place = await FolderPlace.open(await givenFolder(cells, input), input.passphrase);
  const snapshot = await newestSnapshot(place);
  if (snapshot === null) throw new SyncRefusal(syncSetupMessages.noSnapshot);
  stopRunner(cells);
  await takeSnapshotAsLog(cells, snapshot, (db) =>
    new SyncLog(db, cells.get(logFeedAtom)).adopt(newDeviceId()),
  );
  await cells.get(syncSetupStoreAtom).keep(setupOf(input), place.kept, passwordOf(input.place));
  await startSyncing(cells);
}

/** Ends this phone's sharing: the log stays as it is, and the other phones go on without it. */
export async function stopSync(cells: Cells): Promise<void> {
  stopRunner(cells);
  const setup = cells.get(syncSetupAtom);
  // The others stop keeping their changes for this phone; offline, they keep them on.
  if (setup !== null && (await syncLog(cells).sharing())) {
    await keptPlace(cells, setup)
      .then((place) => leavePlace(syncLog(cells), place, setup.phoneName))
      .catch(() => undefined);
  }
  await syncLog(cells).stop();
  await cells.get(syncSetupStoreAtom).forget();
  cells.set(syncSetupAtom);
  cells.set(syncStatusAtom, notSynced);
}

/** Stops this phone's syncs for now (the app closes); the log stays shared. */
export const stopSyncing = (cells: Cells): void => stopRunner(cells);

function stopRunner(cells: Cells): void {
  cells.get(syncRunnerAtom)?.stop();
  cells.set(syncRunnerAtom, null);
}

/** The place as this phone shares it now, opened with what it kept. */
async function keptPlace(cells: Cells, setup: SyncSetup): Promise<FolderPlace> {
  const store = cells.get(syncSetupStoreAtom);
  const kept = await store.place();
  if (kept === null) throw new Error(syncSetupMessages.loginLost);
  const login = setup.place.kind === 'webdav' ? await store.login() : null;
  const folder = await placeFolder(cells, setup.place, login?.password ?? null, { pick: false });
  return FolderPlace.reopen(folder, kept);
}

/** One sync, as the runner runs it; a batch of a newer app is told as the failure it is. */
async function syncOnce(cells: Cells, setup: SyncSetup): Promise<void> {
  const log = syncLog(cells);
  // A restore ended this phone's sharing: what it kept of it goes too.
  if (!(await log.sharing())) {
    await stopSync(cells);
    return;
  }
  const repo = cells.get(logRepoAtom);
  const result = await syncThroughPlace(log, await keptPlace(cells, setup), {
    phoneName: setup.phoneName,
    photos: { read: repo.readPhoto, save: repo.savePhoto, remove: repo.deletePhoto },
  });
  if (result.refused) throw result.refused;
}

/**
 * Starts the runner when this phone shares the log: it syncs now, a little after changes, on
 * return to the app and when asked. Gives the first sync's end.
 */
export async function startSyncing(cells: Cells): Promise<void> {
  stopRunner(cells);
  cells.set(syncSetupAtom);
  const setup = cells.get(syncSetupAtom);
  if (setup === null) return;
  const { lifecycle } = cells.get(platformAtom);
  const runner = new SyncRunner(() => syncOnce(cells, setup), cells.get(logFeedAtom), {
    onResume: (listener) => lifecycle.onResume(listener),
  });
  runner.watch((status) => cells.set(syncStatusAtom, status));
  cells.set(syncRunnerAtom, runner);
  await runner.start();
}

/**
 * Replaces the log with a shared log's snapshot, as a restore does: the snapshot is written
 * beside the log and checked there, then swapped in whole, or the log stays as it was. The
 * photo folder starts empty: the shared log's photos come with its sync.
 */
async function takeSnapshotAsLog(
  cells: Cells,
  snapshot: Uint8Array,
  taken: (db: SqliteConnection) => Promise<void>,
): Promise<void> {
  const { sqlite, files } = cells.get(platformAtom);
  const local = cells.get(dbAtom);
  const database = logDatabase(sqlite, local.name, {
    read: async () => local.db.exportParts(),
    size: () => exportSize(local.db),
  });
  const checked = await database.stage(
    (async function* () {
      yield snapshot;
    })(),
  );
  if (checked === null) throw new SyncRefusal(syncMessages.unreadable);
  cells.set(restoreRunningAtom, true);
  try {
    const swap = new RestoreSwap({
      files,
      filesDir: cells.get(filesDirAtom),
      database: database.swap,
    });
    await swapLog(cells, () => swap.run([]), taken);
  } finally {
    cells.set(restoreRunningAtom, false);
  }
}

/** A phone that shares the log, as Settings → Sync lists it. */
export interface SharingPhone {
  readonly name: string;
  /** When it last synced; null for this phone before its first sync. */
  readonly syncedAt: Date | null;
  readonly thisPhone: boolean;
}

/** This phone and the others whose notes it has read, most recently synced first. */
export async function sharingPhones(cells: Cells): Promise<SharingPhone[]> {
  const setup = cells.get(syncSetupAtom);
  const own = await syncLog(cells).state();
  const entries = await ledger(cells.get(dbAtom).db);
  const others = [...latestNotes(entries).values()]
    .filter((note) => note.device !== own?.device && note.left !== true)
    .map((note) => ({ name: note.name, syncedAt: new Date(note.syncedAt), thisPhone: false }))
    .sort((a, b) => b.syncedAt.getTime() - a.syncedAt.getTime());
  // This phone's last sync: its newest note in the place, or the sync just now.
  const ownNotes = entries.filter((entry) => entry.kind === 'own-note');
  const noted = Math.max(0, ...ownNotes.map((entry) => entry.number ?? 0));
  const lastSync = cells.get(syncStatusAtom).lastSync;
  const syncedAt = Math.max(noted, lastSync?.getTime() ?? 0);
  const self = {
    name: setup?.phoneName ?? '',
    syncedAt: syncedAt === 0 ? null : new Date(syncedAt),
    thisPhone: true,
  };
  return [self, ...others];
}

/** What two phones changed without knowing of each other, newest first. */
export const syncConflicts = (cells: Cells): Promise<SyncConflict[]> => syncLog(cells).conflicts();

/** Puts back the version a conflict replaced; it goes to the other phones with the next sync. */
export const putBackConflict = (cells: Cells, id: number): Promise<void> =>
  syncLog(cells).putBack(cells.get(logRepoAtom), id);

/** Keeps what the merge kept, and takes the conflict off the list. */
export const keepConflict = (cells: Cells, id: number): Promise<void> => syncLog(cells).settle(id);
