// Region codes that were withdrawn, by the codes that replaced them.
import { storedNames } from '../platform/stored-names';
const replacedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** Language and country of a device locale, with deprecated codes replaced by their current ones. */
export function localeParts(deviceLocale: string): { language: string; country: string } {
  let language = '';
  let region = '';
  try {
    const locale = new Intl.Locale(deviceLocale.replaceAll('_', '-'));
    language = locale.language === 'und' ? '' : locale.language;
    region = locale.region ?? '';
  } catch {
    // An unreadable locale counts as none.
  }
  const country = region.toUpperCase();
  return { language, country: replacedRegions[country] ?? country };
}

/** The device's country code, or the empty text when it reports none. */
export function deviceCountry(deviceLocale: string): string {
  return localeParts(deviceLocale).country;
}

/** A device locale (en-US, zh-Hans-CN) as the log's locale tag: en_US, zh_Hans_CN. */
export function deviceLocaleTag(languageTag: string): string {
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(languageTag);
  } catch {
    return 'en';
  }
  return [locale.language, locale.script, locale.region]
    .filter((part) => part !== undefined && part !== '')
    .join('_');
}

/** "language_COUNTRY", or the language alone when the device reports no country. */
export function localeTagOf(deviceLocale: string): string {
  const { language, country } = localeParts(deviceLocale);
  return country === '' ? language : `${language}_${country}`;
}

/** Where the user's choice of language is kept; absent, the app follows the phone. */
export const languageKey = storedNames.language;

/** The languages Settings offers, as locale tags with their names in their own language. */
export const languageChoices = [
  { tag: 'en_US', name: 'English (US)' },
  { tag: 'en_GB', name: 'English (UK)' },
  { tag: 'de_DE', name: 'Deutsch' },
] as const;

/**
 * A language for finding texts that skip the catalogue: every catalogued text shows in ⟦ ⟧, so a
 * text outside them came from elsewhere. Not offered in Settings.
 */
export const markedTextsLocale = 'en_XA';

/**
 * The locale the app speaks and writes its numbers and dates in: the one chosen in Settings, or
 * the phone's (language_COUNTRY, as `deviceLocaleTag` writes it).
 */
export function appLocaleTag(deviceTag: string, chosen: string | null): string {
  if (chosen === markedTextsLocale) return chosen;
  return languageChoices.find((choice) => choice.tag === chosen)?.tag ?? deviceTag;
}
