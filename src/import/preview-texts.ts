import type { Vehicle } from '../data/models';
import { missingValue, type Units } from '../data/units';
import { tr } from '../lib/i18n';
import { icons } from '../ui/icons';
import { dateFormat } from '../ui/date-formats';
import type { FigureProps } from '../ui/figures';
import type { ImportPreview } from './preview';

/** "Jun 5, 2024 – Jul 7, 2025", or the missing-value sign when nothing is added. */
function span(first: string | null, last: string | null): string {
  if (first === null || last === null) return missingValue;
  return first === last ? first : `${first} – ${last}`;
}

/** The four figures of the preview: how many, over which dates and readings, and the economy. */
export function previewFigures(
  preview: ImportPreview,
  units: Units,
  vehicle: Vehicle,
): FigureProps[] {
  const date = (d: Date | null) => (d === null ? null : dateFormat(d));
  const reading = (x: number | null) => (x === null ? null : units.distance(vehicle.unit, x));
  return [
    {
      label: tr('Fill-ups to add'),
      value: units.number(preview.added.length, { decimals: 0 }),
      icon: icons.fuel.outline,
    },
    {
      label: tr('Economy after import'),
      value: preview.summary.average(units, vehicle.unit) ?? missingValue,
      icon: icons.speedometer,
    },
    {
      label: tr('Dates'),
      value: span(date(preview.firstDate), date(preview.lastDate)),
      icon: icons.calendar,
    },
    {
      label: tr('Odometer'),
      value: span(reading(preview.lowestOdometer), reading(preview.highestOdometer)),
      icon: icons.route.outline,
    },
  ];
}
