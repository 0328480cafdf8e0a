/*
 * Pins down the pure helpers behind the form controls: locale formats, the picker's date
 * arithmetic, suggestion matching and number checks. Nothing is rendered; most cases are tables of
 * input and expected output. Dates are built from local parts, and `pickerLimits` is handed its
 * "now", so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  dateFormat,
  dateTimeFormat,
  firstWeekday,
  monthFormat,
  timeFormat,
  usesTwelveHours,
} from '../texts/date-formats';
import {
  dayAfterPicking,
  fromLocalIso,
  pickerLimits,
  toLocalIso,
  withPickedDay,
  withPickedTime,
} from './date-picking';
import { filterNumberInput, numberFieldError } from './number-input';
import { matchingSuggestions } from './suggestions';

describe('date formats', () => {
  // Month 11 is December, as `Date` counts months from 0. The 59 seconds would expose rounding:
  // the rows expect 44 minutes, not 45.
  const evening = new Date(2026, 11, 8, 19, 44, 59);

  it.each([
    ['en_US', 'Dec 8, 2026', '7:44 PM', 'Dec 8, 2026, 7:44 PM', 'Dec', true, 0],
    ['en_GB', '8 Dec 2026', '19:44', '8 Dec 2026, 19:44', 'Dec', false, 1],
    ['de_DE', '8. Dez. 2026', '19:44', '8. Dez. 2026, 19:44', 'Dez', false, 1],
    ['fr_FR', '8 déc. 2026', '19:44', '8 déc. 2026, 19:44', 'déc.', false, 1],
  ])('in %s write %j, %j, %j', (locale, date, time, both, month, twelve, weekday) => {
    // Engines differ in the kind of space before AM/PM.
    const spaced = (text: string) => text.replace(/\s/g, ' ');
    expect(spaced(dateFormat(evening, locale))).toBe(date);
    expect(spaced(timeFormat(evening, locale))).toBe(time);
    expect(spaced(dateTimeFormat(evening, locale))).toBe(both);
    expect(monthFormat(evening, locale)).toBe(month);
    expect(usesTwelveHours(locale)).toBe(twelve);
    expect(firstWeekday(locale)).toBe(weekday);
  });
});

describe('date picking', () => {
  it('keeps the old time with a newly picked day, across the spring change', () => {
    const old = new Date(2026, 0, 10, 18, 45, 30);
    expect(withPickedDay(old, new Date(2026, 2, 29))).toEqual(new Date(2026, 2, 29, 18, 45));
    // Where clocks go forward at 2:00 on this day, as in central Europe, 2:30 does not exist and
    // `Date` shifts the hour, so only the day is checked.
    expect(withPickedDay(new Date(2026, 0, 10, 2, 30), new Date(2026, 2, 29)).getDate()).toBe(29);
  });

  it('replaces only the time when a time is picked', () => {
    expect(withPickedTime(new Date(2026, 9, 25, 18, 45), new Date(2000, 0, 1, 7, 5))).toEqual(
      new Date(2026, 9, 25, 7, 5),
    );
  });

  it('offers the log’s first day, 1 January 1900, to ten years ahead, never past 2199', () => {
    const { first, last } = pickerLimits(new Date(2026, 11, 20, 10, 0));
    expect(first).toEqual(new Date(1900, 0, 1));
    // Ten years are counted as 3650 days: the leap days of 2028, 2032 and 2036 pull the end from
    // 20 back to 17 December.
    expect(last).toEqual(new Date(2036, 11, 17, 10, 0));
    expect(pickerLimits(new Date(2195, 0, 1)).last).toEqual(
      new Date(2199, 11, 31, 23, 59, 59, 999),
    );
  });

  // The last day here is 14 June 2036. A reminder in 2150 is shown at that day, so getting 14 June
  // back returns the old value, its 12 seconds included, while 13 June counts as a choice and
  // keeps only the 9:00. Inside the limits, picking the same day again still drops the seconds.
  const limits = pickerLimits(new Date(2026, 5, 17, 10, 0));
  it.each([
    [
      'a day in 1985, given back as shown',
      new Date(1985, 6, 15, 8, 30),
      new Date(1985, 6, 15),
      new Date(1985, 6, 15, 8, 30),
    ],
    [
      'a day in 1985, changed',
      new Date(1985, 6, 15, 8, 30),
      new Date(1985, 6, 16),
      new Date(1985, 6, 16, 8, 30),
    ],
    [
      'a reminder past the last day, shown at it',
      new Date(2150, 0, 1, 9, 0, 12),
      new Date(2036, 5, 14),
      new Date(2150, 0, 1, 9, 0, 12),
    ],
    [
      'a reminder past the last day, moved',
      new Date(2150, 0, 1, 9, 0),
      new Date(2036, 5, 13),
      new Date(2036, 5, 13, 9, 0),
    ],
    [
      'a day inside, picked again',
      new Date(2026, 0, 10, 18, 45, 30),
      new Date(2026, 0, 10),
      new Date(2026, 0, 10, 18, 45),
    ],
  ])('%s', (_name, old, picked, after) => {
    expect(dayAfterPicking(old, picked, limits)).toEqual(after);
  });

  // The year 999 needs its leading zero, because `fromLocalIso` accepts only four-digit years.
  it.each([
    [new Date(2026, 2, 29, 3, 5), '2026-03-29T03:05'],
    [new Date(999, 0, 1, 0, 0), '0999-01-01T00:00'],
  ])('writes and reads %s as local text', (date, text) => {
    expect(toLocalIso(date)).toBe(text);
    expect(fromLocalIso(text)).toEqual(date);
  });

  it('reads a day without a time as midnight, and nonsense as nothing', () => {
    // Midnight here is local; `new Date('2026-03-29')` would mean midnight in UTC.
    expect(fromLocalIso('2026-03-29')).toEqual(new Date(2026, 2, 29));
    expect(fromLocalIso('soon')).toBeNull();
  });
});

describe('suggestions', () => {
  const stations = ['Shell Main St', 'Costco Fuel', 'BP Riverside', 'shell express'];

  // Only an exact match is left out: "Shell Main St" offers nothing, but "shell main st" still
  // offers the stored spelling.
  it.each([
    ['', []],
    ['sh', ['Shell Main St', 'shell express']],
    ['SH', ['Shell Main St', 'shell express']],
    ['Shell Main St', []],
    ['shell main st', ['Shell Main St']],
    ['ver', ['BP Riverside']],
    ['xyz', []],
  ])('typing %j offers %j', (typed, offered) => {
    expect(matchingSuggestions(stations, typed)).toEqual(offered);
  });
});

describe('number fields', () => {
  it.each([
    ['-12,5', '-12,5'],
    ['1 234.5', '1 234.5'],
    ['12a3€', '123'],
    ['1e5', '15'],
    ["1'234.50 Fr.", "1'234.50 ."],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(filterNumberInput(typed)).toBe(kept);
  });

  // The same text can pass or fail by locale: "1,599" is 1.599 in de_DE, under the limit of 1500,
  // but 1599 in en_US, over it. The limit itself is accepted.
  it.each([
    ['', {}, null],
    ['', { required: true }, 'Required'],
    ['1.2.3', {}, 'Not a number'],
    ['1.2.3', { required: true }, 'Not a number'],
    ['5-3', {}, 'Not a number'],
    ['-1', {}, 'Must be 0 or more'],
    ['1500', { max: 1500 }, null],
    ['1500,5', { max: 1500, locale: 'de_DE' }, 'That looks too big'],
    ['1,599', { max: 1500, locale: 'de_DE' }, null],
    ['1,599', { max: 1500, locale: 'en_US' }, 'That looks too big'],
  ])('%j with %j gives %j', (text, options, message) => {
    expect(numberFieldError(text, options)).toBe(message);
  });
});
