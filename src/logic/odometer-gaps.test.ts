/*
 * Checks the chain that consecutive trips form through their odometer readings: the stretches no
 * trip covers, and other readings that do not fit. Both parts share one short list of trips.
 */
import { describe, expect, it } from 'vitest';
import { newTrip } from '../data/testing';
import { readingConflicts, unloggedGaps } from './odometer-gaps';

const trip = (id: number, day: number, start: number, end: number) =>
  newTrip(1, {
    id,
    startedAt: new Date(2026, 5, day, 9),
    endedAt: new Date(2026, 5, day, 10),
    startOdometer: start,
    endOdometer: end,
    distance: end - start,
  });

// Written out of order: the gaps follow the days driven.
const trips = [trip(3, 5, 1100, 1130), trip(1, 1, 1000, 1040), trip(2, 3, 1040, 1080)];

describe('the chain of odometer readings', () => {
  it('finds the distance between one trip and the next that no trip logs', () => {
    // Trip 4 starts only 0.4 above 1130, less than the 0.5 that makes a gap, and trip 5 is given
    // no readings.
    const gaps = unloggedGaps([...trips, trip(4, 6, 1130.4, 1150), newTrip(1, { id: 5 })]);
    expect(gaps.map(({ after, before, from, to }) => [after.id, before.id, from, to])).toEqual([
      [2, 3, 1080, 1100],
    ]);
  });

  it.each([
    ['between two trips, inside the gap', 4, 1090, false],
    ['between two trips, below the last end', 4, 1070, true],
    ['between two trips, past the next start', 4, 1105, true],
    ['while a trip ran, within its readings', 1, 1020, false],
    ['after the last trip, above its end', 7, 1200, false],
    ['after the last trip, below its end', 7, 1120, true],
    ['before the first trip, above its start', 0, 1010, true],
  ])('checks a reading %s', (_, day, odometer, conflicts) => {
    // Trips run from 9 to 10, so 9:30 on day 1 falls inside one and noon falls after. Day 0 is 31
    // May, before the first trip.
    const hour = day === 1 ? 9.5 : 12;
    const date = new Date(2026, 5, day, Math.floor(hour), (hour % 1) * 60);
    expect(readingConflicts(trips, [{ date, odometer }])).toHaveLength(conflicts ? 1 : 0);
  });
});
