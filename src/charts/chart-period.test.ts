/*
 * Checks how many months each period covers and on which day the oldest one starts, against a
 * fixed `now` and a log with a single fill-up.
 */
import { describe, expect, it } from 'vitest';
import { newFillup, newVehicle } from '../data/testing';
import { VehicleLog } from '../logic/stats';
import { ChartPeriod, periodStart } from './chart-period';

const now = new Date(2026, 11, 20);
const logFrom = (date: Date) =>
  new VehicleLog({
    vehicle: newVehicle(),
    fillups: [newFillup(1, { date })],
    trips: [],
    services: [],
    expenses: [],
  });

describe('chart periods', () => {
  // March 2013 to December 2026, both counted, are 13 × 12 + 10 = 166 months. June to December
  // 2026 are only 7, which is raised to 12.
  it.each([
    ['year', new Date(2013, 2, 11), 12],
    ['threeYears', new Date(2013, 2, 11), 36],
    ['all', new Date(2013, 2, 11), 166],
    ['all', new Date(2026, 5, 1), 12],
  ] as const)('%s over a log from %s shows %d months', (period, first, months) => {
    expect(ChartPeriod.months(period, logFrom(first), now)).toBe(months);
  });

  it('starts on the first day of its oldest month', () => {
    // The month index becomes 11 - 166 + 1 = -154, which `Date` rolls back to March 2013.
    expect(periodStart(now, 166)).toEqual(new Date(2013, 2, 1));
  });
});
