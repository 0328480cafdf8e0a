import { openMilebookDb } from '../src/data/db';
import { devicePlatform } from '../src/platform/current';
import { milebookBackupHooks } from '../src/settings/backup-hooks';
import { createAppStore } from '../src/state/app-cells';
import { dbAtom, filesDirAtom, logRepoAtom } from '../src/state/log-cells';
import { writeLargeLog } from './large-log';
import { time, type Report } from './timing';

const megabyte = 1024 * 1024;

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

/** A backup of the large log and its restore, through the app's own hooks. */
export async function benchBackup(report: Report): Promise<void> {
  const db = await openMilebookDb({ directory: '/bench-backup', name: 'milebook.db' });
  const store = createAppStore();
  store.set(dbAtom, db);
  const { files } = devicePlatform();
  const photoDir = `${files.documentsDir}/milebook_files`;
  await files.makeDirectory(photoDir);
  store.set(filesDirAtom, photoDir);
  await writeLargeLog(store.get(logRepoAtom));
  const size = (await db.db.exportBytes()).byteLength;
  const hooks = milebookBackupHooks(store);

  const before = process.memoryUsage().rss;
  const [[made, path], makingPeak] = await withPeakMemory(() => time(() => hooks.create()));
  const zip = await files.read(path);
  const note = (peak: number) =>
    `database ${(size / megabyte).toFixed(0)} MB, zip ${(zip.byteLength / megabyte).toFixed(0)} MB, ` +
    `memory grew by ${((peak - before) / size).toFixed(1)} × the database (budget 3 ×)`;
  report('back up the large log', made, { budget: 10_000, note: note(makingPeak) });
  const [[restored], restoringPeak] = await withPeakMemory(() => time(() => hooks.restore(zip)));
  report('restore it', restored, { budget: 10_000, note: note(restoringPeak) });
}
