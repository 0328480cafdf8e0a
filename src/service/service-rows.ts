/*
 * Turns service records into the texts of the service list: the summary figures over it and the
 * line under each title. Both are plain functions of their arguments; the caller passes in the
 * clock and the units.
 */
import { startOfYear } from 'date-fns';
import type { ServiceRecord } from '../data/records/service-record';
import { type Units } from '../data/units';
import { missingValue, type DistanceUnit } from '../data/measures';
import { tr } from '../lib/i18n';
import { dateFormat } from '../ui/texts/date-formats';
import type { FigureProps } from '../ui/widgets/figures';
import { serviceTypeIcons } from '../ui/theme/icons';
import { screenIcons } from '../ui/theme/screen-icons';
import { serviceIcons } from './service-icons';

/** The four figures over a vehicle's records, which come newest first. */
export function serviceFigures(
  records: readonly ServiceRecord[],
  now: Date,
  units: Units,
): FigureProps[] {
  // Midnight on January 1 in local time; a record at that very moment counts towards this year.
  // With costs of 100 since then and 50 before, the figures are 100 and 150.
  const yearStart = startOfYear(now).getTime();
  let thisYear = 0;
  let allTime = 0;
  for (const record of records) {
    allTime += record.cost;
    if (record.date.getTime() >= yearStart) thisYear += record.cost;
  }
  // `find` stops at the first match, which is the latest oil change only because the records come
  // newest first. Without one, the figure shows the missing value.
  const lastOil = records.find((record) => record.type === 'oil');
  return [
    { label: tr('This year'), value: units.money(thisYear), icon: screenIcons.calendar },
    { label: tr('All time'), value: units.money(allTime), icon: screenIcons.summary },
    {
      label: tr('Last oil change'),
      value: lastOil === undefined ? missingValue : dateFormat(lastOil.date, units.locale),
      icon: serviceTypeIcons.oil,
    },
    {
      label: tr('Records'),
      value: units.number(records.length, { decimals: 0 }),
      icon: serviceIcons.list,
    },
  ];
}

/** The date, then the reading, the garage and the parts where there are any. */
export function serviceSubtitle(record: ServiceRecord, unit: DistanceUnit, units: Units): string {
  // Absent parts become empty strings and are filtered out before joining, so no separator stands
  // alone: without a reading, the line goes from the date straight to the garage.
  return [
    dateFormat(record.date, units.locale),
    record.odometer === null ? '' : units.odometer(unit, record.odometer),
    record.garage,
    record.parts,
  ]
    .filter((part) => part !== '')
    .join(' · ');
}
