import { parseNumber } from '../data/units';
import { tr } from '../lib/i18n';

/** Only digits, the two separators and spaces can be typed or pasted; the rest is dropped. */
export function filterNumberInput(text: string): string {
  return text.replace(/[^0-9.,\s]/g, '');
}

/**
 * The message under a number field on save, or null: read with the user's locale, a value below
 * 0 or above `max` is refused; one that does not read is refused only when it is required.
 */
export function numberFieldError(
  text: string,
  { required = false, max, locale }: { required?: boolean; max?: number; locale?: string } = {},
): string | null {
  const value = parseNumber(text, { locale });
  if (value === null) return required ? tr('Required') : null;
  if (value < 0) return tr('Must be 0 or more');
  if (max !== undefined && value > max) return tr('That looks too big');
  return null;
}
