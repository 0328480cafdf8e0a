import { randomBytes } from 'node:crypto';
import { mkdtempSync, openAsBlob } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BackupHooks } from '../src/data/backup';
import { openMilebookDb } from '../src/data/db';
import { nodePlatform } from '../src/platform/default-node';
import { MemoryPrefBackend } from '../src/platform/prefs/memory';
import { PreferenceStore } from '../src/platform/prefs/store';
import { milebookBackupHooks } from '../src/log-life/backups';
import { platformAtom, prefsAtom } from '../src/state/app-cells';
import { createAppStore } from '../src/state/app-store';
import { dbAtom, filesDirAtom } from '../src/state/log-source';
import { openLargeLogCopy } from './log-bytes';
import { printRow, time } from './timing';

const megabyte = 1024 * 1024;
const runs = 3;
const photos = 150;
const photoSize = 2 * megabyte;

/** The highest resident memory seen while `work` runs, sampled between its steps. */
async function withPeakMemory<T>(work: () => Promise<T>): Promise<[T, number]> {
  let peak = process.memoryUsage().rss;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  try {
    const result = await work();
    return [result, Math.max(peak, process.memoryUsage().rss)];
  } finally {
    clearInterval(sampler);
  }
}

/** The app's backup hooks over a log, with its files under a folder of their own on disk. */
async function backupOf(db: Awaited<ReturnType<typeof openMilebookDb>>) {
  const root = mkdtempSync(join(tmpdir(), 'milebook-bench-'));
  const platform = nodePlatform({ root });
  const store = createAppStore();
  store.set(platformAtom, platform);
  store.set(dbAtom, db);
  // A restore makes the restored log this device's own, in the preferences.
  store.set(prefsAtom, await PreferenceStore.load(new MemoryPrefBackend()));
  const photoDir = `${platform.files.documentsDir}/milebook_files`;
  await platform.files.makeDirectory(photoDir);
  store.set(filesDirAtom, photoDir);
  const hooks = milebookBackupHooks(store);
  /** The backup file as a picked file is: on disk, read as it is needed. */
  const picked = (path: string) => openAsBlob(join(root, path));
  return {
    hooks,
    root,
    photoDir,
    files: platform.files,
    picked,
    close: () => store.get(dbAtom).close(),
  };
}

/**
 * Restores the backup a few times as the app does, checked and then restored; gives the times and
 * the peak memory growth of each.
 */
async function restoreRuns(hooks: Pick<BackupHooks, 'inspect' | 'restore'>, backup: Blob) {
  const took: number[] = [];
  const growth: number[] = [];
  for (let run = 0; run < runs; run++) {
    const before = process.memoryUsage().rss;
    const [[restored], peak] = await withPeakMemory(() =>
      time(async () => hooks.restore(await hooks.inspect(backup))),
    );
    took.push(restored);
    growth.push(peak - before);
  }
  return { took, growth };
}

const inMegabytes = (bytes: readonly number[]) =>
  bytes.map((each) => (each / megabyte).toFixed(0)).join(' / ');

/** A backup file of the large log on disk, made by the app's own hooks, for a browser to pick. */
export async function largeLogBackupFile(): Promise<string> {
  const db = await openLargeLogCopy('/bench-backup-file');
  const { hooks, root, close } = await backupOf(db);
  const path = join(root, await hooks.create());
  await close();
  return path;
}

/** A backup of the large log and its restore, through the app's own hooks. */
export async function benchBackup(): Promise<void> {
  const db = await openLargeLogCopy('/bench-backup');
  const { hooks, picked } = await backupOf(db);
  const size = (await db.db.exportBytes()).byteLength;

  const made: number[] = [];
  const growth: number[] = [];
  let path = '';
  for (let run = 0; run < runs; run++) {
    const before = process.memoryUsage().rss;
    const [[took, target], peak] = await withPeakMemory(() => time(() => hooks.create()));
    made.push(took);
    growth.push((peak - before) / size);
    path = target;
  }
  const zip = await picked(path);
  printRow('backup of the large log', made, { goal: '≤ 5 s, memory ≤ 2 × the database' });
  console.log(
    `      database ${(size / megabyte).toFixed(0)} MB, zip ${(zip.size / megabyte).toFixed(0)} MB, ` +
      `memory grew by ${growth.map((each) => each.toFixed(1)).join(' / ')} × the database`,
  );
  const large = await restoreRuns(hooks, zip);
  printRow('restore of the large log', large.took, { goal: '≤ 10 s, memory ≤ 3 × the database' });
  console.log(
    `      memory grew by ${large.growth.map((each) => (each / size).toFixed(1)).join(' / ')} × the database`,
  );

  // Photos are most of a real backup's size: they must stream through, never be held whole.
  const small = await openMilebookDb({ directory: '/bench-photos', name: 'milebook.db' });
  const withPhotos = await backupOf(small);
  for (let index = 0; index < photos; index++) {
    await withPhotos.files.write(
      `${withPhotos.photoDir}/photo-${index}.jpg`,
      randomBytes(photoSize),
    );
  }
  const photoZip = await withPhotos.picked(await withPhotos.hooks.create());
  const restored = await restoreRuns(withPhotos.hooks, photoZip);
  printRow(`restore of ${photos} photos`, restored.took, {
    goal: 'memory well below the backup',
  });
  console.log(
    `      zip ${(photoZip.size / megabyte).toFixed(0)} MB, memory grew by ${inMegabytes(restored.growth)} MB`,
  );
  await withPhotos.close();
}
