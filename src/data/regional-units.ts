import countryToCurrency from 'country-to-currency';
import type { UnitsFields } from './measures';
import { intlLocale } from './number-format';

// What a device's country uses: its currency, its volume unit and how it compares economy.

// The first lookup loads the locale's data, which takes a while: each locale's answer is kept.
const currencies = new Map<string, { code: string; symbol: string }>();

/**
 * The currency of a locale's country and its simple symbol; a tag without a country takes its
 * language's likely one (en: US). Nothing known gives empty texts.
 */
function currencyOf(localeTag: string): { code: string; symbol: string } {
  let currency = currencies.get(localeTag);
  if (currency === undefined) {
    currency = lookUpCurrency(localeTag);
    currencies.set(localeTag, currency);
  }
  return currency;
}

function lookUpCurrency(localeTag: string): { code: string; symbol: string } {
  const locale = intlLocale(localeTag);
  const region = new Intl.Locale(locale).maximize().region;
  const code: string | undefined =
    region === undefined ? undefined : countryToCurrency[region as keyof typeof countryToCurrency];
  if (code === undefined) return { code: '', symbol: '' };
  const symbol = new Intl.NumberFormat(locale, {
    style: 'currency',
    currency: code,
    currencyDisplay: 'narrowSymbol',
  })
    .formatToParts(0)
    .find((part) => part.type === 'currency')?.value;
  // Some locales write their symbol in full-width forms (ja: ￥); the simple symbol is ¥.
  return { code, symbol: (symbol ?? code).normalize('NFKC') };
}

const usGallonCountries = new Set(['US', 'LR', 'MM']);
/** Where gas cars are compared by the distance one kilogram takes them. */
const kmPerKgCountries = new Set(['IN', 'PK', 'BD']);

/** The default units of a device locale tag such as en_US or zh_Hans_CN. */
export function regionalUnits(localeTag: string): UnitsFields {
  const separator = localeTag.lastIndexOf('_');
  const country = separator < 0 ? null : localeTag.slice(separator + 1).toUpperCase();
  const { code, symbol } = currencyOf(localeTag);
  const common = {
    currencySymbol: symbol,
    currencyCode: code,
    locale: localeTag,
    gasEconomy: country !== null && kmPerKgCountries.has(country) ? 'kmKg' : 'kg100km',
  } as const;
  if (country !== null && usGallonCountries.has(country)) {
    return { volume: 'usGallon', economy: 'mpgUs', electricEconomy: 'miKwh', ...common };
  }
  if (country === 'GB') {
    return { volume: 'litre', economy: 'mpgUk', electricEconomy: 'miKwh', ...common };
  }
  return { volume: 'litre', economy: 'l100km', electricEconomy: 'kwh100km', ...common };
}
