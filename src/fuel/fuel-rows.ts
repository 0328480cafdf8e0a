import type { Fillup } from '../data/models';
import { missingValue, type DistanceUnit, type Units } from '../data/units';
import { tr } from '../lib/i18n';
import { FuelSummary, type EconomySegment } from '../logic/economy';
import { icons } from '../ui/icons';
import { dateFormat } from '../ui/date-formats';
import type { FigureProps } from '../ui/figures';

/** The four figures over the fill-ups. */
export function fuelFigures(summary: FuelSummary, units: Units, unit: DistanceUnit): FigureProps[] {
  const last = summary.last === null ? null : FuelSummary.segmentEconomy(summary.last, units, unit);
  return [
    {
      label: tr('Average'),
      value: summary.average(units, unit) ?? missingValue,
      icon: icons.speedometer,
    },
    { label: tr('Last'), value: last ?? missingValue, icon: icons.history },
    { label: tr('Fuel cost'), value: summary.fuelCostPer(units, unit), icon: icons.payments },
    { label: tr('Spent on fuel'), value: units.money(summary.fuelCost), icon: icons.receipt },
  ];
}

/** "12.02 gal · $3.752/gal · $45.10". */
export function fillupTitle(fillup: Fillup, units: Units): string {
  const price = units.pricePer(fillup.total, fillup.litres);
  return `${units.volumeOf(fillup.litres)} · ${price} · ${units.money(fillup.total)}`;
}

/** The date, the reading, the station, and whether the tank was partial or followed a gap. */
export function fillupSubtitle(fillup: Fillup, unit: DistanceUnit, units: Units): string {
  return [
    dateFormat(fillup.date),
    units.distance(unit, fillup.odometer),
    fillup.station,
    fillup.full ? '' : tr('partial'),
    fillup.missed ? tr('after a missed fill') : '',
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
