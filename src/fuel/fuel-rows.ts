import { Energy } from '../data/energy';
import type { Fillup } from '../data/records/fillup';
import { type Units } from '../data/units';
import { missingValue, type DistanceUnit } from '../data/measures';
import { tr } from '../lib/i18n';
import { FuelSummary, type EconomySegment } from '../logic/economy';
import { dateFormat } from '../ui/texts/date-formats';
import { averageFigures, costPerLabel } from '../ui/texts/economy-figures';
import type { FigureProps } from '../ui/widgets/figures';
import { icons } from '../ui/theme/icons';
import { screenIcons } from '../ui/theme/screen-icons';

const electric = (energy: Energy) => Energy.measure(energy) === 'electric';

/**
 * The four figures over the fill-ups of a vehicle that runs on `energies`: with one energy its
 * average, its last segment and its cost per distance; with two each one's average and the cost
 * per distance of both together.
 */
export function fuelFigures(
  summary: FuelSummary,
  energies: readonly Energy[],
  units: Units,
  unit: DistanceUnit,
): FigureProps[] {
  const averages = averageFigures(summary, energies, { units, unit, label: tr('Average') });
  const [only] = energies;
  const last = energies.length === 1 && only !== undefined ? summary.of(only).last : null;
  return [
    ...averages,
    ...(energies.length === 1
      ? [
          {
            label: tr('Last'),
            value: (last && FuelSummary.segmentEconomy(last, units, unit)) ?? missingValue,
            icon: screenIcons.history,
          },
        ]
      : []),
    {
      label: costPerLabel(energies),
      value: summary.fuelCostPer(units, unit),
      icon: icons.payments,
    },
    {
      label: energies.every(electric) ? tr('Spent on charging') : tr('Spent on fuel'),
      value: units.money(summary.fuelCost),
      icon: screenIcons.receipt,
    },
  ];
}

/** What the list says until a stretch is measured: after two full tanks, or two like charges. */
export function economyPendingText(energies: readonly Energy[]): string {
  return energies.every(electric)
    ? tr('Economy shows after two charges to the same %, or two full charges.')
    : tr('Economy shows after your second full tank.');
}

/** "12.02 gal · $3.752/gal · $45.10", "41.50 kWh · €0.299/kWh · €12.40". */
export function fillupTitle(fillup: Fillup, units: Units): string {
  const price = units.pricePer(fillup.energy, fillup.total, fillup.quantity);
  return `${units.quantityOf(fillup.energy, fillup.quantity)} · ${price} · ${units.money(fillup.total)}`;
}

/** A charge's end: the battery % after it, or "partial" for one that did not charge to full. */
function fillEnd(fillup: Fillup, units: Units): string {
  if (fillup.batteryPercent !== null) {
    return tr('to {p}', { p: units.percent(fillup.batteryPercent / 100) });
  }
  return fillup.full ? '' : tr('partial');
}

/** The date, the reading, the station, and whether the tank was partial or followed a gap. */
export function fillupSubtitle(fillup: Fillup, unit: DistanceUnit, units: Units): string {
  const charge = electric(fillup.energy);
  return [
    dateFormat(fillup.date, units.locale),
    units.odometer(unit, fillup.odometer),
    fillup.station,
    fillEnd(fillup, units),
    fillup.missed ? (charge ? tr('after a missed charge') : tr('after a missed fill')) : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** What the row of the fill-up that closes `segment` shows on its right. */
export function segmentTexts(
  segment: EconomySegment,
  units: Units,
  unit: DistanceUnit,
): { economy: string; distance: string } {
  return {
    economy: FuelSummary.segmentEconomy(segment, units, unit) ?? '',
    distance: units.distance(unit, segment.distance),
  };
}
