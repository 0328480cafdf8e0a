import type { TripPurpose } from '../data/records/trip';
import type { Vehicle } from '../data/records/vehicle';
import type { LogRepo } from '../data/repo';
import type { Units } from '../data/units';
import { tr } from '../lib/i18n';
import { csvFileBytes, expensesCsv, fillupsCsv, servicesCsv, tripsCsv } from '../logic/csv';
import type { VehicleLog } from '../logic/stats';
import { mileageReport, vehicleSummaryReport } from './pdf-reports';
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
    bytes: await mileageReport({ ...range, purposes, rate, trips, units, vehicle }),
  };
}
