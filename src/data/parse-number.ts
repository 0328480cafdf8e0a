import { decimalSeparatorOf } from './number-format';

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Digits grouped in threes by points: 12.700, 1.234.567 (never after a lone 0, as in 0.500). */
const pointGrouped = /^[+-]?[1-9]\d{0,2}(\.\d{3})+$/;

/** Spaces of every width and apostrophes only ever group digits (1 234, 1’234). */
const groupingMarks = /[\s'’ʼ]/g;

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

/**
 * Where only points occur: in a locale that writes decimals with a comma, points before groups of
 * exactly three digits group them (12.700 km); any other point is a decimal point, since some
 * keypads offer no comma (12.5).
 */
function pointsGroupDigits(text: string, decimalComma: boolean): boolean {
  return decimalComma && pointGrouped.test(text);
}

/**
 * Reads a number as people type it, with either decimal separator and with or without digit
 * grouping. `locale` (language_COUNTRY) is the user's: where it writes decimals with a comma, a
 * lone comma is always the decimal separator and points may group thousands. Gives null for
 * anything that is not a number.
 */
export function parseNumber(text: string, { locale }: { locale?: string } = {}): number | null {
  let plain = text.replace(groupingMarks, '');
  if (plain === '') return null;
  const decimalComma = locale !== undefined && decimalSeparatorOf(locale) === ',';
  const lastComma = plain.lastIndexOf(',');
  const lastPoint = plain.lastIndexOf('.');
  if (lastComma >= 0 && lastPoint >= 0) {
    plain =
      lastComma > lastPoint
        ? plain.replaceAll('.', '').replaceAll(',', '.')
        : plain.replaceAll(',', '');
  } else if (lastComma >= 0) {
    plain = commasGroupDigits(plain, decimalComma)
      ? plain.replaceAll(',', '')
      : plain.replace(',', '.');
  } else if (pointsGroupDigits(plain, decimalComma)) {
    plain = plain.replaceAll('.', '');
  }
  return decimalNumber.test(plain) ? Number(plain) : null;
}
