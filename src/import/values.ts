import { readPlainDecimal } from '../lib/plain-decimal';

// Readers for the cells of another app's export: dates, numbers and yes/no flags as they are
// written there, each giving null for a cell it cannot read.

/** The order of day, month and year in dates that do not start with the year. */
export type DateOrder = 'dmy' | 'mdy' | 'ymd';
export type DecimalSeparator = '.' | ',';

const yearFirst = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[T ]+(.*))?$/;
const yearLast = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4}|\d{2})(?:[T ,]+(.*))?$/;
const clock = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*([AaPp][Mm])?$/;

function timeOfDay(text: string | undefined): [number, number] | null {
  if (text === undefined || text.trim() === '') return [0, 0];
  // An offset or zone letter after the time is dropped: the log keeps local wall-clock times.
  const match = clock.exec(text.trim().replace(/(Z|[+-]\d{2}:?\d{2})$/, ''));
  if (!match) return null;
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  const half = match[4]?.toLowerCase();
  if (half !== undefined) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (half === 'pm' ? 12 : 0);
  }
  return hours < 24 && minutes < 60 ? [hours, minutes] : null;
}

function localDate(year: number, month: number, day: number, time: [number, number]): Date | null {
  if (month < 1 || month > 12 || day < 1) return null;
  // Not the constructor: it takes the years 0 to 99 for 1900 to 1999.
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(time[0], time[1], 0, 0);
  // A day past the month's end rolls over; such a date was never meant.
  return date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

/**
 * A date with an optional time: 2024-08-24 19:02, 2014-07-07, 20/12/2022, 5/8/2020 or 24.12.22.
 * `order` says how to read a date that does not start with the year; a date without a time is
 * taken at local midnight.
 */
export function readDate(text: string, order: DateOrder): Date | null {
  const trimmed = text.trim();
  const first = yearFirst.exec(trimmed);
  if (first) {
    const time = timeOfDay(first[4]);
    return time && localDate(Number(first[1]), Number(first[2]), Number(first[3]), time);
  }
  const last = yearLast.exec(trimmed);
  if (!last || order === 'ymd') return null;
  const time = timeOfDay(last[4]);
  if (!time) return null;
  const a = Number(last[1]);
  const b = Number(last[2]);
  const written = last[3] ?? '';
  // Two-digit years are this century's: nobody imports fill-ups from the 1960s.
  const year = written.length === 2 ? 2000 + Number(written) : Number(written);
  return order === 'dmy' ? localDate(year, b, a, time) : localDate(year, a, b, time);
}

/** Currency signs that a spreadsheet may keep in front of or after an amount. */
const currencySigns = /^[$£€¥₹₩₽₺₦]|[$£€¥₹₩₽₺₦]$/g;

/**
 * A number written with `decimal` as its separator: grouping by the other sign or by spaces is
 * allowed (47,671 or 1.234,5 or 1 234,5), so are a currency sign and surrounding blanks.
 */
export function readNumber(text: string, decimal: DecimalSeparator): number | null {
  let plain = text.replace(/[\s\u00a0\u202f']/g, '').replace(currencySigns, '');
  if (plain === '') return null;
  const grouping = decimal === '.' ? ',' : '.';
  if (plain.includes(grouping)) {
    // Grouping only between digits, in threes: 1,234,567 but never 12,34.
    const [whole = '', ...rest] = plain.split(decimal);
    if (rest.length > 1 || !/^-?\d{1,3}([.,]\d{3})+$/.test(whole)) return null;
    plain = [whole.replaceAll(grouping, ''), ...rest].join(decimal);
  }
  if (decimal === ',') plain = plain.replace(',', '.');
  return readPlainDecimal(plain);
}

const yes = new Set(['1', 'true', 'yes', 'y', 'x', '✓']);
const no = new Set(['0', 'false', 'no', 'n']);

/** A flag: 1/0, True/False, Yes/No, Y/N in any case; null for an empty cell or anything else. */
export function readFlag(text: string): boolean | null {
  const word = text.trim().toLowerCase();
  if (yes.has(word)) return true;
  if (no.has(word)) return false;
  return null;
}
