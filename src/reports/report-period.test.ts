/*
 * Pins down the ranges that reports cover, with fixed dates in place of the clock. Ranges start at
 * a local midnight and end at the midnight after their last day, so neighbouring periods meet
 * without overlapping.
 */
import { describe, expect, test } from 'vitest';
import { ReportPeriod, customRangeLimits, dayRange } from './report-period';

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

// "custom" starts out as the current month: 9 June gives 1 June to 1 July.
describe('ReportPeriod.range', () => {
  test.each([
    ['lastMonth', at(2025, 3, 15, 10), at(2025, 2, 1), at(2025, 3, 1)],
    ['lastMonth', at(2025, 1, 10), at(2024, 12, 1), at(2025, 1, 1)],
    ['thisMonth', at(2025, 12, 31, 23, 59), at(2025, 12, 1), at(2026, 1, 1)],
    ['thisMonth', at(2025, 3, 31, 12), at(2025, 3, 1), at(2025, 4, 1)],
    ['thisYear', at(2025, 6, 1), at(2025, 1, 1), at(2026, 1, 1)],
    ['lastYear', at(2025, 6, 1), at(2024, 1, 1), at(2025, 1, 1)],
    ['custom', at(2025, 6, 9), at(2025, 6, 1), at(2025, 7, 1)],
  ] as const)('%s on %s', (period, now, from, to) => {
    expect(ReportPeriod.range(period, now)).toEqual({ from, to });
  });

  test('members in their order with their labels', () => {
    expect(ReportPeriod.values.map(ReportPeriod.label)).toEqual([
      'This month',
      'Last month',
      'This year',
      'Last year',
      'Choose dates',
    ]);
  });
});

// Times of day are dropped and swapped days are put in order. Where 30 March 2025 has 23 hours,
// adding 24 hours to its midnight would land at 01:00 on the 31st.
describe('dayRange', () => {
  test.each([
    ['one day', at(2025, 3, 3, 14, 5), at(2025, 3, 3, 9), at(2025, 3, 3), at(2025, 3, 4)],
    [
      'over the change to summer time',
      at(2025, 3, 29),
      at(2025, 3, 30, 12),
      at(2025, 3, 29),
      at(2025, 3, 31),
    ],
    ['picked back to front', at(2025, 3, 10), at(2025, 3, 3), at(2025, 3, 3), at(2025, 3, 11)],
  ])('%s', (_name, first, last, from, to) => {
    expect(dayRange(first, last)).toEqual({ from, to });
  });

  // The upper limit keeps the time of day, here 10:00.
  test('the pickers offer the log’s first day, 1 January 1900, to a year and a day from now', () => {
    expect(customRangeLimits(at(2025, 3, 15, 10))).toEqual({
      first: at(1900, 1, 1),
      last: at(2026, 3, 16, 10),
    });
  });
});
