/*
 * Times the steps from a large in-memory log to its finished reports: a mileage PDF, a logbook PDF
 * and a CSV sheet. The logbook steps build on each other, since the problems found by the chain
 * check and the seal of the period both go into its PDF. Reading is kept out of the measured time
 * except in the chain check, which loads its versions and trips inside the timer. The PDF library
 * gets a row of its own before the first PDF, so its load does not count towards the reports.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openMilebookDb } from '../src/data/db';
import { LogRepo } from '../src/data/repo';
import { Units } from '../src/data/units';
import { NodeFileStore } from '../src/platform/files/node';
import { tripsCsv } from '../src/logic/csv';
import { periodSeal } from '../src/data/period-seal';
import { chainProblems } from '../src/data/trip-chain-check';
import { logbookReport, mileageReport, preparePdfReports } from '../src/reports/pdf-reports';
import { writeLargeLog } from './large-log';
import { time } from './timing';

/**
 * Sets the size of both PDFs: the slice for the mileage report and the start of the logbook's
 * period.
 */
const mileageTrips = 5_000;

/**
 * Counts one vehicle's trips as label text with thousands separators, so 12000 reads "12,000".
 */
const own = (trips: readonly { vehicleId: number }[], vehicleId: number) =>
  trips.filter((trip) => trip.vehicleId === vehicleId).length.toLocaleString('en-US');

/**
 * The mileage report of 5,000 trips and the trips sheet of all 30,000, from the large log in
 * memory: the time to build each file from records already read, the PDF code already loaded.
 */
export async function benchReports(
  report: (name: string, milliseconds: number, extra?: { budget?: number; note?: string }) => void,
): Promise<void> {
  const files = new NodeFileStore(await mkdtemp(join(tmpdir(), 'milebook-bench-')));
  const local = await openMilebookDb({ name: ':memory:' });
  const repo = new LogRepo(local.db, '/documents/milebook_files', files);
  const vehicles = await writeLargeLog(repo);
  const units = Units.forLocale('en_US');

  // Each vehicle's trips newest first, the first vehicle's first.
  const trips = (await Promise.all(vehicles.map((id) => repo.trips(id)))).flat();
  const vehicle = await repo.vehicle(vehicles[0] ?? 0);
  if (vehicle === null) throw new Error('The large log has no vehicle.');
  // The slice stays within the first vehicle, the one the report is made for, as long as that
  // vehicle has 5,000 trips; with fewer it would run on into the next vehicle's.
  const newest = trips.slice(0, mileageTrips);
  // The reports screen loads the PDF library and its font while it opens, before any report.
  const [loadTime] = await time(preparePdfReports);
  report('PDF library and font loaded (once, while the reports screen opens)', loadTime);
  // 8.64e15 ms is the latest time a Date can hold, so the range has no practical end and the size
  // of the report depends on the slice alone.
  const [pdfTime, pdf] = await time(() =>
    mileageReport({
      from: new Date(0),
      to: new Date(8.64e15),
      purposes: new Set(['business', 'personal', 'commute', 'other']),
      rate: 0.45,
      trips: newest,
      units,
      vehicle,
    }),
  );
  report(`mileage report PDF, ${newest.length.toLocaleString('en-US')} trips`, pdfTime, {
    budget: 3000,
    note: `${(pdf.length / 1024).toFixed(0)} KB`,
  });

  // The logbook: every chain of the vehicle checked and its period sealed, then its PDF.
  const [checkTime, problems] = await time(async () => {
    const versions = await repo.vehicleTripVersions(vehicle.id);
    const own = await repo.trips(vehicle.id);
    return chainProblems(versions, own);
  });
  report(`logbook check of one vehicle's chains, ${own(trips, vehicle.id)} trips`, checkTime, {
    note: `${problems.length} found changed`,
  });
  // Read again outside the timer, because the lists above are local to the check; the seal and the
  // PDF are then timed without queries.
  const versions = await repo.vehicleTripVersions(vehicle.id);
  const ownTrips = await repo.trips(vehicle.id);
  // With trips newest first, index 4,999 is the 5,000th newest, and its start opens the period. A
  // vehicle with fewer trips gives undefined there, and the period starts in 1970 instead.
  const period = {
    from: ownTrips.at(mileageTrips - 1)?.startedAt ?? new Date(0),
    to: new Date(8.64e15),
  };
  const [sealTime, seal] = await time(() => periodSeal(versions, period));
  report(`logbook seal of ${seal.entries.toLocaleString('en-US')} trips`, sealTime);
  const [logbookTime, logbook] = await time(() =>
    logbookReport({
      ...period,
      profile: 'germany',
      vehicle,
      trips: ownTrips,
      versions,
      problems,
      conflicts: [],
      seal,
      documentId: 'MB-DOC-BENCH',
      units,
      rate: null,
      ukVehicle: 'car',
      yearMileage: null,
    }),
  );
  report(`logbook PDF (Germany), ${seal.entries.toLocaleString('en-US')} trips`, logbookTime, {
    budget: 3000,
    note: `${(logbook.length / 1024).toFixed(0)} KB`,
  });

  // Copied first because reverse() works in place. Each vehicle's trips now run oldest first, with
  // the last vehicle's block at the top.
  const oldestFirst = [...trips].reverse();
  const [csvTime, csv] = await time(async () => tripsCsv(oldestFirst, vehicle));
  report(`trips CSV, ${oldestFirst.length.toLocaleString('en-US')} rows`, csvTime, {
    budget: 500,
    note: `${(csv.length / 1024).toFixed(0)} KB, the trips of all three vehicles in one sheet`,
  });
  await local.close();
}
