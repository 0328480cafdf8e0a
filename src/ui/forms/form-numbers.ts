import { decimalSeparatorOf } from '../../data/number-format';
import { type Units } from '../../data/units';
import { parseNumber } from '../../data/parse-number';

const plainFormats = new Map<number | undefined, Intl.NumberFormat>();

function plainFormat(decimals: number | undefined): Intl.NumberFormat {
  let format = plainFormats.get(decimals);
  if (format === undefined) {
    format = new Intl.NumberFormat('en-US', {
      useGrouping: false,
      minimumFractionDigits: decimals ?? 0,
      maximumFractionDigits: decimals ?? 20,
      roundingMode: 'halfExpand',
    });
    plainFormats.set(decimals, format);
  }
  return format;
}

/**
 * A number as a form field holds it: western digits, no grouping, the locale's decimal comma or a
 * point. Without `decimals`, the shortest text that reads back as exactly `x` (0, or from a
 * thousandth up). Unlike the shown
 * formats (1.234 in de_DE, 1’234.50 in de_CH), it always reads back with `parseNumber`.
 */
export function fieldNumber(
  x: number,
  { decimals, locale }: { decimals?: number; locale: string },
): string {
  const text = plainFormat(decimals).format(x);
  return decimalSeparatorOf(locale) === ',' ? text.replace('.', ',') : text;
}

/**
 * A reading or a size as the locale groups it (61.477, 61,477, 61 477) where the field reads that
 * back the same, else as `fieldNumber` writes it: Indian grouping (1,23,456) and native digits
 * would not read back.
 */
export function groupedFieldNumber(x: number, units: Units, decimals: number): string {
  const { locale } = units;
  const plain = fieldNumber(x, { decimals, locale });
  const shown = units.number(x, { decimals });
  return parseNumber(shown, { locale }) === parseNumber(plain, { locale }) ? shown : plain;
}

/**
 * An odometer reading as a form fills it in: grouped as the lists show it when whole (42.700),
 * else every decimal it holds, so that saving the form unchanged keeps the reading.
 */
export function readingFieldNumber(x: number, units: Units): string {
  return Number.isInteger(x)
    ? groupedFieldNumber(x, units, 0)
    : fieldNumber(x, { locale: units.locale });
}

/** An amount rounded to the cent as it is shown (half away from zero), so the log keeps what the form showed. */
export function toCents(amount: number): number {
  return Number(plainFormat(2).format(amount));
}
