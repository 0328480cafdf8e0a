/*
 * Runs simulated recordings through a TripMeter and holds its total against what is known of each:
 * next to nothing for a parked phone, the road's length for a drive, and no difference when fixes
 * are repeated or late.
 */
import { describe, expect, it } from 'vitest';
import { TripMeter } from './trip-meter';
import { type DriveStretch, parkedPhone, simulatedDrive } from './testing';

const start = new Date(2026, 4, 4, 8, 0);
/**
 * A new meter for each call, as a meter keeps its total and its last fixes between calls to `add`.
 */
const metresOf = (fixes: Parameters<TripMeter['add']>[0][]) => {
  const meter = new TripMeter({ maxAccuracy: 35, maxSpeed: 70, minStep: 8 });
  for (const fix of fixes) meter.add(fix);
  return meter.meters;
};

/** Queueing to a junction: a minute's crawl at 5 km/h, a wait, a short pull-away, a wait. */
const stopAndGo: DriveStretch[] = Array.from({ length: 6 }, () => [
  { seconds: 60, kmh: 5 },
  { seconds: 40, kmh: 0 },
  { seconds: 20, kmh: 15 },
  { seconds: 15, kmh: 0 },
]).flat();

describe('the trip meter over simulated recordings', () => {
  describe.each([false, true])('with the device speed given: %s', (withSpeed) => {
    it.each([1, 2, 3])(
      'adds under 0.1 km for a phone parked 95 minutes, its fixes jumping now and then (seed %d)',
      (seed) => {
        const fixes = parkedPhone({ seed, minutes: 95, start, withSpeed });
        expect(fixes).toHaveLength(95 * 60 + 1);
        expect(metresOf(fixes)).toBeLessThan(100);
      },
    );

    it.each([1, 2, 3])('measures stop-and-go traffic within 2 % (seed %d)', (seed) => {
      const { fixes, metres } = simulatedDrive({ seed, stretches: stopAndGo, start, withSpeed });
      // One round of `stopAndGo` is 60 s at 5 km/h and 20 s at 15 km/h, about 83 m each; six
      // rounds make 1,000 m, so 2 % allows 20 m.
      expect(Math.abs(metresOf(fixes) - metres) / metres).toBeLessThanOrEqual(0.02);
    });
  });

  it('adds nothing for fixes that come again or late', () => {
    const { fixes } = simulatedDrive({ seed: 7, stretches: stopAndGo, start, withSpeed: false });
    // Every tenth fix from the eleventh on is followed by itself and by the one three seconds
    // older. The meter turns both away before they touch its state, so the totals must match
    // exactly.
    const shuffled = fixes.flatMap((fix, i) => {
      const earlier = fixes[i - 3];
      return i % 10 === 0 && earlier !== undefined ? [fix, fix, earlier] : [fix];
    });
    expect(metresOf(shuffled)).toBe(metresOf(fixes));
  });
});
