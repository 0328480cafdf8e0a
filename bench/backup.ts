import { devicePlatform } from '../src/platform/current';
import { milebookBackupHooks } from '../src/settings/backup-hooks';
import { MemoryPrefBackend } from '../src/platform/prefs/memory';
import { PreferenceStore } from '../src/platform/prefs/store';
import { createAppStore, prefsAtom } from '../src/state/app-cells';
import { dbAtom, filesDirAtom } from '../src/state/log-cells';
import { openLargeLogCopy } from './log-bytes';
import { printRow, time, type Report } from './timing';

const megabyte = 1024 * 1024;
const runs = 3;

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
  const db = await openLargeLogCopy('/bench-backup');
  const store = createAppStore();
  store.set(dbAtom, db);
  // A restore makes the restored log this device's own, in the preferences.
  store.set(prefsAtom, await PreferenceStore.load(new MemoryPrefBackend()));
  const { files } = devicePlatform();
  const photoDir = `${files.documentsDir}/milebook_files`;
  await files.makeDirectory(photoDir);
  store.set(filesDirAtom, photoDir);
  const size = (await db.db.exportBytes()).byteLength;
  const hooks = milebookBackupHooks(store);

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
  const zip = await files.read(path);
  printRow('backup of the large log', made, { goal: '≤ 5 s, memory ≤ 2 × the database' });
  console.log(
    `      database ${(size / megabyte).toFixed(0)} MB, zip ${(zip.byteLength / megabyte).toFixed(0)} MB, ` +
      `memory grew by ${growth.map((each) => each.toFixed(1)).join(' / ')} × the database`,
  );
  const before = process.memoryUsage().rss;
  const [[restored], restoringPeak] = await withPeakMemory(() => time(() => hooks.restore(zip)));
  report('restore it', restored, {
    budget: 10_000,
    note: `memory grew by ${((restoringPeak - before) / size).toFixed(1)} × the database (budget 3 ×)`,
  });
}
