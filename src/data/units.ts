import { valueClass } from '../lib/value-class';
import { Energy } from './energy';
import {
  baseUnitLabels,
  type EconomyUnitOf,
  type economyUnits,
  type DistanceUnit,
  ElectricEconomyUnit,
  EconomyUnit,
  GasEconomyUnit,
  missingValue,
  VolumeUnit,
  type UnitsFields,
} from './measures';
import { decimalFormat, moneyText, percentFormat, unitTextsOf } from './number-format';
import { regionalUnits } from './regional-units';

/** The user's units and the formats of every quantity shown. */
export class Units extends valueClass<UnitsFields>() {
  /** The default units of a device locale tag such as en_US or zh_Hans_CN. */
  static forLocale(localeTag: string): Units {
    return new Units(regionalUnits(localeTag));
  }

  /** A copy with the given fields replaced; the locale always stays. */
  copyWith(changes: Partial<Omit<UnitsFields, 'locale'>>): Units {
    return new Units({ ...this, ...changes, locale: this.locale });
  }

  number(x: number, { decimals = 1 }: { decimals?: number } = {}): string {
    return decimalFormat(this.locale, decimals).format(x);
  }

  /** A share (0.35) in whole percents as the locale writes them: 35% in en-US, 35 % in de-DE. */
  percent(share: number): string {
    return percentFormat(this.locale).format(share);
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
