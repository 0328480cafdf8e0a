import { addDays, startOfDay } from 'date-fns';
import { enumeration } from '../data/enumeration';
import { logDates } from '../data/plausible';

/** From inclusive, to exclusive; both local midnights. */
export interface ReportRange {
  readonly from: Date;
  readonly to: Date;
}

export function inRange(t: Date, { from, to }: ReportRange): boolean {
  return t.getTime() >= from.getTime() && t.getTime() < to.getTime();
}

/** The periods a report can cover; `custom` is set through the date pickers. */
export type ReportPeriod = 'thisMonth' | 'lastMonth' | 'thisYear' | 'lastYear' | 'custom';

const periods = enumeration<ReportPeriod>(
  {
    thisMonth: 'This month',
    lastMonth: 'Last month',
    thisYear: 'This year',
    lastYear: 'Last year',
    custom: 'Choose dates',
  },
  'thisMonth',
);

export const ReportPeriod = {
  ...periods,
  /** The range of the period for `now`, between local midnights; `custom` gives this month's. */
  range(period: ReportPeriod, now: Date): ReportRange {
    const year = now.getFullYear();
    const month = now.getMonth();
    switch (period) {
      case 'lastMonth':
        return { from: new Date(year, month - 1, 1), to: new Date(year, month, 1) };
      case 'thisYear':
        return { from: new Date(year, 0, 1), to: new Date(year + 1, 0, 1) };
      case 'lastYear':
        return { from: new Date(year - 1, 0, 1), to: new Date(year, 0, 1) };
      case 'thisMonth':
      case 'custom':
        return { from: new Date(year, month, 1), to: new Date(year, month + 1, 1) };
    }
  },
};

/** The range of whole days from `first` to `last`, both included, whichever order they come in. */
export function dayRange(first: Date, last: Date): ReportRange {
  const [start, end] = first <= last ? [first, last] : [last, first];
  return { from: startOfDay(start), to: addDays(startOfDay(end), 1) };
}

/** The last day a range includes. */
export function lastDay({ to }: ReportRange): Date {
  return addDays(to, -1);
}

/** The days the custom range may start and end on: the log's first day to a year and a day ahead. */
export function customRangeLimits(now: Date): { first: Date; last: Date } {
  return { first: new Date(logDates.first), last: addDays(now, 366) };
}
