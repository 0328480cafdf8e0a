import { enumeration } from './enumeration';

/**
 * What a fill-up puts into the vehicle, stored by name in `fillups.energy`. Each energy is kept
 * in one base unit: liquids in litres, gases in kilograms, electricity in kilowatt-hours.
 */
export type Energy = 'petrol' | 'diesel' | 'lpg' | 'cng' | 'hydrogen' | 'electricity';

/** How an energy is measured, which decides its unit and its economy figures. */
export type EnergyMeasure = 'liquid' | 'gas' | 'electric';

const energies = enumeration<Energy>(
  {
    petrol: 'Gasoline',
    diesel: 'Diesel',
    lpg: 'LPG',
    cng: 'CNG',
    hydrogen: 'Hydrogen',
    electricity: 'Electricity',
  },
  'petrol',
);

const measures: Readonly<Record<Energy, EnergyMeasure>> = {
  petrol: 'liquid',
  diesel: 'liquid',
  lpg: 'liquid',
  cng: 'gas',
  hydrogen: 'gas',
  electricity: 'electric',
};

/** The heat an energy's base unit holds, in kWh: lower heating values, electricity as it is. */
const kilowattHours: Readonly<Record<Energy, number>> = {
  petrol: 8.9,
  diesel: 9.9,
  lpg: 6.8,
  cng: 13.1,
  hydrogen: 33.3,
  electricity: 1,
};

export const Energy = {
  ...energies,
  measure: (energy: Energy): EnergyMeasure => measures[energy],
  /** The kWh that one litre, kg or kWh of the energy holds, to weigh energies against each other. */
  kilowattHours: (energy: Energy): number => kilowattHours[energy],
  /** The liquid fuels, which a plug-in hybrid's engine may burn. */
  liquids: energies.values.filter((energy) => measures[energy] === 'liquid'),
};
