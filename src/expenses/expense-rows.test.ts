/*
 * Checks the figures above the expense list and the subtitle of a row. The figures depend on which
 * year an expense falls in and on the order of the list, so each case fixes both.
 */
import { describe, expect, it } from 'vitest';
import type { ExpenseCategory } from '../data/records/expense';
import { newExpense } from '../data/testing';
import { Units } from '../data/units';
import { expenseFigures, expenseSubtitle } from './expense-rows';

const us = Units.forLocale('en_US');
/**
 * Months count from 0, so this is 15 June 2026 and the year's figures start at 1 January 2026.
 */
const now = new Date(2026, 5, 15, 12, 0);
/**
 * Leaves the icons out of the comparison.
 */
const values = (figures: { label: string; value: string }[]) =>
  figures.map(({ label, value }) => [label, value]);

/** Expenses newest first, as the repository gives them. */
const spent = (...entries: [ExpenseCategory, number, Date][]) =>
  entries.map(([category, amount, date], index) =>
    newExpense(1, { id: entries.length - index, category, amount, date }),
  );

describe('the expense figures', () => {
  // An expense at the very start of 1 January counts for this year: 12.50 + 7.50 gives $20.00,
  // while the 150 from 2025 only raises all time to $170.00. With three categories the smallest,
  // tolls at 5, gets no figure but stays in the $703.00. In the tie, tolls leads because its
  // newest expense comes first in the list; its later entry of 0 changes neither the total nor its
  // place.
  it.each<[string, ReturnType<typeof spent>, string[][]]>([
    [
      'only earlier years: no category figures',
      spent(['insurance', 600, new Date(2025, 11, 31)]),
      [
        ['This year', '$0.00'],
        ['All time', '$600.00'],
      ],
    ],
    [
      'one category this year',
      spent(
        ['parking', 12.5, new Date(2026, 1, 3)],
        ['parking', 7.5, new Date(2026, 0, 1)],
        ['tax', 150, new Date(2025, 6, 1)],
      ),
      [
        ['This year', '$20.00'],
        ['All time', '$170.00'],
        ['Parking', '$20.00'],
      ],
    ],
    [
      'the two largest categories, largest first',
      spent(
        ['wash', 14, new Date(2026, 4, 1)],
        ['tolls', 5, new Date(2026, 3, 1)],
        ['insurance', 684, new Date(2026, 0, 5)],
      ),
      [
        ['This year', '$703.00'],
        ['All time', '$703.00'],
        ['Insurance', '$684.00'],
        ['Car wash', '$14.00'],
      ],
    ],
    [
      'equal totals in the order of their newest expense',
      spent(
        ['tolls', 10, new Date(2026, 4, 1)],
        ['wash', 10, new Date(2026, 3, 1)],
        ['tolls', 0, new Date(2026, 2, 1)],
      ),
      [
        ['This year', '$20.00'],
        ['All time', '$20.00'],
        ['Tolls', '$10.00'],
        ['Car wash', '$10.00'],
      ],
    ],
  ])('%s', (_case, expenses, figures) => {
    expect(values(expenseFigures(expenses, now, us))).toEqual(figures);
  });
});

describe('an expense row', () => {
  // Only the notes are given, so the date comes from the defaults of `newExpense`. Empty notes
  // must leave no separator behind.
  it.each([
    ['', 'Jan 10, 2026'],
    ['Downtown garage', 'Jan 10, 2026 · Downtown garage'],
  ])('with the notes %j reads %j', (notes, subtitle) => {
    expect(expenseSubtitle(newExpense(1, { notes }), us)).toBe(subtitle);
  });
});
