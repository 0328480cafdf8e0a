/*
 * Measures the log's queries on in-memory SQLite databases that the large-log generator fills. One
 * benchmark runs its queries once over a single log and hands the figures to the callback it is
 * given. The other repeats one query on three log sizes and prints its own rows, so growth with
 * the log shows up as a ratio. Both open and close their own databases, so neither sees entries of
 * the other.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openMilebookDb } from '../src/data/db';
import { LogRepo } from '../src/data/repo';
import { NodeFileStore } from '../src/platform/files/node';
import { largeLog, writeLargeLog } from './large-log';
import { minMedian, printRow, time, type Report } from './timing';

/** Repository queries over the large log, in Node on the same SQLite engine as the app. */
export async function benchRepository(report: Report): Promise<void> {
  const files = new NodeFileStore(await mkdtemp(join(tmpdir(), 'milebook-bench-')));
  const local = await openMilebookDb({ name: ':memory:' });
  const repo = new LogRepo(local.db, '/documents/milebook_files', files);

  const [generated, vehicles] = await time(() => writeLargeLog(repo));
  report('write the large log (generator)', generated, { note: describeLog() });
  // The per-vehicle rows below use the first vehicle the generator returned, or id 0 if it
  // returned none.
  const vehicle = vehicles[0] ?? 0;

  report('trips list with point counts (one vehicle)', (await time(() => repo.trips(vehicle)))[0]);
  report('odometer', (await time(() => repo.odometer(vehicle)))[0]);
  report('fill-ups list (one vehicle)', (await time(() => repo.fillups(vehicle)))[0]);
  report('stations suggestions', (await time(() => repo.stations()))[0]);
  const [closing, closed] = await time(() => repo.closeUnfinishedTrips());
  report(`closeUnfinishedTrips (${closed} trips)`, closing);
  await local.close();
}

/**
 * An odd count, so the median is a real middle run: index (21 - 1) / 2 = 10 of the sorted times.
 */
const checkRuns = 21;

/**
 * The odometer check of a save, a new trip's two readings at once, on logs of 1, 2 and 4 times
 * the large log's entries: it should cost the same on each.
 */
export async function benchOdometerCheck(): Promise<void> {
  const medians: number[] = [];
  for (const scale of [1, 2, 4]) {
    const local = await openMilebookDb({ name: ':memory:' });
    const repo = new LogRepo(local.db, '/documents/milebook_files');
    const [vehicle = 0] = await writeLargeLog(repo, { scale });
    const now = Date.now();
    const runs: number[] = [];
    for (let run = 0; run < checkRuns; run++) {
      // Start and end of a trip of 30 minutes, moved on by a minute per run so that no two runs
      // ask for the same dates: run 20 asks for now + 20 min and now + 50 min.
      const dates = [new Date(now + 60_000 * run), new Date(now + 60_000 * run + 1_800_000)];
      runs.push((await time(() => repo.readingsAround(vehicle, dates)))[0]);
    }
    await local.close();
    medians.push(minMedian(runs).median);
    printRow(`odometer check of a new trip, ${scale} × the large log`, runs, {
      goal: 'flat: 4 × within 1.2 × of 1 ×',
    });
  }
  // The medians stand in the order of the scales, so index 0 is 1 × and index 2 is 4 ×. A missing
  // one prints NaN instead of a ratio that looks real.
  console.log(
    `      4 × / 1 ×: ${((medians[2] ?? NaN) / (medians[0] ?? NaN)).toFixed(2)} × (medians)`,
  );
}

function describeLog(): string {
  const { vehicles, fillups, trips, points, services, expenses, reminders } = largeLog;
  return `${vehicles} vehicles, ${fillups} fill-ups, ${trips} trips, ${points} points, ${services} services, ${expenses} expenses, ${reminders} reminders`;
}
