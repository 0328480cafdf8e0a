import type { Trip } from './records/trip';
import { changeNeedsReason } from './trip-window';

/** What a logbook needs of a business trip before its open days end. */
export type MissingDetail = 'client' | 'destination' | 'notes';

/** The details a business trip still lacks; none for the other purposes. */
export function missingDetails(trip: Trip): MissingDetail[] {
  if (trip.purpose !== 'business') return [];
  const missing: MissingDetail[] = [];
  if (trip.client === '') missing.push('client');
  if (trip.destination === '') missing.push('destination');
  if (trip.notes === '') missing.push('notes');
  return missing;
}

/**
 * The business trips still open for changes that lack a detail, the soonest to close first: the
 * ones to complete before their open days end.
 */
export function tripsToComplete(trips: readonly Trip[], now: Date): Trip[] {
  return trips
    .filter((trip) => trip.endedAt !== null || !trip.gps)
    .filter((trip) => !changeNeedsReason(trip, now) && missingDetails(trip).length > 0)
    .sort((a, b) => (a.endedAt ?? a.startedAt).getTime() - (b.endedAt ?? b.startedAt).getTime());
}
