import type { Trip } from '../data/records/trip';

/** Readings closer than this (in the vehicle's unit) are the same: odometers show whole units. */
const sameReading = 0.5;

/** Distance between one trip's end and the next one's start that no trip logs. */
export interface OdometerGap {
  /** The trip that ends at `from`, and the next one, which starts at `to`. */
  readonly after: Trip;
  readonly before: Trip;
  readonly from: number;
  readonly to: number;
}

/** A reading of another entry that does not fit between the trips' readings of its time. */
export interface ReadingConflict {
  readonly date: Date;
  readonly odometer: number;
  /** The readings the trips allow at that time. */
  readonly lowest: number;
  readonly highest: number;
}

/** The trips with both readings, in the order they were driven. */
function withReadings(
  trips: readonly Trip[],
): (Trip & { startOdometer: number; endOdometer: number })[] {
  return trips
    .filter(
      (trip): trip is Trip & { startOdometer: number; endOdometer: number } =>
        trip.startOdometer !== null && trip.endOdometer !== null,
    )
    .sort((a, b) => a.startedAt.getTime() - b.startedAt.getTime() || a.id - b.id);
}

/** Every stretch between two consecutive trips' readings that no trip covers, oldest first. */
export function unloggedGaps(trips: readonly Trip[]): OdometerGap[] {
  const gaps: OdometerGap[] = [];
  const chain = withReadings(trips);
  for (let i = 1; i < chain.length; i++) {
    const after = chain[i - 1]!;
    const before = chain[i]!;
    if (before.startOdometer - after.endOdometer >= sameReading) {
      gaps.push({ after, before, from: after.endOdometer, to: before.startOdometer });
    }
  }
  return gaps;
}

/**
 * The readings (of fill-ups, services, expenses) that contradict the trips: a reading taken while
 * a trip ran lies outside that trip's readings, or one taken between two trips lies outside the
 * gap between them.
 */
export function readingConflicts(
  trips: readonly Trip[],
  readings: readonly { readonly date: Date; readonly odometer: number }[],
): ReadingConflict[] {
  const chain = withReadings(trips);
  const conflicts: ReadingConflict[] = [];
  for (const { date, odometer } of readings) {
    const time = date.getTime();
    // The last trip that started at or before the reading, and the first that starts after it.
    let last = -1;
    while (last + 1 < chain.length && chain[last + 1]!.startedAt.getTime() <= time) last++;
    const previous = chain[last];
    const next = chain[last + 1];
    const during =
      previous !== undefined && time <= (previous.endedAt ?? previous.startedAt).getTime();
    const lowest =
      previous === undefined ? -Infinity : during ? previous.startOdometer : previous.endOdometer;
    const highest = during
      ? previous.endOdometer
      : next === undefined
        ? Infinity
        : next.startOdometer;
    if (odometer < lowest - sameReading || odometer > highest + sameReading) {
      conflicts.push({ date, odometer, lowest, highest });
    }
  }
  return conflicts;
}
