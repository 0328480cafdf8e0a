/*
 * Checks the sums behind the tax views of a logbook: the British claim with its two rates, the
 * private distance of each day, and the yearly American rate. The trips are built in memory from
 * local-time dates, because both the tax year and the day of a trip follow the local calendar. The
 * expected lists are compared in order, so the sorting of the results is tested along with the
 * amounts.
 */
import { describe, expect, it } from 'vitest';
import { newTrip } from '../data/testing';
import { privateDistancePerDay, usStandardRate } from './logbook-sums';
import { taxYearStart, ukClaims } from './uk-mileage';

/**
 * Sets no purpose, so the claims below rely on the default of newTrip being one that ukClaims
 * accepts.
 */
const business = (at: Date, distance: number, passengers = 0) =>
  newTrip(1, { startedAt: at, distance, passengers });

describe('the United Kingdom claim', () => {
  it.each([
    // [miles before, the trip's miles, miles at 45p, miles at 25p]
    [9_990, 10, 10, 0],
    [10_000, 10, 0, 10],
    [9_995, 10, 5, 5],
    [0, 10_000, 10_000, 0],
  ])(
    'after %d miles, a trip of %d pays %d at the first rate and %d at the second',
    (before, miles, first, after) => {
      // Both trips fall in the tax year that starts on 6 April 2026, so the first uses up part of
      // the allowance of the second. With 9,995 miles before, 5 of the 10 miles still fit under
      // 10,000 and 5 do not: 2.25 + 1.25 = 3.50.
      const trips = [
        business(new Date(2026, 3, 10), before),
        business(new Date(2026, 4, 2), miles),
      ];
      const [, claim] = ukClaims(trips, { vehicle: 'car', unit: 'mi' });
      expect(claim).toMatchObject({ firstRateMiles: first, afterRateMiles: after });
      expect(claim?.amount).toBeCloseTo(first * 0.45 + after * 0.25, 10);
    },
  );

  it('starts a new tax year on 6 April, not on 5 April', () => {
    // Months count from 0, so month 3 is April. The list is out of order on purpose: the allowance
    // must be used up by date, not by position.
    const trips = [
      business(new Date(2026, 3, 5, 23, 59), 10_000),
      business(new Date(2026, 3, 6, 0, 0), 100),
      business(new Date(2025, 3, 6, 0, 0), 10_000),
      business(new Date(2026, 3, 5, 8, 0), 100),
    ];
    const claims = ukClaims(trips, { vehicle: 'car', unit: 'mi' });
    // The first row is 6 April 2025, which fills that year's 10,000 miles. Both trips of 5 April
    // 2026 then get the second rate, and the next day starts afresh.
    expect(
      claims.map((c) => [c.trip.startedAt.getDate(), c.firstRateMiles, c.afterRateMiles]),
    ).toEqual([
      [6, 10_000, 0],
      [5, 0, 100],
      [5, 0, 10_000],
      [6, 100, 0],
    ]);
    expect(taxYearStart(new Date(2027, 0, 15))).toEqual(new Date(2026, 3, 6));
  });

  it('pays motorcycles, bicycles and passengers their own rates, and counts kilometres as miles', () => {
    // The two passengers add 5p a mile each: 100 x 2 x 0.05 = 10 on top of the vehicle's own 24 or
    // 20.
    const trip = business(new Date(2026, 5, 1), 100, 2);
    expect(ukClaims([trip], { vehicle: 'motorcycle', unit: 'mi' })[0]?.amount).toBeCloseTo(
      24 + 10,
      10,
    );
    expect(ukClaims([trip], { vehicle: 'bicycle', unit: 'mi' })[0]?.amount).toBeCloseTo(
      20 + 10,
      10,
    );
    const km = ukClaims([business(new Date(2026, 5, 1), 160.9344)], { vehicle: 'car', unit: 'km' });
    expect(km[0]?.miles).toBeCloseTo(100, 10);
    // A personal trip gives no row at all, rather than a row with an amount of 0.
    expect(
      ukClaims([newTrip(1, { purpose: 'personal', distance: 5 })], { vehicle: 'car', unit: 'mi' }),
    ).toEqual([]);
  });
});

describe('the German private distance per day', () => {
  it('sums the private trips of each local day, leaving out business and commutes', () => {
    const trip = (
      day: number,
      hour: number,
      distance: number,
      purpose: 'personal' | 'other' | 'business' | 'commute',
    ) => newTrip(1, { startedAt: new Date(2026, 5, day, hour), distance, purpose });
    // 3 June adds up to 4.5 + 10 = 14.5 from its first and last hour, while midnight on 4 June
    // already belongs to the next day. The trip of 2 June comes last here but first in the result.
    const days = privateDistancePerDay([
      trip(3, 23, 4.5, 'personal'),
      trip(3, 0, 10, 'other'),
      trip(3, 12, 99, 'business'),
      trip(4, 0, 7, 'personal'),
      trip(4, 8, 30, 'commute'),
      trip(2, 18, 1.2, 'personal'),
    ]);
    expect(days.map(({ day, distance, trips }) => [day, distance, trips])).toEqual([
      ['2026-06-02', 1.2, 1],
      ['2026-06-03', 14.5, 2],
      ['2026-06-04', 7, 1],
    ]);
  });
});

describe('the United States standard rate', () => {
  it('is known for the years this build knows, and none for the others', () => {
    expect(usStandardRate(2025)).toBe(0.7);
    // A year without an entry must give null, not undefined, since toBeNull tells them apart.
    expect(usStandardRate(2026)).toBeNull();
  });
});
