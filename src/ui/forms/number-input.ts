import { parseNumber } from '../../data/parse-number';
import { tr } from '../../lib/i18n';

/**
 * Only digits, the two separators, grouping spaces and apostrophes, and a minus can be typed or
 * pasted. The minus stays so that a negative number is refused on save, not made positive.
 */
export function filterNumberInput(text: string): string {
  return text.replace(/[^0-9.,\s'’-]/g, '');
}

/**
 * The message under a number field on save, or null: read with the user's locale, a value below
 * 0 or above `max` is refused, and so is a text that is not a number; an empty field is refused
 * only when it is required.
 */
export function numberFieldError(
  text: string,
  {
    required = false,
    positive = false,
    max,
    locale,
  }: { required?: boolean; positive?: boolean; max?: number; locale?: string } = {},
): string | null {
  const value = parseNumber(text, { locale });
  if (value === null) {
    if (text.trim() !== '') return tr('Not a number');
    return required ? tr('Required') : null;
  }
  if (positive && value <= 0) return tr('Must be more than 0');
  if (value < 0) return tr('Must be 0 or more');
  if (max !== undefined && value > max) return tr('That looks too big');
  return null;
}
