import type { TripPurpose } from '../data/records/trip';
import type { Vehicle } from '../data/records/vehicle';
import type { LogRepo } from '../data/repo';
import type { Units } from '../data/units';
import { tr } from '../lib/i18n';
import { csvFileBytes, expensesCsv, fillupsCsv, servicesCsv, tripsCsv } from '../logic/csv';
import type { VehicleLog } from '../logic/stats';
import type { LogbookProfile, UkVehicleClass } from '../data/logbook-profile';
import { periodSeal, type PeriodSeal } from '../data/period-seal';
import { chainProblems } from '../data/trip-chain-check';
import { sha256Hex } from '../lib/sha256';
import { readingConflicts } from '../logic/odometer-gaps';
import { logbookReport, mileageReport, vehicleSummaryReport } from './pdf-reports';
import { type CsvKind, reportFileName } from './report-files';
import type { ReportRange } from './report-period';

/** A made report: its file name and its bytes. */
export interface ReportFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The sheet of the range's records; the repository gives all but fill-ups newest first. */
async function sheetText(
  repo: LogRepo,
  vehicle: Vehicle,
  kind: CsvKind,
  range: ReportRange,
  units: Units,
): Promise<string> {
  switch (kind) {
    case 'fill-ups':
      return fillupsCsv(await repo.fillups(vehicle.id, range), vehicle, units);
    case 'trips':
      return tripsCsv((await repo.trips(vehicle.id, range)).reverse(), vehicle);
    case 'service':
      return servicesCsv((await repo.services(vehicle.id, range)).reverse(), vehicle, units);
    case 'expenses':
      return expensesCsv((await repo.expenses(vehicle.id, range)).reverse(), vehicle, units);
  }
}

export async function makeSheet(
  repo: LogRepo,
  vehicle: Vehicle,
  kind: CsvKind,
  range: ReportRange,
  units: Units,
): Promise<ReportFile> {
  return {
    name: reportFileName(vehicle, kind, range.from, range.to, 'csv'),
    bytes: csvFileBytes(await sheetText(repo, vehicle, kind, range, units)),
  };
}

/** The vehicle summary; there must be a log to sum up. */
export async function makeSummary(
  log: VehicleLog | null,
  range: ReportRange,
  units: Units,
): Promise<ReportFile> {
  if (log === null) throw new Error(tr('This vehicle has no log.'));
  return {
    name: reportFileName(log.vehicle, 'summary', range.from, range.to, 'pdf'),
    bytes: await vehicleSummaryReport({ ...range, log, units }),
  };
}

export async function makeMileageReport(
  repo: LogRepo,
  vehicle: Vehicle,
  range: ReportRange,
  {
    purposes,
    rate,
    units,
  }: { purposes: ReadonlySet<TripPurpose>; rate: number | null; units: Units },
): Promise<ReportFile> {
  const trips = await repo.trips(vehicle.id, range);
  // A report with no trip in it claims nothing; say so rather than hand over an empty file.
  if (!trips.some((trip) => purposes.has(trip.purpose))) {
    throw new Error(tr('No trips of the chosen purposes in this period.'));
  }
  return {
    name: reportFileName(vehicle, 'mileage', range.from, range.to, 'pdf'),
    bytes: await mileageReport({
      ...range,
      purposes,
      rate,
      trips,
      units,
      vehicle,
      // Every report checks the chains; the plain one says only whether they hold.
      changedOutside: (await repo.tripChainProblems(vehicle.id)).length,
    }),
  };
}

/** A short id of one made document: the seal it carries and the moment it was made. */
async function documentIdOf(seal: PeriodSeal, made: Date): Promise<string> {
  const digest = await sha256Hex(`${seal.digest}:${made.getTime()}`);
  return `MB-DOC-${digest.slice(0, 12).toUpperCase()}`;
}

/** How far the vehicle went in the calendar year that `date` falls in, by its readings. */
async function yearMileage(repo: LogRepo, vehicle: Vehicle, date: Date): Promise<number | null> {
  const year = date.getFullYear();
  const start = await repo.readingBefore(vehicle.id, new Date(year, 0, 1));
  const end = await repo.readingBefore(vehicle.id, new Date(year + 1, 0, 1));
  if (end === null) return null;
  // A log that begins within the year counts from its first reading.
  const first = start?.odometer ?? (await repo.firstReading(vehicle.id)) ?? vehicle.startOdometer;
  return end.odometer - first;
}

/**
 * The logbook of a country's rules: checks every trip's chain of the vehicle, seals the period
 * and lists its trips with their history.
 */
export async function makeLogbookReport(
  repo: LogRepo,
  vehicle: Vehicle,
  range: ReportRange,
  {
    profile,
    rate,
    ukVehicle,
    units,
  }: {
    profile: Exclude<LogbookProfile, 'plain'>;
    rate: number | null;
    ukVehicle: UkVehicleClass;
    units: Units;
  },
): Promise<ReportFile> {
  const versions = await repo.vehicleTripVersions(vehicle.id);
  const trips = await repo.trips(vehicle.id);
  const readings = [
    ...(await repo.fillups(vehicle.id, range)),
    ...(await repo.services(vehicle.id, range)).flatMap(({ date, odometer }) =>
      odometer === null ? [] : [{ date, odometer }],
    ),
  ];
  const seal = await periodSeal(versions, range);
  const today = new Date();
  return {
    name: reportFileName(vehicle, 'logbook', range.from, range.to, 'pdf'),
    bytes: await logbookReport({
      ...range,
      profile,
      vehicle,
      trips,
      versions,
      problems: await chainProblems(versions, trips),
      conflicts: readingConflicts(trips, readings),
      seal,
      documentId: await documentIdOf(seal, today),
      units,
      rate,
      ukVehicle,
      yearMileage: profile === 'us' ? await yearMileage(repo, vehicle, range.from) : null,
      today,
    }),
  };
}
