import type { Trip } from '../data/records/trip';
import type { UkVehicleClass } from '../data/logbook-profile';
import { kilometresPerMile, type DistanceUnit } from '../data/measures';

/** Approved mileage rates in pounds a mile: a car's fall after the tax year's first 10,000 miles. */
export const ukRates = {
  car: { first: 0.45, after: 0.25 },
  motorcycle: { first: 0.24, after: 0.24 },
  bicycle: { first: 0.2, after: 0.2 },
  passenger: 0.05,
  /** Business miles of a tax year paid at the first rate. */
  threshold: 10_000,
} as const;

/** The start of the tax year that `date` falls in: 6 April, 00:00, local time. */
export function taxYearStart(date: Date): Date {
  const year = date.getFullYear();
  const sixthOfApril = new Date(year, 3, 6);
  return date < sixthOfApril ? new Date(year - 1, 3, 6) : sixthOfApril;
}

/** One business trip's claim: its miles at each rate and what they pay, in pounds. */
export interface UkClaim {
  readonly trip: Trip;
  readonly miles: number;
  readonly firstRateMiles: number;
  readonly afterRateMiles: number;
  /** The trip's miles times its passengers, each paid at the passenger rate. */
  readonly passengerMiles: number;
  readonly amount: number;
}

/**
 * The claims of business trips, oldest first. Each tax year's first 10,000 business miles pay the
 * first rate and the rest the second, so `trips` must hold every business trip of the tax years
 * concerned from their start, not only those of a report's period.
 */
export function ukClaims(
  trips: readonly Trip[],
  { vehicle, unit }: { vehicle: UkVehicleClass; unit: DistanceUnit },
): UkClaim[] {
  const rates = ukRates[vehicle];
  const toMiles = unit === 'mi' ? 1 : 1 / kilometresPerMile;
  let yearStart: number | null = null;
  let milesThisYear = 0;
  return trips
    .filter((trip) => trip.purpose === 'business')
    .sort((a, b) => a.startedAt.getTime() - b.startedAt.getTime() || a.id - b.id)
    .map((trip) => {
      const start = taxYearStart(trip.startedAt).getTime();
      if (start !== yearStart) {
        yearStart = start;
        milesThisYear = 0;
      }
      const miles = trip.distance * toMiles;
      const firstRateMiles = Math.max(0, Math.min(miles, ukRates.threshold - milesThisYear));
      const afterRateMiles = miles - firstRateMiles;
      milesThisYear += miles;
      const passengerMiles = miles * trip.passengers;
      return {
        trip,
        miles,
        firstRateMiles,
        afterRateMiles,
        passengerMiles,
        amount:
          firstRateMiles * rates.first +
          afterRateMiles * rates.after +
          passengerMiles * ukRates.passenger,
      };
    });
}
