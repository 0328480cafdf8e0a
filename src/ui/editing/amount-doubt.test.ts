/*
 * Checks when an amount raises a question before saving and which other reading is offered, then
 * how the usual comes from a list of values. The cases pass `usual` in directly, so no log is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { Units } from '../../data/units';
import { middleValue } from '../../lib/middle-value';
import { amountDoubt } from './amount-doubt';

/**
 * The point groups digits in German, so 12.500 reads as 12500.
 */
const german = Units.forLocale('de_DE');
const form = (amount: string) => ({ amount, notes: '' });

describe('the question before an amount is saved', () => {
  // 12500 / 14 is far over ten, but 12.5 is near 14 and gets offered; 900 / 14 is about 64.
  it.each<[string, number | null, string, string | null]>([
    ['a grouping point ten times the usual', 14, '12.500', '12,50\u00a0€'],
    ['an amount far off without another reading', 14, '900', null],
  ])('asks of %s', (_case, usual, typed, other) => {
    const doubt = amountDoubt(form(typed), 'amount', { usual, units: german, loaded: null });
    expect(doubt?.title).toBe('Check the amount');
    expect(doubt?.other?.label ?? null).toBe(other);
    if (other !== null) expect(doubt?.other?.form).toEqual(form('12,50'));
  });

  // 120 / 14 is about 8.6, under the limit of ten.
  it.each<[string, number | null, string]>([
    ['an amount within ten times the usual', 14, '120'],
    ['an amount with nothing of its kind before', null, '12.500'],
    ['nothing paid', 14, '0'],
  ])('asks nothing of %s', (_case, usual, typed) => {
    expect(amountDoubt(form(typed), 'amount', { usual, units: german, loaded: null })).toBeNull();
  });

  it('asks nothing of an amount saved again as it was loaded', () => {
    // Unchanged text alone silences the question this amount raises above.
    const loaded = form('12.500');
    expect(amountDoubt(loaded, 'amount', { usual: 14, units: german, loaded })).toBeNull();
  });

  // An even count averages the middle two: 1, 2, 4, 9 gives (2 + 4) / 2 = 3.
  it.each<[number[], number | null]>([
    [[], null],
    [[3], 3],
    [[9, 1, 5], 5],
    [[4, 1, 9, 2], 3],
  ])('takes the middle of %j as the usual', (values, middle) => {
    expect(middleValue(values)).toBe(middle);
  });
});
