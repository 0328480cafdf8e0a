import type { DistanceUnit, VolumeUnit } from '../data/measures';

/** The units the rows are read in: the file's own, or what the user chose. */
export interface ImportUnits {
  readonly distance: DistanceUnit;
  readonly volume: VolumeUnit;
}
