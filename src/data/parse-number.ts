import { decimalSeparatorOf } from './number-format';

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)$/;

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
 * Reads a number as people type it, with either decimal separator and with or without digit
 * grouping. `locale` (language_COUNTRY) is the user's: where it writes decimals with a comma, a
 * lone comma is always the decimal separator. Gives null for anything that is not a number.
 */
export function parseNumber(text: string, { locale }: { locale?: string } = {}): number | null {
  let plain = text.replace(/\s/g, '');
  if (plain === '') return null;
  const lastComma = plain.lastIndexOf(',');
  const lastPoint = plain.lastIndexOf('.');
  if (lastComma >= 0 && lastPoint >= 0) {
    plain =
      lastComma > lastPoint
        ? plain.replaceAll('.', '').replaceAll(',', '.')
        : plain.replaceAll(',', '');
  } else if (lastComma >= 0) {
    const decimalComma = locale !== undefined && decimalSeparatorOf(locale) === ',';
    plain = commasGroupDigits(plain, decimalComma)
      ? plain.replaceAll(',', '')
      : plain.replace(',', '.');
  }
  return decimalNumber.test(plain) ? Number(plain) : null;
}
