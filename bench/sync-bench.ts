/*
 * Plays two phones that sync the large log through one in-memory folder, and times each stage. The
 * first phone places a snapshot, the second opens that snapshot as its own database and joins, and
 * then a day of changes travels from the first to the second. The order matters: joining needs the
 * snapshot of the first sync, and the changes are written after the join so that the second phone
 * has something left to take in. A restore of the same log is timed in between as the yardstick
 * for joining.
 */
import { logOpenPlan, openMilebookDbAt } from '../src/data/db';
import { LogRepo } from '../src/data/repo';
import { newExpense, newFillup, newTrip } from '../src/data/testing';
import { MemoryBackupFolders } from '../src/platform/backup-folder/memory';
import { devicePlatform } from '../src/platform/current';
import { FolderPlace } from '../src/sync/folder-place';
import { newRecipe } from '../src/sync/place-key';
import { newestSnapshot, syncThroughPlace } from '../src/sync/place-sync';
import { SyncLog } from '../src/sync/sync-log';
import { openLargeLogCopy } from './log-bytes';
import { time, type Report } from './timing';

/** Two phones that share the large log through a folder: a day's changes, and a phone joining. */
export async function benchSync(report: Report): Promise<void> {
  const { sqlite } = devicePlatform();
  const local = await openLargeLogCopy('/bench-sync-a');
  const anna = new LogRepo(local.db, '/documents/milebook_files');
  const annas = new SyncLog(local.db, anna.feed);
  await annas.share('bench-anna');
  const folder = (await new MemoryBackupFolders().pick())!;
  const [keyed, place] = await time(() =>
    FolderPlace.create(folder, 'a passphrase of the bench', { recipe: newRecipe() }),
  );
  report('derive the place key from the passphrase (scrypt, 2^15)', keyed);
  // Both phones go through the same place; only the log and the phone's name differ.
  const sync = (log: SyncLog, phoneName: string) => syncThroughPlace(log, place, { phoneName });
  const [first] = await time(() => sync(annas, 'Anna'));
  report('first sync of the large log (its snapshot into the folder)', first);

  // The time of joining runs from looking up the snapshot to the end of the second phone's first
  // sync. The log is returned because the same phone takes in the day of changes later.
  const [joined, ben] = await time(async () => {
    const bytes = (await newestSnapshot(place))!;
    // Checked before the swap, so bytes that do not open never become the phone's database file.
    if (!(await sqlite.canOpen(bytes, logOpenPlan))) throw new Error('the snapshot does not open');
    await sqlite.replaceFile('/bench-sync-b/milebook.db', bytes);
    const opened = await openMilebookDbAt('/bench-sync-b/milebook.db');
    const log = new SyncLog(opened.db, new LogRepo(opened.db, '/documents/milebook_files').feed);
    await log.adopt('bench-ben');
    await sync(log, 'Ben');
    return log;
  });
  // What a restore does with the same database: check it, put it in place, open it.
  const bytes = await local.db.exportBytes();
  // The export above stays outside the timer, while closing the reopened database counts towards
  // it.
  const [restored] = await time(async () => {
    if (!(await sqlite.canOpen(bytes, logOpenPlan))) throw new Error('the log does not open');
    await sqlite.replaceFile('/bench-sync-c/milebook.db', bytes);
    await (await openMilebookDbAt('/bench-sync-c/milebook.db')).close();
  });
  // Reported only now because its budget comes from the restore: one of 400 ms allows 800 ms for
  // joining.
  report('a second phone joins the large log', joined, {
    budget: Math.round(2 * restored),
    note: `goal: under twice the restore's check, swap and open of the same log (${restored.toFixed(0)} ms); the whole restore is in the "backup" rows`,
  });

  const [vehicle] = await anna.vehicles();
  // Written outside the timers, so the two rows below hold the sync alone.
  await dayOfChanges(anna, vehicle!.id);
  // The first phone has to send before the other one syncs, or there would be no batch to take in.
  const [sent] = await time(() => sync(annas, 'Anna'));
  const [taken, result] = await time(() => sync(ben, 'Ben'));
  report('a day of changes: seal and place them', sent, { budget: 1000 });
  report(`a day of changes: take them in on the other phone (${result.taken} batch)`, taken, {
    budget: 1000,
  });
  await local.close();
}

/** What a busy day adds: fill-ups, two recorded drives of half an hour, expenses and edits. */
async function dayOfChanges(repo: LogRepo, vehicleId: number): Promise<void> {
  const start = Date.now();
  for (let index = 0; index < 3; index++) {
    // Date and odometer rise together, by 1 ms and by 1 from 900,000, so the three fill-ups keep
    // one order by either.
    await repo.saveFillup(
      newFillup(vehicleId, { date: new Date(start + index), odometer: 900_000 + index }),
    );
  }
  for (let drive = 0; drive < 2; drive++) {
    const trip = await repo.saveTrip(newTrip(vehicleId, { gps: true, startedAt: new Date(start) }));
    // One fix a second, flushed every ten seconds as the recorder does.
    for (let flush = 0; flush < 180; flush++) {
      // Times run on across flushes: flush 179 with index 9 is second 1,799, the last of 180 × 10
      // = 1,800 fixes and one second before the trip's end.
      const points = Array.from({ length: 10 }, (_, index) => ({
        time: new Date(start + (flush * 10 + index) * 1000),
        lat: 53 + flush / 1e4,
        lon: 8 + index / 1e5,
        accuracy: 5,
      }));
      await repo.addPoints(trip, points, { distance: flush * 0.1 });
    }
    // The stored trip is read back and saved with only its end changed, rather than built anew
    // from the values it started with.
    await repo.saveTrip({ ...(await repo.trip(trip))!, endedAt: new Date(start + 1_800_000) });
  }
  for (let index = 0; index < 3; index++) await repo.saveExpense(newExpense(vehicleId));
}
