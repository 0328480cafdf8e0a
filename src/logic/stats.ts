import { type Expense, ExpenseCategory } from '../data/records/expense';
import { type Fillup } from '../data/records/fillup';
import { type ServiceRecord } from '../data/records/service-record';
import { type Trip } from '../data/records/trip';
import { type Vehicle } from '../data/records/vehicle';
import { valueClass } from '../lib/value-class';

/** One month of a series: the month, named by its first day at local midnight, and its figure. */
export interface MonthFigure {
  readonly month: Date;
  readonly value: number;
}

export interface CategoryCost {
  readonly label: string;
  readonly amount: number;
}

/** The first days of the `n` months that end with the month of `now`, oldest first. */
export function monthsEnding(now: Date, n: number): Date[] {
  const months: Date[] = [];
  for (let k = n - 1; k >= 0; k--) {
    months.push(new Date(now.getFullYear(), now.getMonth() - k, 1));
  }
  return months;
}

/**
 * Where a dated entry falls in a series of consecutive months: its index, -1 before the series
 * and the series' length after it. Compares instants only: reading each date's local month costs
 * a time-zone lookup per date.
 */
function monthIndex(months: readonly Date[]): (date: Date) => number {
  const last = months.at(-1);
  if (last === undefined) return () => -1;
  const bounds = months.map((month) => month.getTime());
  bounds.push(new Date(last.getFullYear(), last.getMonth() + 1, 1).getTime());
  return (date) => {
    const time = date.getTime();
    if (!(time >= bounds[0]!)) return -1;
    let low = 0;
    let high = bounds.length - 1;
    if (time >= bounds[high]!) return months.length;
    // bounds[low] <= time < bounds[high]
    while (high - low > 1) {
      const middle = (low + high) >>> 1;
      if (time >= bounds[middle]!) low = middle;
      else high = middle;
    }
    return low;
  };
}

function sumOf<T>(items: readonly T[], value: (item: T) => number): number {
  let sum = 0;
  for (const item of items) sum += value(item);
  return sum;
}

export interface VehicleLogFields {
  readonly vehicle: Vehicle;
  /** In the repository's order: odometer, then date, ascending. */
  readonly fillups: readonly Fillup[];
  /** Newest start first. */
  readonly trips: readonly Trip[];
  /** Newest first. */
  readonly services: readonly ServiceRecord[];
  /** Newest first. */
  readonly expenses: readonly Expense[];
}

/** Everything logged for one vehicle, and the cost and distance figures drawn from it. */
export class VehicleLog extends valueClass<VehicleLogFields>() {
  readonly fuelCost: number;
  readonly serviceCost: number;
  readonly expenseCost: number;

  constructor(fields: VehicleLogFields) {
    super(fields);
    this.fuelCost = sumOf(fields.fillups, (fillup) => fillup.total);
    this.serviceCost = sumOf(fields.services, (service) => service.cost);
    this.expenseCost = sumOf(fields.expenses, (expense) => expense.amount);
  }

  /** The log of the entries whose date `keep` takes (trips by their start); the vehicle stays. */
  within(keep: (date: Date) => boolean): VehicleLog {
    return new VehicleLog({
      vehicle: this.vehicle,
      fillups: this.fillups.filter((fillup) => keep(fillup.date)),
      trips: this.trips.filter((trip) => keep(trip.startedAt)),
      services: this.services.filter((service) => keep(service.date)),
      expenses: this.expenses.filter((expense) => keep(expense.date)),
    });
  }

  /** The date of the oldest entry, or null for an empty log. */
  firstDate(): Date | null {
    let first: number | null = null;
    const see = (date: Date) => {
      if (first === null || date.getTime() < first) first = date.getTime();
    };
    for (const fillup of this.fillups) see(fillup.date);
    for (const trip of this.trips) see(trip.startedAt);
    for (const service of this.services) see(service.date);
    for (const expense of this.expenses) see(expense.date);
    return first === null ? null : new Date(first);
  }

  /**
   * Cost per label, largest first. Fuel and service show only when above 0; expense categories
   * show whatever they add up to. Equal amounts keep their order of entry: fuel, service, then
   * categories by their most recent expense.
   */
  costByCategory(): CategoryCost[] {
    const byLabel = new Map<string, number>();
    if (this.fuelCost > 0) byLabel.set('Fuel', this.fuelCost);
    if (this.serviceCost > 0) byLabel.set('Service & repairs', this.serviceCost);
    for (const expense of this.expenses) {
      const label = ExpenseCategory.label(expense.category);
      byLabel.set(label, (byLabel.get(label) ?? 0) + expense.amount);
    }
    return [...byLabel]
      .map(([label, amount]) => ({ label, amount }))
      .sort((a, b) => b.amount - a.amount);
  }

  /** Fuel, service and expenses of each of the `months` months that end with the month of `now`. */
  costPerMonth(now: Date, { months: count = 12 }: { months?: number } = {}): MonthFigure[] {
    const months = monthsEnding(now, count);
    const indexOf = monthIndex(months);
    const totals = months.map(() => 0);
    const add = (date: Date, amount: number) => {
      const index = indexOf(date);
      if (index >= 0 && index < totals.length) totals[index] = (totals[index] ?? 0) + amount;
    };
    for (const fillup of this.fillups) add(fillup.date, fillup.total);
    for (const service of this.services) add(service.date, service.cost);
    for (const expense of this.expenses) add(expense.date, expense.amount);
    return months.map((month, index) => ({ month, value: totals[index] ?? 0 }));
  }

  /**
   * The distance driven in each of the `months` months that end with the month of `now`, as the
   * month's highest odometer reading beyond the highest one before it (or the start odometer).
   * A month without a reading shows 0; the month after a gap carries the whole gap.
   */
  distancePerMonth(now: Date, { months = 12 }: { months?: number } = {}): MonthFigure[] {
    const starts = monthsEnding(now, months);
    const indexOf = monthIndex(starts);
    const tops: (number | null)[] = starts.map(() => null);
    let base = this.vehicle.startOdometer;
    const read = (time: Date, reading: number) => {
      const index = indexOf(time);
      if (index < 0) base = Math.max(base, reading);
      else if (index < tops.length) tops[index] = Math.max(tops[index] ?? reading, reading);
    };
    for (const fillup of this.fillups) read(fillup.date, fillup.odometer);
    for (const trip of this.trips) {
      if (trip.endOdometer !== null) read(trip.endedAt ?? trip.startedAt, trip.endOdometer);
    }
    for (const service of this.services) {
      if (service.odometer !== null) read(service.date, service.odometer);
    }
    for (const expense of this.expenses) {
      if (expense.odometer !== null) read(expense.date, expense.odometer);
    }
    return starts.map((month, index) => {
      const top = tops[index] ?? null;
      const value = top !== null && top > base ? top - base : 0;
      if (top !== null) base = Math.max(base, top);
      return { month, value };
    });
  }
}
