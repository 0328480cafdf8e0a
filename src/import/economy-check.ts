import { Energy } from '../data/energy';
import type { Fillup } from '../data/records/fillup';
import type { Vehicle } from '../data/records/vehicle';
import { DistanceUnit, ElectricEconomyUnit, EconomyUnit, GasEconomyUnit } from '../data/measures';
import { tr } from '../lib/i18n';
import { economySegments } from '../logic/economy';
import type { FillupDraft } from './drafts';
import type { FileEconomyUnit } from './mapping';

/** A fill-up whose economy here is not the file's, and why where it is known (translated). */
export interface EconomyDifference {
  readonly line: number;
  /** Null where the log measures none up to this fill-up. */
  readonly ours: number | null;
  readonly theirs: number;
  readonly reason: string | null;
}

/** The log's economy of the file's fill-ups beside the figures the file itself gives. */
export interface EconomyCheck {
  readonly unit: FileEconomyUnit;
  readonly compared: number;
  readonly agreeing: number;
  readonly differences: readonly EconomyDifference[];
}

/** Figures that agree within this much of their unit are the same. */
export const economyTolerance = 0.1;

const liquid = new Set<FileEconomyUnit>(['l100km', 'kml', 'mpgUs', 'mpgUk']);
const gas = new Set<FileEconomyUnit>(['kmKg', 'kg100km']);

/** The figure of `kilometres` driven on `amount`, in the file's unit. */
export function fileFigure(unit: FileEconomyUnit, kilometres: number, amount: number): number {
  if (liquid.has(unit)) return EconomyUnit.figure(unit as EconomyUnit, kilometres, amount);
  if (gas.has(unit)) return GasEconomyUnit.figure(unit as GasEconomyUnit, kilometres, amount);
  return ElectricEconomyUnit.figure(unit as ElectricEconomyUnit, kilometres, amount);
}

/** Whether the file's unit is one of `energy`'s, so that its figure on the row can be compared. */
function unitFits(unit: FileEconomyUnit, energy: Energy): boolean {
  const measure = Energy.measure(energy);
  if (liquid.has(unit)) return measure === 'liquid';
  if (gas.has(unit)) return measure === 'gas';
  return measure === 'electric';
}

/**
 * Compares the economy the log will show on each of the file's fill-ups with the file's own
 * figure on that row, where it gives one, and says why they differ where it can tell: a partial
 * or missed fill-up, nothing to measure from. A distance the file says was driven on another
 * fuel is left out of ours as of theirs.
 */
export function economyCheck(
  drafts: readonly FillupDraft[],
  unit: FileEconomyUnit,
  vehicle: Vehicle,
): EconomyCheck | null {
  const sorted = [...drafts].sort(
    (a, b) => a.odometer - b.odometer || a.date.getTime() - b.date.getTime(),
  );
  const fillups: Fillup[] = sorted.map((draft, index) => ({
    ...draft,
    id: index + 1,
    vehicleId: vehicle.id,
  }));
  const segments = new Map(economySegments(fillups).map((segment) => [segment.fillupId, segment]));
  const perUnit = DistanceUnit.kilometres(vehicle.unit);
  let compared = 0;
  let agreeing = 0;
  const differences: EconomyDifference[] = [];
  sorted.forEach((draft, index) => {
    if (draft.fileEconomy <= 0 || !unitFits(unit, draft.energy)) return;
    compared++;
    const segment = segments.get(index + 1);
    const ours =
      segment === undefined ? null : fileFigure(unit, segment.distance * perUnit, segment.litres);
    if (ours !== null && Math.abs(ours - draft.fileEconomy) <= economyTolerance) {
      agreeing++;
      return;
    }
    let reason: string | null = null;
    const before = sorted[index - 1];
    const gap = before === undefined ? 0 : draft.odometer - before.odometer;
    if (segment === undefined && draft.tripDistance !== null && gap > draft.tripDistance + 1) {
      reason = tr(
        'The odometer moved {gap} {unit}, the file’s trip only {trip}: fill-ups in between are missing',
        {
          gap: Math.round(gap),
          trip: Math.round(draft.tripDistance),
          unit: vehicle.unit,
        },
      );
    } else if (segment === undefined) {
      reason = draft.missed
        ? tr('After a missed fill-up: the log measures from the next full tank')
        : !draft.full
          ? tr('A partial fill-up: the log measures it with the next full tank')
          : tr('No full tank before it to measure from');
    } else {
      const start = draft.odometer - segment.distance - segment.excludedDistance;
      const within = sorted.filter(
        (other) =>
          other.energy === draft.energy &&
          other.odometer > start &&
          other.odometer <= draft.odometer,
      );
      if (within.some((other) => !other.full)) {
        reason = tr('A partial fill-up in between: the log measures from full tank to full tank');
      }
    }
    differences.push({ line: draft.line, ours, theirs: draft.fileEconomy, reason });
  });
  return compared === 0 ? null : { unit, compared, agreeing, differences };
}
