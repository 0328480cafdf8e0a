import countryToCurrency from 'country-to-currency';
import { valueClass } from '../lib/value-class';
import { Energy } from './energy';
import { enumeration } from './enumeration';
import { decimalFormat, intlLocale, moneyText, unitTextsOf } from './number-format';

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
  { litre: 'Liters', usGallon: 'US gallons', ukGallon: 'UK gallons' },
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

/** One economy unit: its long label, its short label and its figure of a distance and an amount. */
interface EconomyUnitOf {
  readonly label: string;
  readonly short: string;
  readonly figure: (kilometres: number, amount: number) => number;
}

/** An enumeration of economy units, with their short labels and figures. */
function economyUnits<U extends string>(units: Readonly<Record<U, EconomyUnitOf>>, fallback: U) {
  const labels = Object.fromEntries(
    Object.entries<EconomyUnitOf>(units).map(([unit, { label }]) => [unit, label]),
  ) as Record<U, string>;
  return {
    ...enumeration<U>(labels, fallback),
    shortLabel: (unit: U): string => units[unit].short,
    /** The figure of `kilometres` driven on `amount` (litres, kg or kWh), in this unit. */
    figure: (unit: U, kilometres: number, amount: number): number =>
      units[unit].figure(kilometres, amount),
  };
}

/** The unit in which the economy of liquid fuel is shown. */
export type EconomyUnit = 'l100km' | 'kml' | 'mpgUs' | 'mpgUk';

export const EconomyUnit = economyUnits<EconomyUnit>(
  {
    l100km: {
      label: 'Liters per 100 km',
      short: 'L/100 km',
      figure: (km, litres) => (litres / km) * 100,
    },
    kml: { label: 'Kilometers per liter', short: 'km/L', figure: (km, litres) => km / litres },
    mpgUs: {
      label: 'Miles per gallon (US)',
      short: 'mpg',
      figure: (km, litres) => km / kilometresPerMile / (litres / litresPerUsGallon),
    },
    mpgUk: {
      label: 'Miles per gallon (UK)',
      short: 'mpg',
      figure: (km, litres) => km / kilometresPerMile / (litres / litresPerUkGallon),
    },
  },
  'l100km',
);

/** The unit in which the economy of electricity is shown. */
export type ElectricEconomyUnit = 'kwh100km' | 'kmKwh' | 'miKwh' | 'whMi';

export const ElectricEconomyUnit = economyUnits<ElectricEconomyUnit>(
  {
    kwh100km: {
      label: 'Kilowatt-hours per 100 km',
      short: 'kWh/100 km',
      figure: (km, kwh) => (kwh / km) * 100,
    },
    kmKwh: {
      label: 'Kilometers per kilowatt-hour',
      short: 'km/kWh',
      figure: (km, kwh) => km / kwh,
    },
    miKwh: {
      label: 'Miles per kilowatt-hour',
      short: 'mi/kWh',
      figure: (km, kwh) => km / kilometresPerMile / kwh,
    },
    whMi: {
      label: 'Watt-hours per mile',
      short: 'Wh/mi',
      figure: (km, kwh) => (kwh * 1000) / (km / kilometresPerMile),
    },
  },
  'kwh100km',
);

/** The unit in which the economy of a gas sold by weight (CNG, hydrogen) is shown. */
export type GasEconomyUnit = 'kg100km' | 'kmKg';

export const GasEconomyUnit = economyUnits<GasEconomyUnit>(
  {
    kg100km: {
      label: 'Kilograms per 100 km',
      short: 'kg/100 km',
      figure: (km, kg) => (kg / km) * 100,
    },
    kmKg: { label: 'Kilometers per kilogram', short: 'km/kg', figure: (km, kg) => km / kg },
  },
  'kg100km',
);

/** The short labels of the base units that the log keeps gases and electricity in. */
const baseUnitLabels = { gas: 'kg', electric: 'kWh' } as const;

/** The sign shown for a missing value. */
export const missingValue = '–';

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

export interface UnitsFields {
  readonly volume: VolumeUnit;
  readonly economy: EconomyUnit;
  readonly electricEconomy: ElectricEconomyUnit;
  readonly gasEconomy: GasEconomyUnit;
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
    const common = {
      currencySymbol: symbol,
      currencyCode: code,
      locale: localeTag,
      gasEconomy: country !== null && kmPerKgCountries.has(country) ? 'kmKg' : 'kg100km',
    } as const;
    if (country !== null && usGallonCountries.has(country)) {
      return new Units({
        volume: 'usGallon',
        economy: 'mpgUs',
        electricEconomy: 'miKwh',
        ...common,
      });
    }
    if (country === 'GB') {
      return new Units({ volume: 'litre', economy: 'mpgUk', electricEconomy: 'miKwh', ...common });
    }
    return new Units({
      volume: 'litre',
      economy: 'l100km',
      electricEconomy: 'kwh100km',
      ...common,
    });
  }

  /** A copy with the given fields replaced; the locale always stays. */
  copyWith(changes: Partial<Omit<UnitsFields, 'locale'>>): Units {
    return new Units({ ...this, ...changes, locale: this.locale });
  }

  number(x: number, { decimals = 1 }: { decimals?: number } = {}): string {
    return decimalFormat(this.locale, decimals).format(x);
  }

  /** How this locale writes `unit` after a number: km, mi. */
  distanceLabel(unit: DistanceUnit): string {
    return unitTextsOf(this.locale)[unit];
  }

  /** How this locale writes the volume unit after a number: L, l, gal. */
  volumeLabel(): string {
    return this.volume === 'litre'
      ? unitTextsOf(this.locale).litre
      : VolumeUnit.shortLabel(this.volume);
  }

  /** A formatted number followed by a unit's label as the locale spaces them. */
  withUnit(number: string, label: string): string {
    return `${number}${unitTextsOf(this.locale).gap}${label}`;
  }

  /**
   * `x` in `unit`, in whole units unless `decimals` is given: readings, stretches and distances
   * to go read alike side by side ("in 67 mi" beside "in 450 mi"). Trips give their tenths.
   */
  distance(unit: DistanceUnit, x: number, { decimals = 0 }: { decimals?: number } = {}): string {
    return this.withUnit(this.number(x, { decimals }), this.distanceLabel(unit));
  }

  /** An odometer reading: whole, grouped, with its unit (61,541 km). */
  odometer(unit: DistanceUnit, reading: number): string {
    return this.distance(unit, reading, { decimals: 0 });
  }

  volumeOf(litres: number): string {
    const amount = litres / VolumeUnit.litres(this.volume);
    return this.withUnit(this.number(amount, { decimals: 2 }), this.volumeLabel());
  }

  /** The economy of `kilometres` driven on `litres`; null when either is not above 0. */
  economyOf(kilometres: number, litres: number): string | null {
    return this.energyEconomyOf('petrol', kilometres, litres);
  }

  /** The short label of what `energy` is entered and shown in: L, gal, kg or kWh. */
  quantityLabel(energy: Energy): string {
    const measure = Energy.measure(energy);
    return measure === 'liquid' ? this.volumeLabel() : baseUnitLabels[measure];
  }

  /** How many of the log's base units (litres, kg, kWh) one shown unit of `energy` holds. */
  basePerShown(energy: Energy): number {
    return Energy.measure(energy) === 'liquid' ? VolumeUnit.litres(this.volume) : 1;
  }

  /** An amount of `energy` in its base unit, shown in the user's unit: 12.02 gal, 41.50 kWh. */
  quantityOf(energy: Energy, amount: number): string {
    const shown = amount / this.basePerShown(energy);
    return this.withUnit(this.number(shown, { decimals: 2 }), this.quantityLabel(energy));
  }

  /** The user's economy unit for `energy`: its short label, its long name and its figure. */
  private economyUnitOf(energy: Energy): EconomyUnitOf {
    const of = <U extends string>(kind: ReturnType<typeof economyUnits<U>>, unit: U) => ({
      label: kind.label(unit),
      short: kind.shortLabel(unit),
      figure: (kilometres: number, amount: number) => kind.figure(unit, kilometres, amount),
    });
    switch (Energy.measure(energy)) {
      case 'liquid':
        return of(EconomyUnit, this.economy);
      case 'gas':
        return of(GasEconomyUnit, this.gasEconomy);
      case 'electric':
        return of(ElectricEconomyUnit, this.electricEconomy);
    }
  }

  /**
   * The short label of the economy unit that `energy` is shown in, with litres and kilometres as
   * the locale writes them: L/100 km, l/100 km, km/l, mpg, kWh/100 km.
   */
  economyLabel(energy: Energy): string {
    const liquid = Energy.measure(energy) === 'liquid';
    const { km, litre, gap } = unitTextsOf(this.locale);
    if (liquid && this.economy === 'l100km') return `${litre}/100${gap}${km}`;
    if (liquid && this.economy === 'kml') return `${km}/${litre}`;
    return this.economyUnitOf(energy).short;
  }

  /** The long name of that unit: "Litres per 100 km", "Kilowatt-hours per 100 km". */
  economyName(energy: Energy): string {
    return this.economyUnitOf(energy).label;
  }

  /** The economy figure of `kilometres` driven on `amount` of `energy` (its base unit). */
  economyFigure(energy: Energy, kilometres: number, amount: number): number {
    return this.economyUnitOf(energy).figure(kilometres, amount);
  }

  /** The economy of `kilometres` driven on `amount` of `energy`; null unless both are above 0. */
  energyEconomyOf(energy: Energy, kilometres: number, amount: number): string | null {
    if (!(kilometres > 0) || !(amount > 0)) return null;
    const figure = this.economyFigure(energy, kilometres, amount);
    const decimals = figure < 100 ? 1 : 0;
    return this.withUnit(this.number(figure, { decimals }), this.economyLabel(energy));
  }

  /** An amount with the symbol where the locale puts it: $1,234.50, 1.234,50 €. */
  money(amount: number): string {
    return this.moneyWith(amount, 2);
  }

  /** The price of one shown unit with the tenth of a cent that pumps show: $3.759/gal. */
  pricePer(energy: Energy, total: number, amount: number): string {
    if (!(amount > 0)) return missingValue;
    const price = (total / amount) * this.basePerShown(energy);
    return `${this.moneyWith(price, 3)}/${this.quantityLabel(energy)}`;
  }

  /** Cost per distance, with 3 decimals below 1: $0.123/km, 0,067 €/km. */
  costPer(unit: DistanceUnit, cost: number, distance: number): string {
    if (!(distance > 0)) return missingValue;
    const amount = cost / distance;
    return `${this.moneyWith(amount, Math.abs(amount) < 1 ? 3 : 2)}/${this.distanceLabel(unit)}`;
  }

  private moneyWith(amount: number, decimals: number): string {
    const symbol = this.currencySymbol;
    return moneyText(this.locale, amount, { symbol, code: this.currencyCode, decimals });
  }
}
