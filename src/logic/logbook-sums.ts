import { format } from 'date-fns';
import type { Trip, TripPurpose } from '../data/records/trip';

/** The purposes a logbook counts as private use: the trips that need only their distance. */
export const privatePurposes: ReadonlySet<TripPurpose> = new Set(['personal', 'other']);

/** One day's private distance. */
export interface PrivateDay {
  /** The local day, yyyy-MM-dd. */
  readonly day: string;
  readonly date: Date;
  readonly distance: number;
  readonly trips: number;
}

/** The private distance of each day that has any, oldest first, by the trips' local start day. */
export function privateDistancePerDay(trips: readonly Trip[]): PrivateDay[] {
  const days = new Map<string, PrivateDay>();
  for (const trip of trips) {
    if (!privatePurposes.has(trip.purpose)) continue;
    const day = format(trip.startedAt, 'yyyy-MM-dd');
    const sum = days.get(day);
    days.set(day, {
      day,
      date:
        sum?.date ??
        new Date(trip.startedAt.getFullYear(), trip.startedAt.getMonth(), trip.startedAt.getDate()),
      distance: (sum?.distance ?? 0) + trip.distance,
      trips: (sum?.trips ?? 0) + 1,
    });
  }
  return [...days.values()].sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}

/**
 * The standard mileage rate of a tax year in the United States, in dollars a mile, where it is
 * known to this build; null for a year it does not know (the user's own rate serves then).
 */
export function usStandardRate(year: number): number | null {
  return usRates[year] ?? null;
}

const usRates: Readonly<Record<number, number>> = { 2023: 0.655, 2024: 0.67, 2025: 0.7 };
