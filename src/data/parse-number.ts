import { decimalSeparatorOf } from './number-format';
import { readPlainDecimal } from '../lib/plain-decimal';

/** Spaces of every width and apostrophes only ever group digits (1 234, 1’234). */
const groupingMarks = /[\s'’ʼ]/g;
const groupingMarkRuns = /[\s'’ʼ]+/;

/**
 * Grouping marks group digits in threes, as commas and points do: 1 234 or 12’700, never 1 2 3
 * or 12'34. Spaces before and after the number are no marks.
 */
function marksGroupInThrees(text: string): boolean {
  const [first = '', ...groups] = text.trim().split(groupingMarkRuns);
  if (groups.length === 0) return true;
  const last = groups.pop() ?? '';
  return (
    /(^|\D)\d{1,3}$/.test(first) &&
    groups.every((group) => /^\d{3}$/.test(group)) &&
    /^\d{3}(\D|$)/.test(last)
  );
}

function count(text: string, char: string): number {
  return text.split(char).length - 1;
}

/** Where only commas occur: are they digit grouping (1,234 or 1,234,567) or a decimal comma? */
function commasGroupDigits(text: string, decimalComma: boolean): boolean {
  const commas = count(text, ',');
  if (commas > 1) return true;
  // Where the user writes decimals with a comma, 1,599 is a price, not a thousand.
  if (decimalComma) return false;
  const comma = text.indexOf(',');
  return comma > 0 && text.length - comma - 1 === 3;
}

/** Digit grouping in threes: 1,234 or 1,234,567, never 1,2,3 or 12,34. */
function groupedInThrees(whole: string, separator: string): boolean {
  const [first = '', ...groups] = whole.replace(/^[+-]/, '').split(separator);
  return /^\d{1,3}$/.test(first) && groups.every((group) => /^\d{3}$/.test(group));
}

/**
 * Where only points occur: in a locale that writes decimals with a comma, points before groups of
 * exactly three digits group them (12.700 km); any other point is a decimal point, since some
 * keypads offer no comma (12.5), and so is one after a lone 0 (0.500 is a half).
 */
function pointsGroupDigits(text: string, decimalComma: boolean): boolean {
  return (
    decimalComma && text.includes('.') && !/^[+-]?0\./.test(text) && groupedInThrees(text, '.')
  );
}

/**
 * Reads a number as people type it, with either decimal separator and with or without digit
 * grouping. `locale` (language_COUNTRY) is the user's: where it writes decimals with a comma, a
 * lone comma is always the decimal separator and points may group thousands. Gives null for
 * anything that is not a number, for grouping that is not in threes and for more digits than any
 * reading or amount has.
 */
export function parseNumber(text: string, { locale }: { locale?: string } = {}): number | null {
  if (!marksGroupInThrees(text)) return null;
  let plain = text.replace(groupingMarks, '');
  if (plain === '') return null;
  const decimalComma = locale !== undefined && decimalSeparatorOf(locale) === ',';
  const lastComma = plain.lastIndexOf(',');
  const lastPoint = plain.lastIndexOf('.');
  if (lastComma >= 0 && lastPoint >= 0) {
    const commaLast = lastComma > lastPoint;
    const whole = plain.slice(0, Math.max(lastComma, lastPoint));
    if (!groupedInThrees(whole, commaLast ? '.' : ',')) return null;
    plain = commaLast ? plain.replaceAll('.', '').replaceAll(',', '.') : plain.replaceAll(',', '');
  } else if (lastComma >= 0) {
    if (commasGroupDigits(plain, decimalComma)) {
      if (!groupedInThrees(plain, ',')) return null;
      plain = plain.replaceAll(',', '');
    } else {
      plain = plain.replace(',', '.');
    }
  } else if (pointsGroupDigits(plain, decimalComma)) {
    plain = plain.replaceAll('.', '');
  }
  return readPlainDecimal(plain);
}

/**
 * What `text` reads as with its one point or comma taken the other way: as a decimal where
 * `parseNumber` took it to group thousands (1.799 in de_DE), or as grouping where it took a
 * decimal (1,799 in de_DE). Null when the text has no such other reading.
 */
export function otherReading(text: string, { locale }: { locale?: string } = {}): number | null {
  const read = parseNumber(text, { locale });
  const plain = text.trim();
  if (read === null || groupingMarkRuns.test(plain)) return null;
  const parts = plain.split(/[.,]/);
  if (parts.length !== 2) return null;
  const [whole = '', fraction = ''] = parts;
  const readings = [readPlainDecimal(`${whole}.${fraction}`)];
  if (fraction.length === 3) readings.push(readPlainDecimal(`${whole}${fraction}`));
  return readings.find((reading) => reading !== null && reading !== read) ?? null;
}
