import countryToCurrency from 'country-to-currency';
import { valueClass } from '../lib/value-class';
import { enumeration } from './enumeration';
import { decimalFormat, intlLocale } from './number-format';

export { parseNumber } from './parse-number';

export const metresPerKilometre = 1000;
export const kilometresPerMile = 1.609344;
export const litresPerUsGallon = 3.785411784;
export const litresPerUkGallon = 4.54609;

/** Odometer and distance unit of a vehicle, stored by name in `vehicles.unit`. */
export type DistanceUnit = 'km' | 'mi';

const distanceUnits = enumeration<DistanceUnit>({ km: 'km', mi: 'mi' }, 'km');
const kilometresPerUnit: Readonly<Record<DistanceUnit, number>> = { km: 1, mi: kilometresPerMile };

export const DistanceUnit = {
  ...distanceUnits,
  /** Only the exact name "mi" is miles; anything else reads as kilometres. */
  fromName: distanceUnits.fromName,
  kilometres: (unit: DistanceUnit): number => kilometresPerUnit[unit],
  fromMeters: (unit: DistanceUnit, metres: number): number =>
    metres / metresPerKilometre / kilometresPerUnit[unit],
};

/** The unit in which fuel is shown and entered; the log itself keeps litres. */
export type VolumeUnit = 'litre' | 'usGallon' | 'ukGallon';

const volumeUnits = enumeration<VolumeUnit>(
  { litre: 'Litres', usGallon: 'US gallons', ukGallon: 'UK gallons' },
  'litre',
);
const volumeShortLabels: Readonly<Record<VolumeUnit, string>> = {
  litre: 'L',
  usGallon: 'gal',
  ukGallon: 'gal',
};
const litresPerVolumeUnit: Readonly<Record<VolumeUnit, number>> = {
  litre: 1,
  usGallon: litresPerUsGallon,
  ukGallon: litresPerUkGallon,
};

export const VolumeUnit = {
  ...volumeUnits,
  shortLabel: (unit: VolumeUnit): string => volumeShortLabels[unit],
  litres: (unit: VolumeUnit): number => litresPerVolumeUnit[unit],
};

/** The unit in which fuel economy is shown. */
export type EconomyUnit = 'l100km' | 'kml' | 'mpgUs' | 'mpgUk';

const economyUnits = enumeration<EconomyUnit>(
  {
    l100km: 'Litres per 100 km',
    kml: 'Kilometres per litre',
    mpgUs: 'Miles per gallon (US)',
    mpgUk: 'Miles per gallon (UK)',
  },
  'l100km',
);
const economyShortLabels: Readonly<Record<EconomyUnit, string>> = {
  l100km: 'L/100 km',
  kml: 'km/L',
  mpgUs: 'mpg',
  mpgUk: 'mpg',
};
const economyFigures: Readonly<
  Record<EconomyUnit, (kilometres: number, litres: number) => number>
> = {
  l100km: (km, litres) => (litres / km) * 100,
  kml: (km, litres) => km / litres,
  mpgUs: (km, litres) => km / kilometresPerMile / (litres / litresPerUsGallon),
  mpgUk: (km, litres) => km / kilometresPerMile / (litres / litresPerUkGallon),
};

export const EconomyUnit = {
  ...economyUnits,
  shortLabel: (unit: EconomyUnit): string => economyShortLabels[unit],
  /** The figure of `kilometres` driven on `litres`, in this unit. */
  figure: (unit: EconomyUnit, kilometres: number, litres: number): number =>
    economyFigures[unit](kilometres, litres),
};

/** The sign shown for a missing value. */
export const missingValue = '–';

/**
 * The currency of a locale's country and its simple symbol; a tag without a country takes its
 * language's likely one (en: US). Nothing known gives empty texts.
 */
function currencyOf(localeTag: string): { code: string; symbol: string } {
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

export interface UnitsFields {
  readonly volume: VolumeUnit;
  readonly economy: EconomyUnit;
  /** Put in front of every amount; may be any text, also one that ends in a space. */
  readonly currencySymbol: string;
  /** ISO 4217 code, for spreadsheets and PDF files. */
  readonly currencyCode: string;
  /** language_COUNTRY, deciding grouping and decimal separator of every number. */
  readonly locale: string;
}

/** The user's units and the formats of every quantity shown. */
export class Units extends valueClass<UnitsFields>() {
  /** The default units of a device locale tag such as en_US or zh_Hans_CN. */
  static forLocale(localeTag: string): Units {
    const separator = localeTag.lastIndexOf('_');
    const country = separator < 0 ? null : localeTag.slice(separator + 1).toUpperCase();
    const { code, symbol } = currencyOf(localeTag);
    const common = { currencySymbol: symbol, currencyCode: code, locale: localeTag };
    if (country !== null && usGallonCountries.has(country)) {
      return new Units({ volume: 'usGallon', economy: 'mpgUs', ...common });
    }
    if (country === 'GB') return new Units({ volume: 'litre', economy: 'mpgUk', ...common });
    return new Units({ volume: 'litre', economy: 'l100km', ...common });
  }

  /** A copy with the given fields replaced; the locale always stays. */
  copyWith(changes: Partial<Omit<UnitsFields, 'locale'>>): Units {
    return new Units({ ...this, ...changes, locale: this.locale });
  }

  number(x: number, { decimals = 1 }: { decimals?: number } = {}): string {
    return decimalFormat(this.locale, decimals).format(x);
  }

  /**
   * `x` in `unit`, in whole units unless `decimals` is given: readings, stretches and distances
   * to go read alike side by side ("in 67 mi" beside "in 450 mi"). Trips give their tenths.
   */
  distance(unit: DistanceUnit, x: number, { decimals = 0 }: { decimals?: number } = {}): string {
    return `${this.number(x, { decimals })} ${DistanceUnit.label(unit)}`;
  }

  volumeOf(litres: number): string {
    const amount = litres / VolumeUnit.litres(this.volume);
    return `${this.number(amount, { decimals: 2 })} ${VolumeUnit.shortLabel(this.volume)}`;
  }

  /** The economy of `kilometres` driven on `litres`; null when either is not above 0. */
  economyOf(kilometres: number, litres: number): string | null {
    if (!(kilometres > 0) || !(litres > 0)) return null;
    const figure = EconomyUnit.figure(this.economy, kilometres, litres);
    const decimals = figure < 100 ? 1 : 0;
    return `${this.number(figure, { decimals })} ${EconomyUnit.shortLabel(this.economy)}`;
  }

  money(amount: number): string {
    const digits = this.number(Math.abs(amount), { decimals: 2 });
    return `${amount < 0 ? '-' : ''}${this.currencySymbol}${digits}`;
  }

  /** The price of one volume unit with the tenth of a cent that pumps show: "$3.759/gal". */
  pricePer(total: number, litres: number): string {
    if (!(litres > 0)) return missingValue;
    const price = (total / litres) * VolumeUnit.litres(this.volume);
    return `${this.currencySymbol}${this.number(price, { decimals: 3 })}/${VolumeUnit.shortLabel(this.volume)}`;
  }

  costPer(unit: DistanceUnit, cost: number, distance: number): string {
    if (!(distance > 0)) return missingValue;
    const amount = cost / distance;
    const small = this.number(amount, { decimals: amount < 1 ? 3 : 2 });
    return `${this.currencySymbol}${small}/${DistanceUnit.label(unit)}`;
  }
}

/**
 * The units for PDF files, whose standard fonts only hold Latin-1: a symbol beyond it is
 * replaced by the currency code and a space.
 */
export function pdfUnits(units: Units): Units {
  const latin1 = [...units.currencySymbol].every((char) => (char.codePointAt(0) ?? 0) < 256);
  if (latin1) return units;
  return units.copyWith({
    currencySymbol: units.currencyCode === '' ? '' : `${units.currencyCode} `,
  });
}
