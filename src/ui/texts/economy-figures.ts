import { Energy } from '../../data/energy';
import { type Units } from '../../data/units';
import { missingValue, type DistanceUnit } from '../../data/measures';
import { tr } from '../../lib/i18n';
import type { FuelSummary } from '../../logic/economy';
import { icons } from '../theme/icons';
import type { FigureProps } from '../widgets/figures';

/**
 * The average economy of each energy a vehicle runs on: one figure called `label` for one
 * energy, or one per energy, named by it, for two (each in its own unit, never mixed).
 */
export function averageFigures(
  summary: FuelSummary,
  energies: readonly Energy[],
  { units, unit, label }: { units: Units; unit: DistanceUnit; label: string },
): FigureProps[] {
  return energies.map((energy) => ({
    label:
      energies.length > 1 ? tr('{energy} average', { energy: tr(Energy.label(energy)) }) : label,
    value: summary.of(energy).average(units, unit) ?? missingValue,
    icon: Energy.measure(energy) === 'electric' ? icons.charge.outline : icons.speedometer,
  }));
}

/** What the cost per distance is called: of charging, of fuel, or of both energies together. */
export function costPerLabel(energies: readonly Energy[]): string {
  if (energies.length > 1) return tr('Cost of both');
  return energies.every((energy) => Energy.measure(energy) === 'electric')
    ? tr('Charging cost')
    : tr('Fuel cost');
}
