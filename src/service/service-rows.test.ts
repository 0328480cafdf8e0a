/*
 * Checks the figures above the service list and the subtitle of a row, with American formats and a
 * fixed `now`, so that the year's total does not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { newService } from '../data/testing';
import { Units } from '../data/units';
import { serviceFigures, serviceSubtitle } from './service-rows';

const us = Units.forLocale('en_US');
const now = new Date(2026, 5, 15, 12, 0);
/**
 * Leaves out the icons, so the tests compare just labels and values.
 */
const values = (figures: { label: string; value: string }[]) =>
  figures.map(({ label, value }) => [label, value]);

describe('the service figures', () => {
  it('count this year from 1 January, future records included, and find the newest oil change', () => {
    // Newest first, as `serviceFigures` expects. This year is 400 + 70.5 + 65 = 535.5; the last
    // record, one minute before the year begins, adds its 1000 to the all-time sum alone.
    const records = [
      newService(1, { id: 4, date: new Date(2026, 8, 1), type: 'tyres', cost: 400 }),
      newService(1, { id: 3, date: new Date(2026, 3, 2), type: 'oil', cost: 70.5 }),
      newService(1, { id: 2, date: new Date(2026, 0, 1), type: 'oil', cost: 65 }),
      newService(1, { id: 1, date: new Date(2025, 11, 31, 23, 59), type: 'brakes', cost: 1000 }),
    ];
    expect(values(serviceFigures(records, now, us))).toEqual([
      ['This year', '$535.50'],
      ['All time', '$1,535.50'],
      ['Last oil change', 'Apr 2, 2026'],
      ['Records', '4'],
    ]);
  });

  it('show a dash when no record is an oil change', () => {
    const figures = serviceFigures([newService(1, { type: 'repair', cost: 80 })], now, us);
    expect(figures[2]?.value).toBe('–');
  });
});

describe('a service row', () => {
  // The empty case shows that a record without reading, garage and parts leaves no stray
  // separators.
  it.each([
    [{}, 'Jan 10, 2026'],
    [
      { odometer: 42800, garage: 'Main Street Auto', parts: 'Front pads' },
      'Jan 10, 2026 · 42,800 mi · Main Street Auto · Front pads',
    ],
    [{ parts: 'Wipers' }, 'Jan 10, 2026 · Wipers'],
  ])('with %j reads %j', (fields, subtitle) => {
    expect(serviceSubtitle(newService(1, fields), 'mi', us)).toBe(subtitle);
  });
});
