import { valueClass } from '../lib/value-class';
import type { Fillup } from '../data/models';
import { DistanceUnit, type Units } from '../data/units';

/** One stretch from a full tank to the next: the fuel bought in it over the distance driven. */
export interface EconomySegment {
  /** The full fill-up that closes the segment. */
  readonly fillupId: number;
  readonly date: Date;
  /** In the vehicle's unit. */
  readonly distance: number;
  readonly litres: number;
  readonly cost: number;
}

/**
 * Cuts fill-ups, in ascending odometer order, into full-to-full segments. Partial fill-ups add
 * their fuel to the running segment; a fill-up after a missed one breaks the chain, since the
 * missed fuel is not in the log.
 */
export function economySegments(fillups: readonly Fillup[]): EconomySegment[] {
  const segments: EconomySegment[] = [];
  let anchor: number | null = null;
  let litres = 0;
  let cost = 0;
  for (const fillup of fillups) {
    if (fillup.missed) {
      anchor = fillup.full ? fillup.odometer : null;
      litres = 0;
      cost = 0;
    } else if (anchor !== null) {
      litres += fillup.litres;
      cost += fillup.total;
      if (fillup.full) {
        const distance = fillup.odometer - anchor;
        if (distance > 0 && litres > 0) {
          segments.push({ fillupId: fillup.id, date: fillup.date, distance, litres, cost });
        }
        anchor = fillup.odometer;
        litres = 0;
        cost = 0;
      }
    } else if (fillup.full) {
      anchor = fillup.odometer;
    }
  }
  return segments;
}

export interface FuelSummaryFields {
  /** Every fill-up's total, measured or not. */
  readonly fuelCost: number;
  /** The sums over the measured segments. */
  readonly distance: number;
  readonly litres: number;
  readonly cost: number;
  /** The most recent segment by odometer. */
  readonly last: EconomySegment | null;
}

function kilometres(distance: number, unit: DistanceUnit): number {
  return distance * DistanceUnit.kilometres(unit);
}

/** The fuel figures of one vehicle. */
export class FuelSummary extends valueClass<FuelSummaryFields>() {
  static of(fillups: readonly Fillup[]): FuelSummary {
    let fuelCost = 0;
    for (const fillup of fillups) fuelCost += fillup.total;
    let distance = 0;
    let litres = 0;
    let cost = 0;
    const segments = economySegments(fillups);
    for (const segment of segments) {
      distance += segment.distance;
      litres += segment.litres;
      cost += segment.cost;
    }
    return new FuelSummary({ fuelCost, distance, litres, cost, last: segments.at(-1) ?? null });
  }

  /** One segment's economy in the user's unit; `unit` is the vehicle's. */
  static segmentEconomy(segment: EconomySegment, units: Units, unit: DistanceUnit): string | null {
    return units.economyOf(kilometres(segment.distance, unit), segment.litres);
  }

  /** Total distance over total fuel of the measured segments, not a mean of their figures. */
  average(units: Units, unit: DistanceUnit): string | null {
    return units.economyOf(kilometres(this.distance, unit), this.litres);
  }

  /** The measured fuel's cost per distance, in the vehicle's unit. */
  fuelCostPer(units: Units, unit: DistanceUnit): string {
    return units.costPer(unit, this.cost, this.distance);
  }
}

/** Until two full tanks measure a stretch, there is no economy to show. */
export function economyPending(summary: FuelSummary): boolean {
  return !(summary.distance > 0) || !(summary.litres > 0);
}
