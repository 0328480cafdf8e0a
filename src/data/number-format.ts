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

const percentFormats = new Map<string, Intl.NumberFormat>();

/** Whole percents as the locale writes them: 35% in en-US, 35 % in de-DE. */
export function percentFormat(localeTag: string): Intl.NumberFormat {
  let format = percentFormats.get(localeTag);
  if (format === undefined) {
    format = new Intl.NumberFormat(intlLocale(localeTag), {
      style: 'percent',
      maximumFractionDigits: 0,
      roundingMode: 'halfExpand',
    });
    percentFormats.set(localeTag, format);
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

/** How a locale writes short units after a number: its own labels and the gap before them. */
export interface UnitTexts {
  readonly km: string;
  readonly mi: string;
  readonly litre: string;
  /** What stands between the number and the unit: a space, a no-break space or nothing. */
  readonly gap: string;
}

const unitTextsByLocale = new Map<string, UnitTexts>();

function unitParts(locale: string, unit: string): { label: string; gap: string } {
  const parts = new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'short' })
    .formatToParts(1)
    .filter((part) => part.type === 'unit' || part.type === 'literal');
  const label = parts.find((part) => part.type === 'unit')?.value ?? '';
  const gap = parts.find((part) => part.type === 'literal')?.value ?? ' ';
  return { label, gap };
}

export function unitTextsOf(localeTag: string): UnitTexts {
  let texts = unitTextsByLocale.get(localeTag);
  if (texts === undefined) {
    const locale = intlLocale(localeTag);
    const km = unitParts(locale, 'kilometer');
    texts = {
      km: km.label || 'km',
      mi: unitParts(locale, 'mile').label || 'mi',
      litre: unitParts(locale, 'liter').label || 'L',
      gap: km.gap,
    };
    unitTextsByLocale.set(localeTag, texts);
  }
  return texts;
}

// A currency pattern per locale, currency code and count of decimals.
const currencyFormats = new Map<string, Intl.NumberFormat>();

function currencyFormat(localeTag: string, code: string, decimals: number): Intl.NumberFormat {
  const key = `${localeTag}|${code}|${decimals}`;
  let format = currencyFormats.get(key);
  if (format === undefined) {
    const options = {
      style: 'currency',
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      roundingMode: 'halfExpand',
    } as const;
    try {
      format = new Intl.NumberFormat(intlLocale(localeTag), { ...options, currency: code });
    } catch {
      // A code the user made up still takes the locale's place for a symbol.
      format = new Intl.NumberFormat(intlLocale(localeTag), { ...options, currency: 'EUR' });
    }
    currencyFormats.set(key, format);
  }
  return format;
}

/**
 * `amount` with `symbol` where the locale puts a currency's symbol ($1,234.50, 1.234,50 €).
 * A symbol that ends or starts in a space keeps it towards the digits; an empty one leaves the
 * digits alone.
 */
export function moneyText(
  localeTag: string,
  amount: number,
  { symbol, code, decimals }: { symbol: string; code: string; decimals: number },
): string {
  // The digits as the locale writes plain numbers (some locales, such as en_DE, write amounts with
  // other separators than their numbers); the symbol where and as spaced as the locale puts it.
  const digits = decimalFormat(localeTag, decimals).format(Math.abs(amount));
  const numberParts = new Set(['integer', 'group', 'decimal', 'fraction']);
  const parts = currencyFormat(localeTag, code, decimals)
    .formatToParts(amount)
    .flatMap((part, index, all) => {
      if (!numberParts.has(part.type)) return [part];
      const first = !numberParts.has(all[index - 1]?.type ?? '');
      return first ? [{ type: 'integer' as const, value: digits }] : [];
    });
  const at = parts.findIndex((part) => part.type === 'currency');
  const digitsAt = parts.findIndex((part) => part.type === 'integer');
  const before = at < digitsAt;
  const shown = symbol.trim();
  let text = '';
  parts.forEach((part, index) => {
    const nextToSymbol = index === at + (before ? 1 : -1);
    if (part.type === 'currency') {
      if (shown === '') return;
      const ownGap = before ? /\s$/.test(symbol) : /^\s/.test(symbol);
      const gapFollows = parts[at + (before ? 1 : -1)]?.type === 'literal';
      const spaced = ownGap && !gapFollows;
      text += before ? `${shown}${spaced ? ' ' : ''}` : `${spaced ? ' ' : ''}${shown}`;
    } else if (!(part.type === 'literal' && nextToSymbol && shown === '')) {
      text += part.value;
    }
  });
  return text;
}
