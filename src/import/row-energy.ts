import { Energy, type EnergyMeasure } from '../data/energy';
import { Vehicle } from '../data/records/vehicle';
import { VolumeUnit } from '../data/measures';
import { tr } from '../lib/i18n';
import type { ImportUnits } from './import-units';
import { ImportError, importMessages } from './import-error';
import type { FileMeasure, ImportLayout } from './mapping';

/** Kilograms in a normal cubic metre (0 °C, 1 atm) of the gases sold by weight. */
export const kilogramsPerCubicMetre: Readonly<Record<'cng' | 'hydrogen', number>> = {
  cng: 0.717,
  hydrogen: 0.0899,
};

/** Which energy a row holds, and how many of that energy's base units one unit of the file is. */
export interface RowEnergy {
  readonly energy: Energy;
  readonly perUnit: number;
}

/** The cells of a row that say which energy it holds; empty where the file has no such column. */
export interface EnergyCells {
  readonly tank: string;
  readonly energy: string;
  readonly unit: string;
}

const measures: Readonly<Record<FileMeasure, EnergyMeasure>> = {
  kg: 'gas',
  kWh: 'electric',
  m3: 'gas',
};
const measureWords: Readonly<Record<FileMeasure, string>> = { kg: 'kg', kWh: 'kWh', m3: 'm³' };

/**
 * Reads each row's energy for `vehicle`. The header's unit belongs to one of the vehicle's
 * energies (a volume to its liquid, kg or m³ to its gas, kWh to electricity); the rows of a second
 * tank hold its other energy, in that energy's unit; our own sheets name each row's energy.
 * Refuses a file whose unit fits none of the vehicle's energies, before anything is read.
 */
export function energyReader(
  layout: ImportLayout,
  units: ImportUnits,
  vehicle: Vehicle,
): (cells: EnergyCells) => RowEnergy | string {
  const energies = Vehicle.energies(vehicle);
  const inOwnUnit = (energy: Energy): RowEnergy => ({
    energy,
    perUnit: Energy.measure(energy) === 'liquid' ? VolumeUnit.litres(units.volume) : 1,
  });
  const { measure, volume } = layout.units;
  const wanted: EnergyMeasure = measure === null ? 'liquid' : measures[measure];
  const matching = energies.find((energy) => Energy.measure(energy) === wanted);
  let first: RowEnergy;
  if (matching !== undefined) {
    first =
      measure === 'm3'
        ? { energy: matching, perUnit: kilogramsPerCubicMetre[matching as 'cng' | 'hydrogen'] }
        : inOwnUnit(matching);
  } else if (measure === null && volume === null && layout.format === 'custom' && energies[0]) {
    // A sheet that names no unit at all holds what the vehicle runs on.
    first = inOwnUnit(energies[0]);
  } else {
    throw new ImportError(importMessages.otherEnergy, {
      unit: measure === null ? tr('litres or gallons') : measureWords[measure],
      vehicle: vehicle.name,
      energies: energies.map((energy) => tr(Energy.label(energy))).join(tr(' and ')),
    });
  }
  const second = energies.find((energy) => energy !== first.energy) ?? null;

  return ({ tank, energy, unit }) => {
    if (energy !== '') {
      const named = Energy.values.find((member) => member === energy.toLowerCase());
      if (named === undefined || !energies.includes(named)) {
        return tr('{vehicle} does not run on “{energy}”', { vehicle: vehicle.name, energy });
      }
      return unit.toLowerCase() === 'l' ? { energy: named, perUnit: 1 } : inOwnUnit(named);
    }
    if (tank === '' || tank === '1') return first;
    if (tank === '2') {
      return second === null
        ? tr('A second tank, but {vehicle} runs on one energy', { vehicle: vehicle.name })
        : inOwnUnit(second);
    }
    return tr('Unknown tank “{tank}”', { tank });
  };
}
