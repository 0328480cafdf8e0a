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
    petrol: 'Petrol',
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

export const Energy = {
  ...energies,
  measure: (energy: Energy): EnergyMeasure => measures[energy],
  /** The liquid fuels, which a plug-in hybrid's engine may burn. */
  liquids: energies.values.filter((energy) => measures[energy] === 'liquid'),
};
