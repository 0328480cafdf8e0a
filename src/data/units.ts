import { enumeration } from './enumeration';

/** Odometer and distance unit of a vehicle, stored by name in `vehicles.unit`. */
export type DistanceUnit = 'km' | 'mi';

const distanceUnits = enumeration<DistanceUnit>({ km: 'km', mi: 'mi' }, 'km');
const kilometresPerUnit: Readonly<Record<DistanceUnit, number>> = { km: 1, mi: 1.609344 };

export const DistanceUnit = {
  ...distanceUnits,
  /** Only the exact name "mi" is miles; anything else reads as kilometres. */
  fromName: distanceUnits.fromName,
  kilometres: (unit: DistanceUnit): number => kilometresPerUnit[unit],
};
