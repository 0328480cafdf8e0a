import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join as joinPath } from 'node:path';
import { logOpenPlan, openMilebookDbAt, type LocalDb } from '../data/db';
import { LogRepo } from '../data/repo';
import { devicePlatform } from '../platform/current';
import { NodeFileStore } from '../platform/files/node';
import type { FolderPlace } from './folder-place';
import { newRecipe } from './place-key';
import { newestSnapshot, syncThroughPlace } from './place-sync';
import { SyncLog } from './sync-log';

// A cheap key for tests; the app's own recipe costs a phone a moment.
export const recipe = newRecipe({ n: 2 ** 10 });
export const passphrase = 'correct horse battery staple';
let opened = 0;

export interface Phone {
  files: NodeFileStore;
  local: LocalDb;
  repo: LogRepo;
  sync: SyncLog;
  readonly name: string;
}

export async function openPhone(
  name: string,
  path = `/place-sync/${++opened}/milebook.db`,
): Promise<Phone> {
  const local = await openMilebookDbAt(path);
  // Each phone its own photo folder.
  const files = new NodeFileStore(await mkdtemp(joinPath(tmpdir(), 'milebook-sync-')));
  const photoDir = `${files.documentsDir}/milebook_files`;
  await files.makeDirectory(photoDir);
  const repo = new LogRepo(local.db, photoDir, files);
  return { files, local, repo, sync: new SyncLog(local.db, repo.feed), name };
}

/** A new phone joins: its log becomes the newest snapshot in the place, then it is its own. */
export async function join(place: FolderPlace, name: string): Promise<Phone> {
  const bytes = (await newestSnapshot(place))!;
  const { sqlite } = devicePlatform();
  if (!(await sqlite.canOpen(bytes, logOpenPlan))) throw new Error('the snapshot does not open');
  const path = `/place-sync/${++opened}/milebook.db`;
  await sqlite.replaceFile(path, bytes);
  const phone = await openPhone(name, path);
  await phone.sync.adopt(`device-${name}`);
  await syncNow(phone, place);
  return phone;
}

/** A sync as the app runs it, with a snapshot every second batch so that tests see them. */
export const syncNow = (phone: Phone, place: FolderPlace) =>
  syncThroughPlace(phone.sync, place, {
    phoneName: phone.name,
    batchesPerSnapshot: 2,
    photos: {
      read: phone.repo.readPhoto,
      save: phone.repo.savePhoto,
      remove: phone.repo.deletePhoto,
    },
  });
