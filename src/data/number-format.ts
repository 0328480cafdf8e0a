// Number formats of a language_COUNTRY locale tag, shared by the formatters and the parser.

/** A language_COUNTRY tag as Intl reads it; a tag Intl refuses falls back to plain English. */
export function intlLocale(localeTag: string): string {
  const tag = localeTag.replaceAll('_', '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

// Making a formatter is far dearer than using one, and lists format thousands of numbers.
const formatters = new Map<string, Intl.NumberFormat>();

export function decimalFormat(localeTag: string, decimals: number): Intl.NumberFormat {
  const key = `${localeTag}|${decimals}`;
  let format = formatters.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(intlLocale(localeTag), {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      roundingMode: 'halfExpand',
    });
    formatters.set(key, format);
  }
  return format;
}

/** The decimal separator of a language_COUNTRY tag: "." or "," in most locales. */
export function decimalSeparatorOf(localeTag: string): string {
  return (
    decimalFormat(localeTag, 1)
      .formatToParts(1.5)
      .find((part) => part.type === 'decimal')?.value ?? '.'
  );
}
