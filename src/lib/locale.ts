// Region codes that were withdrawn, by the codes that replaced them.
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

/** "language_COUNTRY", or the language alone when the device reports no country. */
export function localeTagOf(deviceLocale: string): string {
  const { language, country } = localeParts(deviceLocale);
  return country === '' ? language : `${language}_${country}`;
}
