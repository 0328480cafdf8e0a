/*
 * Pins down which typed texts parseNumber turns into a number and which it refuses, and when
 * otherReading has a second reading to offer. Fixed tables hold the chosen edge cases, while
 * generated text checks rules that must hold beyond them. Refusal is expected as null, so a throw
 * or an infinite value fails here.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { otherReading, parseNumber } from './parse-number';

const locales = ['en_US', 'en_GB', 'de_DE', 'fr_FR', 'de_CH'];

describe('parseNumber refuses what is not a plain finite decimal', () => {
  test.each([
    ['309 digits, which would be Infinity', '9'.repeat(309)],
    ['16 whole digits', '1234567890123456'],
    ['21 decimals', `0.${'1'.repeat(21)}`],
    ['grouped digits beyond the limit', '999,999,999,999,999,999'],
    ['commas that group nothing', '1,2,3'],
    ['groups of two', '12,34,567'],
    ['a first group of four', '1234,567,890'],
    ['points that group nothing before a decimal comma', '1.2.3,5'],
    ['commas that group nothing before a decimal point', '1,2,3.5'],
    ['a comma before the point with nothing in front', ',5.3'],
    ['spaces that group nothing', '1 2 3'],
    ['an apostrophe before two digits', "12'34"],
    ['a space before four digits', '1 2345'],
    ['a first group of four before a space', '1234 567'],
    ['a space among the decimals', '1.234 5'],
    ['an exponent', '1e5'],
    ['hexadecimal', '0x10'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
  ])('%s: %j', (_name, text) => {
    // Undefined leaves out the locale, which makes a lone comma or point read as where decimals
    // take a point. None of these texts may become readable by a change of locale.
    for (const locale of [undefined, ...locales]) expect(parseNumber(text, { locale })).toBeNull();
  });

  test.each([
    ['15 whole digits', '123456789012345', 123456789012345],
    ['20 decimals', '0.00000000000000000125', 1.25e-18],
    ['grouping in threes', '1,234,567.25', 1234567.25],
    ['a sign and grouping', '-1,234', -1234],
    ['spaces around the number', ' 12.5 ', 12.5],
    ['spaces in threes', '1 234 567', 1234567],
    ['a narrow space and an apostrophe in threes', '1\u202f234’567', 1234567],
  ])('but reads %s', (_name, text, value) => {
    expect(parseNumber(text)).toBe(value);
  });

  test('gives a finite number or null for any text, and never throws', () => {
    // Digits mixed with separators, signs, spaces and an e get further into the parser than
    // arbitrary text does. Up to 400 characters leaves room for digit runs too large for a finite
    // double.
    const numberish = fc.string({
      unit: fc.constantFrom(...'0123456789,.+- \u00a0e'.split('')),
      maxLength: 400,
    });
    fc.assert(
      fc.property(fc.oneof(numberish, fc.string()), fc.constantFrom(...locales), (text, locale) => {
        const value = parseNumber(text, { locale });
        expect(value === null || Number.isFinite(value)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  test('reads any whole number grouped in threes by spaces or apostrophes, and refuses other groups', () => {
    const mark = fc.constantFrom(' ', '\u00a0', '\u202f', "'", '’');
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 999_999_999_999 }), mark, (value, grouping) => {
        const digits = String(value);
        // Puts the mark wherever a multiple of three digits remains, but not in front of the
        // number: 1234567 becomes 1 234 567, and 999 stays as it is.
        const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, grouping);
        expect(parseNumber(grouped)).toBe(value);
        // A mark before the last two digits groups nothing in threes.
        if (digits.length > 2) {
          // 12345 becomes 123 45, whose last group is too short. With only two digits the mark
          // would lead the text, where a space is trimmed and the number accepted.
          expect(parseNumber(`${digits.slice(0, -2)}${grouping}${digits.slice(-2)}`)).toBeNull();
        }
      }),
      { numRuns: 1000 },
    );
  });
});

describe('otherReading takes the one point or comma the other way', () => {
  // 1.799 in de_DE reads as 1799, so the other reading is 1.799. 12.5 has one decimal digit, hence
  // no grouped reading, and 1.234,5 splits into three parts, so both give null.
  test.each<[string, string, number | null]>([
    ['1.799', 'de_DE', 1.799],
    ['1,799', 'de_DE', 1799],
    ['1,799', 'en_US', 1.799],
    ['1.799', 'en_US', 1799],
    ['12.5', 'de_DE', null],
    ['42,70', 'de_DE', null],
    ['1.234.567', 'de_DE', null],
    ['1.234,5', 'de_DE', null],
    ['1 799', 'fr_FR', null],
    ['1799', 'de_DE', null],
    ['abc', 'de_DE', null],
  ])('%j in %s', (text, locale, other) => {
    expect(otherReading(text, { locale })).toBe(other);
  });
});
