/** What makes two fill-ups the same one: the day (local) and the odometer reading. */
interface DayAndReading {
  readonly date: Date;
  readonly odometer: number;
}

// Readings that went through a unit conversion and a sheet's three decimals still match.
const readingTolerance = 0.005;

const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/** The fill-ups seen so far, by day, to find one that is already there. */
export class SameFillups<T extends DayAndReading> {
  private readonly byDay = new Map<string, T[]>();

  constructor(fillups: Iterable<T> = []) {
    for (const fillup of fillups) this.add(fillup);
  }

  /** The fill-up seen on the same day at the same reading, or none. */
  find(fillup: DayAndReading): T | null {
    const sameDay = this.byDay.get(dayKey(fillup.date)) ?? [];
    return (
      sameDay.find((seen) => Math.abs(seen.odometer - fillup.odometer) < readingTolerance) ?? null
    );
  }

  add(fillup: T): void {
    const key = dayKey(fillup.date);
    const sameDay = this.byDay.get(key);
    if (sameDay) sameDay.push(fillup);
    else this.byDay.set(key, [fillup]);
  }
}
