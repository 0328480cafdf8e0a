/*
 * Builds the large log in an in-memory database and times repository calls on it, each once and
 * without a warm-up. The order is fixed: the write supplies the vehicle id that the queries need,
 * and closing the unfinished trips comes last because it changes the log.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openMilebookDb } from '../src/data/db';
import { LogRepo } from '../src/data/repo';
import { NodeFileStore } from '../src/platform/files/node';
import { largeLog, writeLargeLog } from './large-log';
import { time, type Report } from './timing';

/** Repository queries over the large log, in Node on the same SQLite engine as the app. */
export async function benchRepository(report: Report): Promise<void> {
  const files = new NodeFileStore(await mkdtemp(join(tmpdir(), 'milebook-bench-')));
  const local = await openMilebookDb({ name: ':memory:' });
  const repo = new LogRepo(local.db, '/documents/milebook_files', files);

  const [generated, vehicles] = await time(() => writeLargeLog(repo));
  report('write the large log (generator)', generated, { note: describeLog() });
  // The generator gives all the GPS trips to the first vehicle, so its trips list is the one with
  // 3,000,000 points to count.
  const vehicle = vehicles[0] ?? 0;

  report('trips list with point counts (one vehicle)', (await time(() => repo.trips(vehicle)))[0]);
  report('odometer', (await time(() => repo.odometer(vehicle)))[0]);
  report('fill-ups list (one vehicle)', (await time(() => repo.fillups(vehicle)))[0]);
  report('stations suggestions', (await time(() => repo.stations()))[0]);
  // The generator leaves ten GPS trips without an end, and those are the ones waiting here.
  const [closing, closed] = await time(() => repo.closeUnfinishedTrips());
  report(`closeUnfinishedTrips (${closed} trips)`, closing);
  await local.close();
}

/**
 * Takes the sizes from the constant the generator loops over, not from counted rows.
 */
function describeLog(): string {
  const { vehicles, fillups, trips, points, services, expenses, reminders } = largeLog;
  return `${vehicles} vehicles, ${fillups} fill-ups, ${trips} trips, ${points} points, ${services} services, ${expenses} expenses, ${reminders} reminders`;
}
