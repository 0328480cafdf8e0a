import { lightFormat, subDays } from 'date-fns';
import { isJsonObject } from '../lib/json';
import type { PreferenceStore } from '../platform/prefs/store';
import { storedNames } from '../platform/stored-names';

export const usageDaysKey = storedNames.usageDays;

/** Event name → count, for one local date. */
export type DayCounts = Record<string, number>;

/** One stored day as the usage report sends it. */
export interface UsageDay {
  readonly date: string;
  readonly events: Readonly<DayCounts>;
}

/** The local date as the day key: 2025-03-05. */
export function dayKey(date: Date): string {
  return lightFormat(date, 'yyyy-MM-dd');
}

/** The stored days; anything but an object of objects of numbers reads as none. */
function readDays(text: string | null): Record<string, DayCounts> {
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isJsonObject(parsed)) return {};
  const days: Record<string, DayCounts> = {};
  for (const [day, counts] of Object.entries(parsed)) {
    if (!isJsonObject(counts)) return {};
    const events: DayCounts = {};
    for (const [event, count] of Object.entries(counts)) {
      if (typeof count !== 'number') return {};
      events[event] = Math.trunc(count);
    }
    days[day] = events;
  }
  return days;
}

/** Per-day counts of the user's actions, kept in the preference store for the last days. */
export class UsageCounter {
  private readonly daysKept: number;
  private readonly now: () => Date;

  constructor(
    private readonly prefs: PreferenceStore,
    { daysKept = 30, now = () => new Date() }: { daysKept?: number; now?: () => Date } = {},
  ) {
    this.daysKept = daysKept;
    this.now = now;
  }

  /** Adds one to today's count of the event, dropping the days that are no longer kept. */
  async count(event: string): Promise<void> {
    const now = this.now();
    const days = this.days();
    const today = (days[dayKey(now)] ??= {});
    today[event] = (today[event] ?? 0) + 1;
    // Calendar days, so that a change of summer time neither keeps nor drops an extra date.
    const oldest = dayKey(subDays(now, this.daysKept));
    for (const day of Object.keys(days)) if (day < oldest) delete days[day];
    await this.store(days);
  }

  /** Every stored day, oldest first. */
  pending(): UsageDay[] {
    return Object.entries(this.days())
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([date, events]) => ({ date, events }));
  }

  /** After a report: every day but today is dropped, today's counts go on growing. */
  async sent(): Promise<void> {
    const today = dayKey(this.now());
    const kept = this.days()[today];
    await this.store(kept === undefined ? {} : { [today]: kept });
  }

  clear(): Promise<void> {
    return this.prefs.remove(usageDaysKey);
  }

  private days(): Record<string, DayCounts> {
    return readDays(this.prefs.getString(usageDaysKey));
  }

  private store(days: Record<string, DayCounts>): Promise<void> {
    return this.prefs.setString(usageDaysKey, JSON.stringify(days));
  }
}
