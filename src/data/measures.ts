import { enumeration } from './enumeration';

// The units a quantity can be shown and entered in, with their labels and conversions; the log
// itself keeps kilometres, litres, kilograms and kilowatt-hours.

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
export interface EconomyUnitOf {
  readonly label: string;
  readonly short: string;
  readonly figure: (kilometres: number, amount: number) => number;
}

/** An enumeration of economy units, with their short labels and figures. */
export function economyUnits<U extends string>(
  units: Readonly<Record<U, EconomyUnitOf>>,
  fallback: U,
) {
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
export const baseUnitLabels = { gas: 'kg', electric: 'kWh' } as const;

/** The sign shown for a missing value. */
export const missingValue = '–';

/** The units a user chose, and the locale that writes every number. */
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
