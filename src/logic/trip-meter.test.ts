/*
 * Checks the great-circle distance and the trip meter built on it. Fixes lie on the equator, where
 * metres east turn into degrees of longitude by one factor, so expected distances can be written
 * as plain numbers. Each table row feeds its fixes to a new meter and states the answer for each
 * fix, then the final distance and counters. A fix that is merely ignored answers false like a
 * rejected one but leaves `rejected` alone, which is why answers and counters are both compared.
 */
import { describe, expect, test } from 'vitest';
import { type GpsFix, TripMeter, haversine } from './trip-meter';

/**
 * One degree along the equator, about 111,195 m. The radius has to equal the one in `haversine`,
 * or the distances below would miss their six-digit tolerance.
 */
const metresPerDegree = (6_371_008.8 * Math.PI) / 180;
/**
 * Month 2 is March: ten seconds before 02:00 local time, so that 20 seconds later lies beyond the
 * hour at which zones with a change that night move their clocks.
 */
const start = new Date(2025, 2, 30, 1, 59, 50).getTime();

/** A fix `east` metres east of 0°N 0°E, `seconds` after the start. */
function fix(east: number, seconds: number, accuracy = 5, speed?: number): GpsFix {
  // Without a speed the key is left out altogether, which sends the meter to its other test of
  // movement, the distance covered over the recent fixes.
  return {
    lat: 0,
    lon: east / metresPerDegree,
    accuracy,
    time: new Date(start + seconds * 1000),
    ...(speed === undefined ? {} : { speed }),
  };
}

/**
 * The meter adds up state, so each test needs its own. 70 m/s is 252 km/h.
 */
const meter = () => new TripMeter({ maxAccuracy: 35, maxSpeed: 70, minStep: 8 });

describe('haversine', () => {
  // The last number of a row is the digits for `toBeCloseTo`, which allows half a unit of that
  // place: 0 means within 0.5 m, while -3 means within 500 m for the roughly known city distance.
  test.each([
    [{ lat: 0, lon: 0 }, { lat: 0, lon: 1 }, 111195, 0],
    [{ lat: 52.52, lon: 13.405 }, { lat: 52.52, lon: 13.405 }, 0, 6],
    [{ lat: 0, lon: 0 }, { lat: 0, lon: 180 }, 20015114, 0],
    [{ lat: 90, lon: 0 }, { lat: -90, lon: 0 }, 20015114, 0],
    [{ lat: 52.52, lon: 13.405 }, { lat: 48.1374, lon: 11.5755 }, 504000, -3],
  ])('%j to %j is about %d m', (a, b, metres, digits) => {
    expect(haversine(a, b)).toBeCloseTo(metres, digits);
    // Swapping the points must not change the distance.
    expect(haversine(b, a)).toBeCloseTo(metres, digits);
  });
});

describe('TripMeter', () => {
  // Speeds decide several rows: 100 m in 1 s is over the limit of 70 m/s, in 2 s it is 50 m/s. In
  // the drift row 9 m in 10 s is 0.9 m/s, below the standing speed of 1 m/s. The crawl makes 1.39
  // m each second, so five seconds give 6.94 m, short of the 8 m step, and six give 8.33 m: every
  // sixth fix is accepted, six in all with the first.
  test.each<[string, GpsFix[], boolean[], { meters: number; accepted: number; rejected: number }]>([
    [
      'a first fix of 20 m accuracy is accepted with no distance',
      [fix(0, 0, 20)],
      [true],
      { meters: 0, accepted: 1, rejected: 0 },
    ],
    [
      'a first fix of 40 m accuracy is rejected; the next good one is the first',
      [fix(0, 0, 40), fix(500, 10)],
      [false, true],
      { meters: 0, accepted: 1, rejected: 1 },
    ],
    [
      'an accuracy that is not a number is rejected',
      [fix(0, 0, Number.NaN)],
      [false],
      { meters: 0, accepted: 0, rejected: 1 },
    ],
    [
      '35 m accuracy is still accepted',
      [fix(0, 0, 35)],
      [true],
      { meters: 0, accepted: 1, rejected: 0 },
    ],
    [
      '100 m in 1 s is too fast',
      [fix(0, 0), fix(100, 1)],
      [true, false],
      { meters: 0, accepted: 1, rejected: 1 },
    ],
    [
      '100 m in 2 s counts',
      [fix(0, 0), fix(100, 2)],
      [true, true],
      { meters: 100, accepted: 2, rejected: 0 },
    ],
    [
      'a wild fix leaves the track where it was',
      [fix(0, 0), fix(5000, 10), fix(300, 20)],
      [true, false, true],
      { meters: 300, accepted: 2, rejected: 1 },
    ],
    [
      'small moves are ignored and add up from the last accepted fix',
      [fix(0, 0), fix(6, 1), fix(9, 2)],
      [true, false, true],
      { meters: 9, accepted: 2, rejected: 0 },
    ],
    [
      'a move within the fix accuracy is ignored, beyond it counts',
      [fix(0, 0), fix(25, 5, 30), fix(31, 10, 30)],
      [true, false, true],
      { meters: 31, accepted: 2, rejected: 0 },
    ],
    [
      'the same time stamp as the last accepted fix is rejected',
      [fix(0, 0), fix(50, 0)],
      [true, false],
      { meters: 0, accepted: 1, rejected: 1 },
    ],
    [
      'a fix older than the last accepted one is rejected',
      [fix(0, 10), fix(50, 5)],
      [true, false],
      { meters: 0, accepted: 1, rejected: 1 },
    ],
    [
      'a fix that comes twice is rejected and adds nothing',
      [fix(0, 0), fix(50, 2), fix(50, 2), fix(100, 4)],
      [true, true, false, true],
      { meters: 100, accepted: 3, rejected: 1 },
    ],
    [
      'a late fix older than the newest one seen, though not accepted, is rejected',
      [fix(0, 0), fix(3, 1), fix(20, 0.5), fix(30, 3)],
      [true, false, false, true],
      { meters: 30, accepted: 2, rejected: 1 },
    ],
    [
      'a fix whose device speed is walking pace moves nothing, however far it lies',
      [fix(0, 0, 5, 0), fix(40, 2, 5, 0.9), fix(60, 4, 5, 8)],
      [true, false, true],
      { meters: 60, accepted: 2, rejected: 0 },
    ],
    [
      'without a device speed, a drift of under 1 m/s over the window moves nothing',
      [fix(0, 0), fix(9, 10), fix(18, 20), fix(27, 30)],
      [true, false, false, false],
      { meters: 0, accepted: 1, rejected: 0 },
    ],
    [
      'a crawl at 5 km/h counts from where the car stood',
      Array.from({ length: 31 }, (_, i) => fix((i * 5) / 3.6, i)),
      Array.from({ length: 31 }, (_, i) => i === 0 || i % 6 === 0),
      { meters: (30 * 5) / 3.6, accepted: 6, rejected: 0 },
    ],
    [
      'time stamps across the spring change still count real seconds',
      [fix(0, 0), fix(600, 20)],
      [true, true],
      { meters: 600, accepted: 2, rejected: 0 },
    ],
  ])('%s', (_, fixes, answers, counts) => {
    const trip = meter();
    // The order of the calls matters, as each answer depends on the fixes before it. An ignored
    // fix still moves `latest` on: after one at 1 s, a fix at 0.5 s is rejected as late.
    expect(fixes.map((f) => trip.add(f))).toEqual(answers);
    expect(trip.meters).toBeCloseTo(counts.meters, 6);
    expect({ accepted: trip.accepted, rejected: trip.rejected }).toEqual({
      accepted: counts.accepted,
      rejected: counts.rejected,
    });
  });

  test('goes on from a stored state, bridging the gap to the next fix', () => {
    const trip = meter();
    trip.continueFrom(fix(0, 0), 1234);
    // The stored point counts as the newest fix, so one with the same time is rejected. The next
    // lies 600 m away after 30 s, 20 m/s, and adds its whole distance: 1234 + 600 = 1834.
    expect([trip.add(fix(-10, 0)), trip.add(fix(600, 30))]).toEqual([false, true]);
    expect(trip.meters).toBeCloseTo(1834, 6);
  });

  test('the last accepted fix is kept', () => {
    const trip = meter();
    const first = fix(0, 0);
    trip.add(first);
    trip.add(fix(3, 2));
    // A 3 m move is under the 8 m step, so the first fix stays. `toBe` asks for the very same
    // object, not an equal copy.
    expect(trip.last).toBe(first);
    const next = fix(40, 4);
    trip.add(next);
    expect(trip.last).toBe(next);
  });
});
