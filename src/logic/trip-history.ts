import type { Trip } from '../data/records/trip';
import type { TripChange, TripVersion } from '../data/records/trip-version';
import { tripOfContent } from '../data/trip-chain';

/** The fields of a trip that a correction can change, in the order they are told. */
export const correctedFields = [
  'startedAt',
  'endedAt',
  'startOdometer',
  'endOdometer',
  'distance',
  'purpose',
  'client',
  'destination',
  'route',
  'passengers',
  'notes',
] as const satisfies readonly (keyof Trip)[];
export type CorrectedField = (typeof correctedFields)[number];

/** One version of a trip as its history tells it. */
export interface HistoryStep {
  readonly change: TripChange;
  readonly recordedAt: Date;
  readonly reason: string;
  /** The trip as this version holds it; null when its content could not be read. */
  readonly trip: Trip | null;
  /** The trip as the version before held it; null for the first. */
  readonly before: Trip | null;
  /** What this version changed of the one before (none for the first, or for a deletion). */
  readonly changed: readonly CorrectedField[];
}

function sameValue(a: Trip[CorrectedField], b: Trip[CorrectedField]): boolean {
  return a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;
}

/** The fields in which `after` differs from `before`. */
export function changedFields(before: Trip, after: Trip): CorrectedField[] {
  return correctedFields.filter((field) => !sameValue(before[field], after[field]));
}

/** A trip's versions, first to last, each with what it changed. */
export function tripHistory(versions: readonly TripVersion[]): HistoryStep[] {
  let previous: Trip | null = null;
  return versions.map((version) => {
    const trip = tripOfContent(version.content, { id: version.tripId });
    const changed =
      previous !== null && trip !== null && version.change === 'changed'
        ? changedFields(previous, trip)
        : [];
    const before = previous;
    previous = trip ?? previous;
    return {
      change: version.change,
      recordedAt: version.recordedAt,
      reason: version.reason,
      trip,
      before,
      changed,
    };
  });
}
