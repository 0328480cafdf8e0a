import { ElectricEconomyUnit, EconomyUnit, GasEconomyUnit } from '../data/measures';
import type { FileEconomyUnit } from './mapping';

/** The short label of each unit an app writes its economy in: "km/L", "mpg". */
export const economyLabels: Readonly<Record<FileEconomyUnit, string>> = {
  l100km: EconomyUnit.shortLabel('l100km'),
  kml: EconomyUnit.shortLabel('kml'),
  mpgUs: EconomyUnit.shortLabel('mpgUs'),
  mpgUk: EconomyUnit.shortLabel('mpgUk'),
  kmKg: GasEconomyUnit.shortLabel('kmKg'),
  kg100km: GasEconomyUnit.shortLabel('kg100km'),
  kwh100km: ElectricEconomyUnit.shortLabel('kwh100km'),
  kmKwh: ElectricEconomyUnit.shortLabel('kmKwh'),
  miKwh: ElectricEconomyUnit.shortLabel('miKwh'),
};
