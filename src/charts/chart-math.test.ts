/*
 * Pins the pure figures behind the charts with worked values: axis labels, axis ranges, economy
 * points, category colours and pie labels. Text is compared exactly, in en_US and de_DE where the
 * locale matters, while computed numbers are compared to nine decimals because they come out of
 * floating-point arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { Units } from '../data/units';
import type { EconomySegment } from '../logic/economy';
import {
  barAxisTop,
  categoryColour,
  economyPoints,
  economyRange,
  pieLabel,
  short,
} from './chart-math';
import { ExpenseCategory } from '../data/records/expense';

const segment = (distance: number, litres: number, day = 1): EconomySegment => ({
  fillupId: day,
  date: new Date(2026, 0, day),
  energy: 'petrol',
  distance,
  excludedDistance: 0,
  litres,
  cost: 0,
});

describe('chart figures', () => {
  // The rows sit on both sides of each switch: 9949 still has one decimal (9.949 becomes 9.9k),
  // and from 10000 on there is none.
  it.each([
    [0, '0'],
    [999, '999'],
    [999.4, '999'],
    [1000, '1.0k'],
    [9949, '9.9k'],
    [10000, '10k'],
    [12345, '12k'],
  ])('short(%d) is %s', (value, label) => {
    expect(short(value, Units.forLocale('en_US'))).toBe(label);
    expect(short(value, Units.forLocale('de_DE'))).toBe(label.replace('.', ','));
  });

  it.each([
    [[0, 0, 0], 1],
    [[], 1],
    [[10, 200, 50], 230],
  ])('bars %j reach up to %d', (values, top) => {
    expect(barAxisTop(values)).toBeCloseTo(top, 9);
  });

  it('plots every segment it is given in the user unit, a segment without fuel as 0', () => {
    // 40 litres over 500 km are 8 l/100 km. In the US case below, 37.85411784 litres are ten
    // gallons, so 300 miles give 30 mpg.
    const segments = Array.from({ length: 25 }, (_, i) => segment(500, 40, i + 1));
    segments[24] = segment(500, 0, 25);
    const points = economyPoints(segments, Units.forLocale('de_DE'), 'km');
    expect(points).toHaveLength(25);
    expect(points[0]!.date).toEqual(new Date(2026, 0, 1));
    expect(points[0]!.value).toBeCloseTo(8, 9);
    expect(points[24]!.value).toBe(0);
    expect(
      economyPoints([segment(300, 37.85411784)], Units.forLocale('en_US'), 'mi')[0]!.value,
    ).toBeCloseTo(30, 9);
  });

  // A lone 8 has no spread, so 5 % of it (0.4) is the margin; 5 and 10 take 20 % of their spread
  // (1). For 0.1 and 10 the margin of 1.98 would lead below zero, so the axis starts at 0.
  it.each([
    [[8], [7.6, 8.4]],
    [
      [5, 10],
      [4, 11],
    ],
    [
      [0.1, 10],
      [0, 11.98],
    ],
  ])('the economy axis of %j runs %j', (values, [low, high]) => {
    const [from, to] = economyRange(values);
    expect(from).toBeCloseTo(low!, 9);
    expect(to).toBeCloseTo(high!, 9);
  });

  it('gives every category a colour of its own, and fuel the theme’s', () => {
    const labels = [
      'Fuel',
      'Service & repairs',
      ...ExpenseCategory.values.map(ExpenseCategory.label),
    ];
    const colours = labels.map((label) => categoryColour(label, '#c2410c'));
    expect(colours[0]).toBe('#c2410c');
    // Fails as soon as the categories after fuel outnumber the palette, as the colours then start
    // over.
    expect(new Set(colours).size).toBe(labels.length);
  });

  it.each([
    [7, 100, 3, 'en_US', null],
    [8, 100, 3, 'en_US', '8%'],
    [100, 100, 1, 'en_US', null],
    [1, 3, 2, 'en_US', '33%'],
    [35, 100, 2, 'de_DE', '35\u00a0%'],
  ])(
    'a section of %d in %d among %d in %s is labelled %j',
    (amount, total, entries, locale, label) => {
      const units = Units.forLocale(locale);
      expect(pieLabel(amount, total, { entries, units })).toBe(label);
    },
  );
});
