import type { Trip } from './records/trip';
import type { TripVersion } from './records/trip-version';
import { chainStart, stillRecording, tripContent, tripOfContent, versionHash } from './trip-chain';

/**
 * What a look at a trip's chain found that the app would never have written:
 * - `changed`: the trip differs from its last version;
 * - `broken`: a version was altered, removed or added;
 * - `removed`: the trip is gone but its chain holds no deletion;
 * - `restored`: the trip is there but its chain ends with its deletion;
 * - `unrecorded`: the trip has no version at all.
 */
export type ChainFinding = 'changed' | 'broken' | 'removed' | 'restored' | 'unrecorded';

/** One trip whose log was changed outside the app. */
export interface ChainProblem {
  readonly tripId: number;
  readonly finding: ChainFinding;
  /** The trip's start, from the trip or its last readable version: the period it falls in. */
  readonly startedAt: Date | null;
}

/** Versions by trip, each trip's first to last. */
export function chainsOf(versions: readonly TripVersion[]): Map<number, TripVersion[]> {
  const chains = new Map<number, TripVersion[]>();
  for (const version of versions) {
    const chain = chains.get(version.tripId) ?? [];
    chain.push(version);
    chains.set(version.tripId, chain);
  }
  for (const chain of chains.values()) chain.sort((a, b) => a.seq - b.seq);
  return chains;
}

/** Whether every version follows the one before as the app writes them, each hash recomputed. */
export async function chainHolds(chain: readonly TripVersion[]): Promise<boolean> {
  for (const [index, version] of chain.entries()) {
    const opening = version.change === 'entered' || version.change === 'carried';
    if (opening !== (index === 0)) return false;
    // A deletion may be followed: in a log shared between phones, a later change on another
    // phone brings the trip back, and both are its history.
  }
  return linksHold(chain);
}

/** Whether each version is numbered and hashed over the one before it, whatever its kind. */
export async function linksHold(chain: readonly TripVersion[]): Promise<boolean> {
  let previous = chainStart;
  for (const [index, version] of chain.entries()) {
    const { content, hash } = version;
    if (version.seq !== index || content === null || hash === null) return false;
    if ((await versionHash({ ...version, content }, previous)) !== hash) return false;
    previous = hash;
  }
  return true;
}

/**
 * Checks one vehicle's trips against their chains (`versions`: every version of the vehicle's
 * trips; `trips`: all of its trips as stored). Gives the trips changed outside the app, by date.
 */
export async function chainProblems(
  versions: readonly TripVersion[],
  trips: readonly Trip[],
): Promise<ChainProblem[]> {
  const chains = chainsOf(versions);
  const stored = new Map(trips.map((trip) => [trip.id, trip]));
  const problems: ChainProblem[] = [];
  for (const [tripId, chain] of chains) {
    const trip = stored.get(tripId) ?? null;
    const last = chain.at(-1);
    const startedAt =
      trip?.startedAt ?? tripOfContent(last?.content ?? null, { id: tripId })?.startedAt ?? null;
    const found = (finding: ChainFinding) => problems.push({ tripId, finding, startedAt });
    if (!(await chainHolds(chain)) || last === undefined)
      found(trip === null ? 'removed' : 'broken');
    else if (last.change === 'deleted') {
      if (trip !== null) found('restored');
    } else if (trip === null) found('removed');
    else if (tripContent(trip) !== last.content) found('changed');
  }
  for (const trip of trips) {
    if (!chains.has(trip.id) && !stillRecording(trip)) {
      problems.push({ tripId: trip.id, finding: 'unrecorded', startedAt: trip.startedAt });
    }
  }
  return problems.sort(
    (a, b) => (a.startedAt?.getTime() ?? 0) - (b.startedAt?.getTime() ?? 0) || a.tripId - b.tripId,
  );
}
