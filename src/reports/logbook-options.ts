import type { LogbookProfile, UkVehicleClass } from '../data/logbook-profile';
import type { PeriodSeal } from '../data/period-seal';
import type { Trip } from '../data/records/trip';
import type { TripVersion } from '../data/records/trip-version';
import type { Vehicle } from '../data/records/vehicle';
import type { ChainProblem } from '../data/trip-chain-check';
import type { Units } from '../data/units';
import type { ReadingConflict } from '../logic/odometer-gaps';
import type { ReportRange } from './report-period';

/** What a logbook is made of: the period's trips, their versions, the check and the seal. */
export interface LogbookOptions extends ReportRange {
  readonly profile: Exclude<LogbookProfile, 'plain'>;
  readonly vehicle: Vehicle;
  /** Every trip of the vehicle as stored, and every version of them. */
  readonly trips: readonly Trip[];
  readonly versions: readonly TripVersion[];
  /** What the check of the chains found, over the whole log of the vehicle. */
  readonly problems: readonly ChainProblem[];
  /** Readings of other entries in the period that do not fit the trips. */
  readonly conflicts: readonly ReadingConflict[];
  readonly seal: PeriodSeal;
  readonly documentId: string;
  readonly units: Units;
  /** The rate a United States logbook claims where the year's standard rate is not known. */
  readonly rate: number | null;
  readonly ukVehicle: UkVehicleClass;
  /** The vehicle's distance in the calendar year of the period (United States), or none. */
  readonly yearMileage: number | null;
  readonly today?: Date;
}
