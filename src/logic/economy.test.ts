import { describe, expect, test } from 'vitest';
import type { Fillup } from '../data/models';
import { newFillup } from '../data/testing';
import { Units } from '../data/units';
import { FuelSummary, economySegments } from './economy';

type Tank = [odometer: number, litres: number, kind?: 'partial' | 'missed' | 'missed partial'];

/** Fill-ups in odometer order, keyed 1, 2, …; each costs 1.5 a litre. */
function fillups(...tanks: Tank[]): Fillup[] {
  return tanks.map(([odometer, litres, kind], index) =>
    newFillup(1, {
      id: index + 1,
      date: new Date(2025, 0, index + 1),
      odometer,
      litres,
      total: litres * 1.5,
      full: kind !== 'partial' && kind !== 'missed partial',
      missed: kind === 'missed' || kind === 'missed partial',
    }),
  );
}

const metric = Units.forLocale('de_DE').copyWith({ currencySymbol: '€' });
const us = Units.forLocale('en_US');

describe('economySegments', () => {
  test.each<[string, Tank[], [fillupId: number, distance: number, litres: number][]]>([
    [
      'two full tanks',
      [
        [1000, 40],
        [1500, 35],
      ],
      [[2, 500, 35]],
    ],
    [
      'a partial tank adds its fuel',
      [
        [1000, 40],
        [1300, 10, 'partial'],
        [1600, 30],
      ],
      [[3, 600, 40]],
    ],
    [
      'a missed full fill-up starts afresh and its fuel counts nowhere',
      [
        [1000, 40],
        [1500, 30, 'missed'],
        [2000, 35],
      ],
      [[3, 500, 35]],
    ],
    [
      'a missed partial fill-up leaves no anchor',
      [
        [1000, 40],
        [1300, 10, 'missed partial'],
        [1600, 30],
        [2000, 28],
      ],
      [[4, 400, 28]],
    ],
    [
      'a missed fill-up drops the running partial fuel',
      [
        [1000, 40],
        [1200, 10, 'partial'],
        [1500, 30, 'missed'],
        [2000, 35],
      ],
      [[4, 500, 35]],
    ],
    [
      'full tanks at one reading give nothing',
      [
        [1000, 40],
        [1000, 5],
        [1400, 30],
      ],
      [[3, 400, 30]],
    ],
    [
      'partial tanks before the first full one are ignored',
      [
        [900, 10, 'partial'],
        [1000, 40],
        [1500, 35],
      ],
      [[3, 500, 35]],
    ],
    ['one full tank alone opens the log only', [[1000, 40]], []],
    ['no fill-ups', [], []],
    [
      'a full tank with no fuel closes nothing but moves the anchor',
      [
        [1000, 40],
        [1200, 0],
        [1500, 30],
      ],
      [[3, 300, 30]],
    ],
    [
      'consecutive segments',
      [
        [1000, 40],
        [1500, 35],
        [2100, 42, 'partial'],
        [2200, 5],
      ],
      [
        [2, 500, 35],
        [4, 700, 47],
      ],
    ],
  ])('%s', (_, tanks, expected) => {
    const segments = economySegments(fillups(...tanks));
    expect(segments.map((s) => [s.fillupId, s.distance, s.litres])).toEqual(expected);
    for (const segment of segments) {
      expect(segment.cost).toBeCloseTo(segment.litres * 1.5, 9);
      expect(segment.date).toEqual(new Date(2025, 0, segment.fillupId));
    }
  });
});

describe('FuelSummary', () => {
  test('sums every fill-up for the cost and only the segments for the figures', () => {
    const summary = FuelSummary.of(
      fillups([1000, 40], [1300, 10, 'partial'], [1600, 30], [1900, 20, 'missed'], [2400, 25]),
    );
    expect(summary).toMatchObject({ fuelCost: 187.5, distance: 1100, litres: 65, cost: 97.5 });
    expect(summary.last?.fillupId).toBe(5);
    expect(summary.average(metric, 'km')).toBe('5,9 l/100 km');
    expect(summary.fuelCostPer(metric, 'km')).toBe('0,089\u00a0€/km');
  });

  test('one full fill-up: no average, no cost per distance, but its cost', () => {
    const summary = FuelSummary.of(fillups([1000, 40]));
    expect(summary.fuelCost).toBe(60);
    expect(summary.last).toBeNull();
    expect(summary.average(metric, 'km')).toBeNull();
    expect(summary.fuelCostPer(metric, 'km')).toBe('–');
  });

  test('a vehicle in miles converts its distance before the economy', () => {
    const summary = FuelSummary.of(fillups([10000, 40], [10300, 45]));
    expect(summary.average(us, 'mi')).toBe('25.2 mpg');
    expect(FuelSummary.segmentEconomy(summary.last!, us, 'mi')).toBe('25.2 mpg');
    expect(FuelSummary.segmentEconomy(summary.last!, metric, 'mi')).toBe('9,3 l/100 km');
    expect(summary.fuelCostPer(us, 'mi')).toBe('$0.225/mi');
  });

  test('the average is total distance over total fuel, not a mean of the segments', () => {
    const summary = FuelSummary.of(fillups([0, 40], [100, 10], [1100, 50]));
    // Segments of 10 and 5 L/100 km; 60 L over 1,100 km is 5.45.
    expect(summary.average(us.copyWith({ economy: 'l100km' }), 'km')).toBe('5.5 L/100 km');
  });
});
