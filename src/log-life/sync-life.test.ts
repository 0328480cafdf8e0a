/*
 * Plays set-up, join and stop of sync between two phones in one process. Each phone has its own
 * app store, database and preferences, and the two meet only in the MemoryBackupFolders passed to
 * both. One phone has to finish setUpSync before the other can join, as joinSync takes its log
 * from the snapshot in that folder. The second test spoils the folder's files in three ways and
 * checks after each refused join that the joining phone's log is untouched.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openMilebookDb } from '../data/db';
import { newFillup, newVehicle } from '../data/testing';
import { MemoryBackupFolders } from '../platform/backup-folder/memory';
import { nodePlatform } from '../platform/default-node';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import { storedNames } from '../platform/stored-names';
import { FolderPlace, placeMessages } from '../sync/folder-place';
import { syncMessages } from '../sync/batch';
import { SyncLog } from '../sync/sync-log';
import { platformAtom, prefsAtom } from '../state/app-cells';
import { createAppStore } from '../state/app-store';
import { vehiclesAtom } from '../state/log-cells';
import { dbAtom, filesDirAtom, logFeedAtom, logRepoAtom } from '../state/log-source';
import { syncSetupAtom, syncStatusAtom } from '../state/sync-cells';
import { joinSync, setUpSync, sharingPhones, stopSync, syncSetupMessages } from './sync-life';

/**
 * Counts on across both tests, so that no two phones open the same database directory.
 */
let phones = 0;

/** A phone of the household: its own storage, preferences and keys, the one shared folder. */
async function phone(folders: MemoryBackupFolders) {
  const backend = new MemoryPrefBackend();
  // backupFolders stands after the spread so that it wins over one from nodePlatform; with a
  // folder per phone, the two would never meet.
  const device = {
    ...nodePlatform({ root: await mkdtemp(join(tmpdir(), 'milebook-sync-life-')) }),
    backupFolders: folders,
  };
  const store = createAppStore();
  store.set(platformAtom, device);
  store.set(
    dbAtom,
    await openMilebookDb({ directory: `/sync-life/${++phones}`, name: 'milebook.db' }),
  );
  store.set(prefsAtom, await PreferenceStore.load(backend));
  const photos = `/documents/milebook_files_sync_${phones}`;
  await device.files.makeDirectory(photos);
  store.set(filesDirAtom, photos);
  const names = async () => (await store.get(vehiclesAtom)).map((vehicle) => vehicle.name);
  // Reads dbAtom at each call: a join swaps the log's database, and the answer has to come from
  // the one open then.
  const shared = () => new SyncLog(store.get(dbAtom).db, store.get(logFeedAtom)).sharing();
  return { store, backend, names, shared };
}

const folderPlace = { kind: 'folder' } as const;
const passphrase = 'our family passphrase';

describe('sharing the log through the backup folder', () => {
  it('sets up on one phone, and another joins: its own log replaced whole, the setup kept apart', async () => {
    const folders = new MemoryBackupFolders();
    // Made one after the other: phone() reads the counter again after awaiting the database, so
    // calls running at once could give both photo folders the same number.
    const [anna, ben] = [await phone(folders), await phone(folders)];
    const car = await anna.store.get(logRepoAtom).saveVehicle(newVehicle({ name: 'Family car' }));
    await anna.store.get(logRepoAtom).saveFillup(newFillup(car));
    await ben.store.get(logRepoAtom).saveVehicle(newVehicle({ name: 'Ben’s own' }));

    // Nothing to join before a phone set up; a wrong passphrase opens nothing: Ben's log stays.
    await expect(
      joinSync(ben.store, { place: folderPlace, passphrase, phoneName: 'Ben' }),
    ).rejects.toThrow(placeMessages.noPlace);
    // Resolves after the runner's first sync, so the snapshot is in the folder before the next
    // join looks for it.
    await setUpSync(anna.store, { place: folderPlace, passphrase, phoneName: 'Anna' });
    expect(anna.store.get(syncStatusAtom)).toMatchObject({ failure: null });
    // FolderPlace.open refuses here, before joinSync looks for a snapshot or touches the log.
    await expect(
      joinSync(ben.store, { place: folderPlace, passphrase: 'not ours at all', phoneName: 'Ben' }),
    ).rejects.toThrow(placeMessages.wrongPassphrase);
    expect(await ben.names()).toEqual(['Ben’s own']);
    expect(await ben.shared()).toBe(false);

    await joinSync(ben.store, { place: folderPlace, passphrase, phoneName: 'Ben' });
    expect(await ben.names()).toEqual(['Family car']);
    // The first phone's vehicle id works here too, since the snapshot replaces the whole database
    // and nothing is merged.
    expect(await ben.store.get(logRepoAtom).fillups(car)).toHaveLength(1);
    expect(ben.store.get(syncSetupAtom)).toEqual({ place: folderPlace, phoneName: 'Ben' });
    expect((await sharingPhones(ben.store)).map((shown) => shown.name)).toEqual(['Ben', 'Anna']);
    // The passphrase is kept nowhere; the place's key is in the key store only.
    const stored = [...ben.backend.stored.values()].map(String).join();
    expect(stored).not.toContain(passphrase);
    // SyncWatch loads the sync code only if this key is there, so it must come with joining and go
    // with stopping.
    expect(ben.backend.stored.has(storedNames.sync.setup)).toBe(true);

    // Stopping keeps the log as it is, and forgets the sharing.
    await stopSync(ben.store);
    expect(await ben.names()).toEqual(['Family car']);
    expect(await ben.shared()).toBe(false);
    expect(ben.store.get(syncSetupAtom)).toBeNull();
    expect(ben.backend.stored.has(storedNames.sync.setup)).toBe(false);
  });

  it('refuses a place without a snapshot, or whose snapshot is damaged or no log, leaving the log as it was', async () => {
    const folders = new MemoryBackupFolders();
    const [anna, ben] = [await phone(folders), await phone(folders)];
    await ben.store.get(logRepoAtom).saveVehicle(newVehicle({ name: 'Ben’s own' }));
    await setUpSync(anna.store, { place: folderPlace, passphrase, phoneName: 'Anna' });
    // The key file stays in place, so the passphrase still opens the folder and the refusals below
    // come from the snapshot.
    const placed = [...folders.files.keys()].filter((name) => name !== 'milebook-sync.key');
    // Anna's first sync placed her snapshot and note: without them there is nothing to join.
    const kept = new Map(folders.files);
    for (const name of placed) folders.files.delete(name);
    await expect(
      joinSync(ben.store, { place: folderPlace, passphrase, phoneName: 'Ben' }),
    ).rejects.toThrow(syncSetupMessages.noSnapshot);
    expect(await ben.names()).toEqual(['Ben’s own']);
    for (const [name, bytes] of kept) folders.files.set(name, bytes);
    // Every file of the place cut short: none opens.
    for (const name of placed) folders.files.set(name, kept.get(name)!.slice(0, 40));
    await expect(
      joinSync(ben.store, { place: folderPlace, passphrase, phoneName: 'Ben' }),
    ).rejects.toThrow(syncSetupMessages.noSnapshot);
    expect(await ben.names()).toEqual(['Ben’s own']);
    for (const [name, bytes] of kept) folders.files.set(name, bytes);
    // A newer note names a snapshot that opens but holds no log.
    const place = await FolderPlace.open((await folders.current())!, passphrase);
    const junk = await place.put('snapshot', new TextEncoder().encode('not a database at all'));
    const note = {
      device: 'x',
      name: 'X',
      syncedAt: 1,
      taken: {},
      snapshot: { file: junk, covers: { x: 99 } },
    };
    await place.put('note', new TextEncoder().encode(JSON.stringify(note)));
    // stage gives null for this text, so takeSnapshotAsLog throws before the swap, and adopt,
    // which runs as part of it, leaves no sharing behind.
    await expect(
      joinSync(ben.store, { place: folderPlace, passphrase, phoneName: 'Ben' }),
    ).rejects.toThrow(syncMessages.unreadable);
    expect(await ben.names()).toEqual(['Ben’s own']);
    expect(await ben.shared()).toBe(false);
  });
});
