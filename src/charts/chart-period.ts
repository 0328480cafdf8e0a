import { enumeration } from '../data/enumeration';
import type { VehicleLog } from '../logic/stats';

/** How far back the charts look. */
export type ChartPeriod = 'year' | 'threeYears' | 'all';

export const ChartPeriod = {
  ...enumeration<ChartPeriod>(
    { year: '12 months', threeYears: '3 years', all: 'Everything' },
    'year',
  ),

  /**
   * The number of months the period shows up to the month of `now`: 12, 36, or every month
   * from the log's oldest entry (at least 12, so that a young log still fills a year).
   */
  months(period: ChartPeriod, log: VehicleLog, now: Date): number {
    if (period === 'year') return 12;
    if (period === 'threeYears') return 36;
    const first = log.firstDate();
    if (first === null) return 12;
    const span =
      (now.getFullYear() - first.getFullYear()) * 12 + now.getMonth() - first.getMonth() + 1;
    return Math.max(12, span);
  },
};

/** The first day of the oldest month that `months` months up to `now` cover. */
export function periodStart(now: Date, months: number): Date {
  return new Date(now.getFullYear(), now.getMonth() - months + 1, 1);
}
