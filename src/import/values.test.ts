import { describe, expect, it } from 'vitest';
import { type DateOrder, readDate, readFlag, readNumber } from './values';

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/** The same day and time in year `y`, which the Date constructor cannot take below 100. */
function year(y: number, date: Date): Date {
  const moved = new Date(date);
  moved.setFullYear(y);
  return moved;
}

describe('readDate', () => {
  it.each<[string, DateOrder, Date | null]>([
    ['2024-08-24 19:02', 'dmy', at(2024, 8, 24, 19, 2)],
    ['2014-07-07', 'mdy', at(2014, 7, 7)],
    ['2014-06-04T18:38:06Z', 'dmy', at(2014, 6, 4, 18, 38)],
    ['2024/03/31 02:30', 'dmy', at(2024, 3, 31, 2, 30)],
    ['20/12/2022', 'dmy', at(2022, 12, 20)],
    ['5/8/2020', 'mdy', at(2020, 5, 8)],
    ['5/8/2020', 'dmy', at(2020, 8, 5)],
    ['24.12.22', 'dmy', at(2022, 12, 24)],
    ['3/4/2021 2:05 PM', 'mdy', at(2021, 3, 4, 14, 5)],
    ['3/4/2021 12:05 am', 'mdy', at(2021, 3, 4, 0, 5)],
    // Years are what was written, also the first hundred.
    ['0050-03-01', 'dmy', year(50, at(2000, 3, 1))],
    ['01/03/0099', 'dmy', year(99, at(2000, 3, 1))],
    ['0000-01-01 10:30', 'dmy', year(0, at(2000, 1, 1, 10, 30))],
    ['0004-02-29', 'dmy', year(4, at(2000, 2, 29))],
    // Not a day of that month, nor of any, nor a date at all.
    ['31/02/2023', 'dmy', null],
    ['12/20/2022', 'dmy', null],
    ['2023-13-01', 'dmy', null],
    ['20/12/2022', 'ymd', null],
    ['2024-01-01 25:00', 'dmy', null],
    ['yesterday', 'dmy', null],
    ['', 'dmy', null],
  ])('%j read %s gives %s', (text, order, expected) => {
    expect(readDate(text, order)).toEqual(expected);
  });
});

describe('readNumber', () => {
  it.each<[string, '.' | ',', number | null]>([
    ['47,671', '.', 47671],
    ['1,234,567.5', '.', 1234567.5],
    ['68160.0', '.', 68160],
    ['  22.44 ', '.', 22.44],
    ['£31.39', '.', 31.39],
    ['31.39 €', '.', 31.39],
    ['-3', '.', -3],
    ['1.234,5', ',', 1234.5],
    ['22,44', ',', 22.44],
    ['1 234,5', ',', 1234.5],
    // Grouping that is not in threes, two decimal signs, words.
    ['12,34', '.', null],
    ['1.2.3', '.', null],
    ['22,44', '.', null],
    ['abc', '.', null],
    ['12 litres', '.', null],
    ['', '.', null],
    // No Infinity from a long run of digits, and no exponent.
    ['9'.repeat(309), '.', null],
    ['9'.repeat(309), ',', null],
    ['1e308', '.', null],
    ['123456789012345', '.', 123456789012345],
  ])('%j with %j as decimal sign gives %s', (text, decimal, expected) => {
    expect(readNumber(text, decimal)).toBe(expected);
  });
});

describe('readFlag', () => {
  it.each<[string, boolean | null]>([
    ['1', true],
    ['True', true],
    ['Y', true],
    ['yes', true],
    ['0', false],
    ['False', false],
    ['n', false],
    ['NO', false],
    ['', null],
    ['maybe', null],
  ])('%j gives %s', (text, expected) => {
    expect(readFlag(text)).toBe(expected);
  });
});
