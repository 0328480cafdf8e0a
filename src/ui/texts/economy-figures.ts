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
  const pluggedIn = isPluggedIn(energies);
  return energies.map((energy) => {
    const electric = Energy.measure(energy) === 'electric';
    const icon = electric ? icons.charge.outline : icons.speedometer;
    // Beside an engine, the kWh are spread over every distance driven, electric or not.
    if (pluggedIn && electric) {
      const { litres, distance } = summary.of(energy);
      const { label, value } = drivenUse(litres, distance, { units, unit });
      return { label, value: value ?? missingValue, icon };
    }
    return {
      label:
        energies.length > 1 ? tr('{energy} average', { energy: tr(Energy.label(energy)) }) : label,
      value: summary.of(energy).average(units, unit) ?? missingValue,
      icon,
    };
  });
}

/** The kWh a plug-in hybrid charged per 100 of its distance units driven, on either energy; null before any. */
export function drivenUse(
  kwh: number,
  distance: number,
  { units, unit }: { units: Units; unit: DistanceUnit },
): { label: string; value: string | null } {
  return {
    label: tr('kWh per 100 {u} driven', { u: units.distanceLabel(unit) }),
    value:
      distance > 0 && kwh > 0
        ? units.withUnit(units.number((kwh / distance) * 100), units.quantityLabel('electricity'))
        : null,
  };
}

/** A vehicle that charges beside burning a fuel: which distance was electric is not logged. */
export function isPluggedIn(energies: readonly Energy[]): boolean {
  const electric = energies.filter((energy) => Energy.measure(energy) === 'electric');
  return electric.length > 0 && electric.length < energies.length;
}

/**
 * What a plug-in hybrid's figures can and cannot say: the energies' shares of what it uses, and
 * that the economy on electricity alone is not known. Null for any other vehicle.
 */
export function pluggedInNote(
  summary: FuelSummary,
  energies: readonly Energy[],
  units: Units,
): string | null {
  if (!isPluggedIn(energies)) return null;
  const shares = summary
    .energyShares()
    .map(({ energy, share }) => `${tr(Energy.label(energy))} ${units.percent(share)}`)
    .join(' · ');
  const unknown = tr(
    'Which distance was electric isn’t logged, so the economy on electricity alone can’t be known.',
  );
  return shares === ''
    ? unknown
    : `${tr('Share of the energy used: {shares}.', { shares })} ${unknown}`;
}

/** What the cost per distance is called: of charging, of fuel, or of both energies together. */
export function costPerLabel(energies: readonly Energy[]): string {
  if (energies.length > 1) return tr('Cost of both');
  return energies.every((energy) => Energy.measure(energy) === 'electric')
    ? tr('Charging cost')
    : tr('Fuel cost');
}
