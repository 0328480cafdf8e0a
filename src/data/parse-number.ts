import { decimalSeparatorOf } from './number-format';
import { readPlainDecimal } from '../lib/plain-decimal';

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
 * Reads a number as people type it, with either decimal separator and with or without digit
 * grouping. `locale` (language_COUNTRY) is the user's: where it writes decimals with a comma, a
 * lone comma is always the decimal separator. Gives null for anything that is not a number, for
 * grouping that is not in threes and for more digits than any reading or amount has.
 */
export function parseNumber(text: string, { locale }: { locale?: string } = {}): number | null {
  let plain = text.replace(/\s/g, '');
  if (plain === '') return null;
  const lastComma = plain.lastIndexOf(',');
  const lastPoint = plain.lastIndexOf('.');
  if (lastComma >= 0 && lastPoint >= 0) {
    const commaLast = lastComma > lastPoint;
    const whole = plain.slice(0, Math.max(lastComma, lastPoint));
    if (!groupedInThrees(whole, commaLast ? '.' : ',')) return null;
    plain = commaLast ? plain.replaceAll('.', '').replaceAll(',', '.') : plain.replaceAll(',', '');
  } else if (lastComma >= 0) {
    const decimalComma = locale !== undefined && decimalSeparatorOf(locale) === ',';
    if (commasGroupDigits(plain, decimalComma)) {
      if (!groupedInThrees(plain, ',')) return null;
      plain = plain.replaceAll(',', '');
    } else {
      plain = plain.replace(',', '.');
    }
  }
  return readPlainDecimal(plain);
}
