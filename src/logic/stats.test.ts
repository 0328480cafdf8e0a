/*
 * Checks the figures drawn from one vehicle's log: cost totals, costs by category, and monthly
 * series of cost and distance. Each test builds a log from only the entries it needs and passes a
 * fixed moment as now, so the months covered do not depend on the real clock. The distance tests
 * treat the odometer as a running maximum: a month gets only what its readings add to the highest
 * one before.
 */
import { describe, expect, test } from 'vitest';
import { newFillup, newTrip, newVehicle, newExpense, newService } from '../data/testing';
import { type VehicleLogFields, VehicleLog, monthsEnding } from './stats';

/**
 * Starts with every list empty; a test's own fields are spread last and so replace these.
 */
function log(fields: Partial<VehicleLogFields>): VehicleLog {
  return new VehicleLog({
    vehicle: newVehicle({ id: 1 }),
    fillups: [],
    trips: [],
    services: [],
    expenses: [],
    ...fields,
  });
}

/** "2024-03" for the month starting on that local midnight. */
function monthName(month: Date): string {
  // Fails the calling test when a month is not exactly local midnight on the 1st, so every use of
  // this helper checks that too.
  expect([month.getDate(), month.getHours(), month.getMinutes(), month.getMilliseconds()]).toEqual([
    1, 0, 0, 0,
  ]);
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
}

describe('monthsEnding', () => {
  // The window ends with the month of now and includes it, even on that month's first or last
  // minute. Thirty months ending in June 2025 reach back over two new years to January 2023.
  test.each([
    [new Date(2025, 1, 14, 12), 12, '2024-03', '2025-02'],
    [new Date(2025, 0, 31, 23, 59), 12, '2024-02', '2025-01'],
    [new Date(2024, 11, 1, 0, 0), 3, '2024-10', '2024-12'],
    [new Date(2025, 2, 30, 3), 1, '2025-03', '2025-03'],
    [new Date(2025, 5, 1), 30, '2023-01', '2025-06'],
  ])('%s and %d months run from %s to %s', (now, n, first, last) => {
    const months = monthsEnding(now, n);
    expect(months).toHaveLength(n);
    expect(monthName(months[0]!)).toBe(first);
    expect(monthName(months.at(-1)!)).toBe(last);
    // Numbering months across years makes neighbours differ by 1 even at new year: December 2024
    // is 24299 and January 2025 is 24300.
    const numbers = months.map((m) => m.getFullYear() * 12 + m.getMonth());
    expect(numbers.every((m, i) => i === 0 || m === numbers[i - 1]! + 1)).toBe(true);
  });
});

describe('VehicleLog totals and categories', () => {
  test('the three totals', () => {
    // A negative expense lowers its total: 40 - 5 = 35.
    const figures = log({
      fillups: [newFillup(1, { total: 60 }), newFillup(1, { total: 45.5 })],
      services: [newService(1, { cost: 120 })],
      expenses: [newExpense(1, { amount: 40 }), newExpense(1, { amount: -5 })],
    });
    expect([figures.fuelCost, figures.serviceCost, figures.expenseCost]).toEqual([105.5, 120, 35]);
    expect(log({}).fuelCost).toBe(0);
  });

  test('expense categories show even at 0; fuel and service only above 0', () => {
    // Without fill-ups or services, both of those rows are missing, while the fines row stays
    // because an expense of that category exists.
    const figures = log({
      expenses: [
        newExpense(1, { category: 'parking', amount: 40 }),
        newExpense(1, { category: 'fines', amount: 0 }),
      ],
    });
    expect(figures.costByCategory()).toEqual([
      { label: 'Parking', amount: 40 },
      { label: 'Fines', amount: 0 },
    ]);
  });

  test('largest first; equal amounts keep fuel, service, then categories by latest expense', () => {
    // Two ties are set up. Insurance adds up to 200 + 100 = 300, level with fuel, and tolls to 20
    // + 30 = 50, level with service and car wash. Tolls stands before car wash in the result, as
    // its first entry does in the list.
    const figures = log({
      fillups: [newFillup(1, { total: 300 })],
      services: [newService(1, { cost: 50 })],
      expenses: [
        newExpense(1, { category: 'tolls', amount: 20 }),
        newExpense(1, { category: 'insurance', amount: 200 }),
        newExpense(1, { category: 'wash', amount: 50 }),
        newExpense(1, { category: 'insurance', amount: 100 }),
        newExpense(1, { category: 'tolls', amount: 30 }),
      ],
    });
    expect(figures.costByCategory()).toEqual([
      { label: 'Fuel', amount: 300 },
      { label: 'Insurance', amount: 300 },
      { label: 'Service & repairs', amount: 50 },
      { label: 'Tolls', amount: 50 },
      { label: 'Car wash', amount: 50 },
    ]);
  });
});

describe('costPerMonth', () => {
  test('the 12 months ending with now; entries of other months are left out', () => {
    // The first and last fill-ups lie just outside the window, one minute before February 2024 and
    // at the first moment of February 2025. Their large totals would stand out if either were
    // counted.
    const figures = log({
      fillups: [
        newFillup(1, { date: new Date(2024, 0, 31, 23, 59), total: 1000 }),
        newFillup(1, { date: new Date(2024, 1, 1, 0, 0), total: 60 }),
        newFillup(1, { date: new Date(2025, 0, 31, 23, 59), total: 40 }),
        newFillup(1, { date: new Date(2025, 1, 1, 0, 0), total: 2000 }),
      ],
      services: [newService(1, { date: new Date(2024, 9, 27, 2, 30), cost: 150 })],
      expenses: [newExpense(1, { date: new Date(2025, 0, 15), amount: 12.5 })],
    });
    // Now is 15 January, yet the fill-up of 31 January counts, because the last month is taken
    // whole: 40 + 12.5 = 52.5.
    const series = figures.costPerMonth(new Date(2025, 0, 15, 10));
    expect(series).toHaveLength(12);
    expect(monthName(series[0]!.month)).toBe('2024-02');
    // Only months with a cost are compared here; the length check above shows that the empty ones
    // are still in the series.
    expect(
      Object.fromEntries(
        series.filter((m) => m.value !== 0).map((m) => [monthName(m.month), m.value]),
      ),
    ).toEqual({ '2024-02': 60, '2024-10': 150, '2025-01': 52.5 });
  });
});

describe('distancePerMonth', () => {
  const now = new Date(2025, 4, 20);

  function distances(fields: Partial<VehicleLogFields>, months?: number): Record<string, number> {
    // Leaves the option out altogether when no count is given, so that the method's own default
    // applies.
    const series = log(fields).distancePerMonth(now, months === undefined ? {} : { months });
    return Object.fromEntries(series.map((m) => [monthName(m.month), m.value]));
  }

  test('March 500, April 0, May 700 from a start odometer of 10,000', () => {
    // March is measured from the start odometer, 10,500 - 10,000, and May from March's reading,
    // 11,200 - 10,500. April has no reading and gets 0.
    const figures = distances(
      {
        vehicle: newVehicle({ id: 1, startOdometer: 10000 }),
        fillups: [
          newFillup(1, { date: new Date(2025, 2, 10), odometer: 10500 }),
          newFillup(1, { date: new Date(2025, 4, 2), odometer: 11200 }),
        ],
      },
      3,
    );
    expect(figures).toEqual({ '2025-03': 500, '2025-04': 0, '2025-05': 700 });
  });

  test('12 months unless told; readings of every kind count, a start odometer alone does not', () => {
    // The first trip runs past midnight into August, and its 200 count there, in the month it
    // ended. The last trip has only a start odometer of 5,000; if that counted, October would jump
    // and the later months would fall to 0.
    const series = log({
      vehicle: newVehicle({ id: 1, startOdometer: 1000 }),
      fillups: [newFillup(1, { date: new Date(2024, 5, 3), odometer: 1100 })],
      trips: [
        newTrip(1, {
          startedAt: new Date(2024, 6, 31, 23),
          endedAt: new Date(2024, 7, 1, 1),
          endOdometer: 1300,
        }),
        newTrip(1, { startedAt: new Date(2024, 8, 5), endOdometer: 1350 }),
        newTrip(1, { startedAt: new Date(2024, 9, 5), startOdometer: 5000 }),
      ],
      services: [newService(1, { date: new Date(2024, 10, 9), odometer: 1500 })],
      expenses: [newExpense(1, { date: new Date(2025, 0, 9), odometer: 1520 })],
    }).distancePerMonth(now);
    expect(series).toHaveLength(12);
    expect(
      Object.fromEntries(
        series.filter((m) => m.value !== 0).map((m) => [monthName(m.month), m.value]),
      ),
    ).toEqual({ '2024-06': 100, '2024-08': 200, '2024-09': 50, '2024-11': 150, '2025-01': 20 });
  });

  test('readings before the series raise the base; the month after a gap carries it', () => {
    // The reading of 31 December lies before the series but sets its base, so March gets 21,000 -
    // 20,000 = 1,000. The distance is not spread over January and February, although it may have
    // been driven then.
    const figures = distances(
      {
        fillups: [
          newFillup(1, { date: new Date(2024, 11, 31, 23, 30), odometer: 20000 }),
          newFillup(1, { date: new Date(2025, 2, 1, 0, 0), odometer: 20900 }),
          newFillup(1, { date: new Date(2025, 2, 20), odometer: 21000 }),
        ],
      },
      5,
    );
    expect(figures).toEqual({
      '2025-01': 0,
      '2025-02': 0,
      '2025-03': 1000,
      '2025-04': 0,
      '2025-05': 0,
    });
  });

  test('a reading below the start odometer or below an earlier reading never goes negative', () => {
    // A low reading adds 0 and does not lower the base: after 500 in March, April is still
    // measured from 50,000 and gets 400. May's 50,100 is below April's 50,400 and adds nothing.
    const figures = distances(
      {
        vehicle: newVehicle({ id: 1, startOdometer: 50000 }),
        fillups: [
          newFillup(1, { date: new Date(2025, 2, 5), odometer: 500 }),
          newFillup(1, { date: new Date(2025, 3, 5), odometer: 50400 }),
          newFillup(1, { date: new Date(2025, 4, 5), odometer: 50100 }),
        ],
      },
      3,
    );
    expect(figures).toEqual({ '2025-03': 0, '2025-04': 400, '2025-05': 0 });
  });

  test('readings after the month of now are left out', () => {
    // 1 June is just past the last month, so its reading must not be added to May.
    const figures = distances(
      { fillups: [newFillup(1, { date: new Date(2025, 5, 1), odometer: 900 })] },
      2,
    );
    expect(figures).toEqual({ '2025-04': 0, '2025-05': 0 });
  });
});
