import { Energy } from '../data/energy';
import type { EconomyEntry } from '../data/records/fillup';
import { Vehicle } from '../data/records/vehicle';
import { type Units } from '../data/units';
import { DistanceUnit, missingValue } from '../data/measures';
import { valueClass } from '../lib/value-class';

/**
 * One measured stretch of one energy: what was put in over the distance driven, from a full tank
 * to the next, or for electricity from one battery level to the same level again.
 */
export interface EconomySegment {
  /** The fill-up or charge that closes the segment. */
  readonly fillupId: number;
  readonly date: Date;
  readonly energy: Energy;
  /** Driven on this energy, in the vehicle's unit: the span less what was driven on another. */
  readonly distance: number;
  /** What the span's entries say was driven on another energy, left out of `distance`. */
  readonly excludedDistance: number;
  /** In the energy's base unit: litres, kg or kWh. */
  readonly litres: number;
  readonly cost: number;
}

/**
 * The level a fill-up leaves behind, or null when it does not say: a full tank or a charge to
 * full is 100; a charge with its battery % after charging is that %, in whole percent.
 */
function endLevel(fillup: EconomyEntry): number | null {
  if (Energy.measure(fillup.energy) === 'electric' && fillup.batteryPercent !== null) {
    return Math.round(fillup.batteryPercent);
  }
  return fillup.full ? 100 : null;
}

/** The running segment of one energy's chain. */
interface Chain {
  /** Where the segment starts and the level it started at; null while the chain is broken. */
  anchor: { readonly odometer: number; readonly level: number } | null;
  litres: number;
  cost: number;
  /** What the entries since the anchor say was driven on another energy. */
  excluded: number;
}

/** Starts a chain's next segment at `anchor`, with nothing put in or left out yet. */
function restart(chain: Chain, anchor: Chain['anchor']): void {
  chain.anchor = anchor;
  chain.litres = 0;
  chain.cost = 0;
  chain.excluded = 0;
}

/**
 * Cuts fill-ups, in ascending odometer order, into segments, each energy in a chain of its own
 * so that two energies never mix. A segment closes at the next fill-up that ends at the level it
 * started at (a full tank after a full tank; a charge to the same %, or to full after full);
 * those in between add what they put in. A fill-up after a missed one breaks its chain, since
 * what the missed one put in is not in the log.
 *
 * What the entries of a segment say was driven on another energy is left out of its distance.
 * A segment left with no distance of its own (all of it, or more, said to be on another energy)
 * measures nothing: its figure would be made up.
 */
export function economySegments(fillups: readonly EconomyEntry[]): EconomySegment[] {
  const segments: EconomySegment[] = [];
  const chains = new Map<Energy, Chain>();
  for (const fillup of fillups) {
    let chain = chains.get(fillup.energy);
    if (chain === undefined) {
      chain = { anchor: null, litres: 0, cost: 0, excluded: 0 };
      chains.set(fillup.energy, chain);
    }
    const level = endLevel(fillup);
    const here = level === null ? null : { odometer: fillup.odometer, level };
    if (fillup.missed) {
      restart(chain, here);
    } else if (chain.anchor !== null) {
      chain.litres += fillup.quantity;
      chain.cost += fillup.total;
      chain.excluded += fillup.excludedDistance;
      if (level === chain.anchor.level) {
        const distance = fillup.odometer - chain.anchor.odometer - chain.excluded;
        if (distance > 0 && chain.litres > 0) {
          const { id, date, energy } = fillup;
          const { litres, cost, excluded: excludedDistance } = chain;
          segments.push({ fillupId: id, date, energy, distance, excludedDistance, litres, cost });
        }
        restart(chain, here);
      }
    } else {
      chain.anchor = here;
    }
  }
  return segments;
}

/**
 * The energies to give figures for: what the vehicle runs on, then any other that its log holds
 * (entered before its fuel type was changed).
 */
export function energiesOf(
  vehicle: Vehicle,
  fillups: readonly { readonly energy: Energy }[],
): Energy[] {
  const energies = Vehicle.energies(vehicle);
  for (const { energy } of fillups) if (!energies.includes(energy)) energies.push(energy);
  return energies;
}

function kilometres(distance: number, unit: DistanceUnit): number {
  return distance * DistanceUnit.kilometres(unit);
}

export interface EnergyFiguresFields {
  readonly energy: Energy;
  /** The sums over this energy's measured segments. */
  readonly distance: number;
  readonly litres: number;
  readonly cost: number;
  /** What their entries said was driven on another energy: the road they span is both. */
  readonly excludedDistance: number;
  /** The most recent segment by odometer. */
  readonly last: EconomySegment | null;
}

/** The measured economy of one energy of a vehicle. */
export class EnergyFigures extends valueClass<EnergyFiguresFields>() {
  /** Total distance over total energy of the measured segments, not a mean of their figures. */
  average(units: Units, unit: DistanceUnit): string | null {
    return units.energyEconomyOf(this.energy, kilometres(this.distance, unit), this.litres);
  }

  /** The measured energy's cost per distance driven on it, in the vehicle's unit. */
  fuelCostPer(units: Units, unit: DistanceUnit): string {
    return units.costPer(unit, this.cost, this.distance);
  }

  /** Until a segment is measured there is no economy to show. */
  get pending(): boolean {
    return !(this.distance > 0) || !(this.litres > 0);
  }

  /** The road its segments span, on this energy or another. */
  get road(): number {
    return this.distance + this.excludedDistance;
  }
}

export interface FuelSummaryFields {
  /** Every fill-up's total, measured or not, of every energy. */
  readonly fuelCost: number;
  /** One entry per energy: the vehicle's energies first, in their order, then any other logged. */
  readonly energies: readonly EnergyFigures[];
}

/** The fuel and charging figures of one vehicle. */
export class FuelSummary extends valueClass<FuelSummaryFields>() {
  /** `energies` are the vehicle's; each gets its figures even before anything is measured. */
  static of(
    fillups: readonly EconomyEntry[],
    { energies = [] }: { energies?: readonly Energy[] } = {},
  ): FuelSummary {
    let fuelCost = 0;
    const order = new Set<Energy>(energies);
    for (const fillup of fillups) {
      fuelCost += fillup.total;
      order.add(fillup.energy);
    }
    const segments = economySegments(fillups);
    const figures = [...order].map((energy) => {
      const own = segments.filter((segment) => segment.energy === energy);
      let distance = 0;
      let litres = 0;
      let cost = 0;
      let excludedDistance = 0;
      for (const segment of own) {
        distance += segment.distance;
        litres += segment.litres;
        cost += segment.cost;
        excludedDistance += segment.excludedDistance;
      }
      const last = own.at(-1) ?? null;
      return new EnergyFigures({ energy, distance, litres, cost, excludedDistance, last });
    });
    return new FuelSummary({ fuelCost, energies: figures });
  }

  /** One segment's economy in the user's unit for its energy; `unit` is the vehicle's. */
  static segmentEconomy(segment: EconomySegment, units: Units, unit: DistanceUnit): string | null {
    return units.energyEconomyOf(
      segment.energy,
      kilometres(segment.distance, unit),
      segment.litres,
    );
  }

  /** The figures of one energy, empty ones when nothing of it was logged. */
  of(energy: Energy): EnergyFigures {
    return (
      this.energies.find((figures) => figures.energy === energy) ??
      new EnergyFigures({
        energy,
        distance: 0,
        litres: 0,
        cost: 0,
        excludedDistance: 0,
        last: null,
      })
    );
  }

  /**
   * What driving costs per distance with every energy together: each energy's measured cost per
   * distance of the road its segments span, added up (a plug-in hybrid burns both over the same
   * road; a dual-fuel car one or the other, over the road its tanks span). "–" before any is
   * measured.
   */
  fuelCostPer(units: Units, unit: DistanceUnit): string {
    const measured = this.energies.filter((figures) => figures.distance > 0);
    if (measured.length === 0) return missingValue;
    const perDistance = measured.reduce((sum, figures) => sum + figures.cost / figures.road, 0);
    return units.costPer(unit, perDistance, 1);
  }

  /** Until one energy measures a stretch, there is no economy to show. */
  get pending(): boolean {
    return this.energies.every((figures) => figures.pending);
  }

  /**
   * What each energy gives of the energy put in per distance of the road, by the heat it holds:
   * shares that add up to 1, of the energies that measured a stretch; none while fewer than two
   * did.
   */
  energyShares(): { readonly energy: Energy; readonly share: number }[] {
    const perDistance = this.energies
      .filter((figures) => !figures.pending)
      .map(({ energy, litres, road }) => ({
        energy,
        use: (litres / road) * Energy.kilowattHours(energy),
      }));
    if (perDistance.length < 2) return [];
    const all = perDistance.reduce((sum, { use }) => sum + use, 0);
    return perDistance.map(({ energy, use }) => ({ energy, share: use / all }));
  }
}
