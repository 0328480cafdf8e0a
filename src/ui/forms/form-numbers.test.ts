/*
 * Checks that what a form writes into a number field is read back by `parseNumber` as the same
 * number. Fixed rows pin the exact text, and random amounts test the round trip across locales.
 * Rounding to the cent and the fallback from grouped to plain text have tables of their own.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Units } from '../../data/units';
import { parseNumber } from '../../data/parse-number';
import { fieldNumber, groupedFieldNumber, toCents } from './form-numbers';

describe('numbers in form fields', () => {
  // Without decimals no digit may be lost, hence the long 0.30000000000000004. With two, 1.005
  // must become 1.01 although its stored binary value lies slightly below the half.
  it.each<[number, number | undefined, string, string]>([
    [12500, undefined, 'de_DE', '12500'],
    [12500, 0, 'en_US', '12500'],
    [12500.4, 0, 'en_US', '12500'],
    [45210.5, undefined, 'de_DE', '45210,5'],
    [0.1 + 0.2, undefined, 'en_US', '0.30000000000000004'],
    [1234.5, 2, 'de_CH', '1234.50'],
    [1234.5, 2, 'fr_FR', '1234,50'],
    [1.5, 3, 'ar_EG', '1.500'],
    [1.005, 2, 'en_US', '1.01'],
  ])('%d with %s decimals in %s is %j', (x, decimals, locale, text) => {
    expect(fieldNumber(x, { decimals, locale })).toBe(text);
  });

  it('read back as the same number in every locale', () => {
    // Grouping in threes and in the Indian way, decimal points and commas, native digits.
    const locales = fc.constantFrom(
      'en_US',
      'de_DE',
      'de_CH',
      'fr_FR',
      'en_IN',
      'hi_IN',
      'ar_EG',
      'fa_IR',
      'bn_BD',
    );
    // Every reading, volume and amount a form holds: 0, or from a thousandth up.
    const amounts = fc.oneof(fc.constant(0), fc.double({ min: 1e-3, max: 1e9, noNaN: true }));
    // Amounts start at a thousandth because the format stops at 20 decimals, which could cut off
    // digits of much smaller numbers. Text with two decimals has lost digits, so it is compared
    // with `toCents(x)` instead of `x`.
    fc.assert(
      fc.property(amounts, locales, (x, locale) => {
        expect(parseNumber(fieldNumber(x, { locale }), { locale })).toBe(x);
        const cents = fieldNumber(x, { decimals: 2, locale });
        expect(parseNumber(cents, { locale })).toBe(toCents(x));
      }),
    );
  });

  it.each([
    [63.96000000000001, 63.96],
    [66.03870000000001, 66.04],
    [1.005, 1.01],
    [0.125, 0.13],
    [12, 12],
    // A product as an import makes it, price × quantity.
    [3.66 * 20.72, 75.84],
    [1.799 * 40.5, 72.86],
  ])('rounds %d to the cent as %d', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });
});

describe('grouped numbers in form fields', () => {
  it.each([
    ['de_DE', 123456, /^123\.456$/],
    ['en_US', 123456, /^123,456$/],
    ['fr_FR', 123456, /^123\s456$/],
    // Indian grouping and native digits would not read back: plain instead.
    ['en_IN', 123456, /^123456$/],
    ['hi_IN', 123456, /^123456$/],
    ['ar_EG', 123456, /^123456$/],
    ['bn_BD', 123456, /^123456$/],
  ])('in %s, %d reads back as shown: %s', (locale, x, shape) => {
    // `\s` in the French shape also matches the no-break spaces that locales group with.
    const units = Units.forLocale(locale);
    const text = groupedFieldNumber(x, units, 0);
    expect(text).toMatch(shape);
    expect(parseNumber(text, { locale })).toBe(x);
  });
});
