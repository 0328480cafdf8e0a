import type { Trip } from '../data/records/trip';
import type { TripVersion } from '../data/records/trip-version';
import { chainsOf } from '../data/trip-chain-check';
import { stillRecording, tripOfContent } from '../data/trip-chain';
import { tripHistory, type HistoryStep } from './trip-history';

/** One trip of a logbook: as it stands (or stood, when deleted), with its history. */
export interface LogbookEntry {
  readonly trip: Trip;
  /** Its versions, first to last; none for a trip that has none. */
  readonly history: readonly HistoryStep[];
  /** The version that deleted it, or null while it is in the log. */
  readonly deletion: HistoryStep | null;
}

/**
 * The trips that start in [from, to), deleted ones included, oldest first: each as stored, or a
 * deleted one as its last version held it.
 */
export function logbookEntries(
  trips: readonly Trip[],
  versions: readonly TripVersion[],
  { from, to }: { from: Date; to: Date },
): LogbookEntry[] {
  const chains = chainsOf(versions);
  const entries: LogbookEntry[] = [];
  const stored = new Map(trips.map((trip) => [trip.id, trip]));
  for (const [tripId, chain] of chains) {
    const history = tripHistory(chain);
    const last = history.at(-1);
    const trip = stored.get(tripId) ?? tripOfContent(chain.at(-1)?.content ?? null, { id: tripId });
    if (trip === null || last === undefined) continue;
    entries.push({ trip, history, deletion: last.change === 'deleted' ? last : null });
  }
  for (const trip of trips) {
    if (!chains.has(trip.id) && !stillRecording(trip))
      entries.push({ trip, history: [], deletion: null });
  }
  return entries
    .filter(({ trip }) => trip.startedAt >= from && trip.startedAt < to)
    .sort(
      (a, b) => a.trip.startedAt.getTime() - b.trip.startedAt.getTime() || a.trip.id - b.trip.id,
    );
}
