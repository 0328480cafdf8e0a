import type { LogRepo } from '../../data/repo';
import type { Units } from '../../data/units';
import { DistanceUnit } from '../../data/measures';
import { tr } from '../../lib/i18n';
import { dateFormat } from '../texts/date-formats';
import { confirm } from '../widgets/notices';
import type { ReadingTable, Vehicle } from '../../data/records/vehicle';

/** A reading that an entry records (if any), at the moment it records it. */
export interface EntryReading {
  readonly date: Date;
  readonly odometer: number | null;
}

/**
 * Before an entry is saved: when one of its readings runs backwards against the log (lower than
 * an earlier-dated reading, or higher than a later one) or jumps farther ahead than a car goes,
 * asks whether to save it as it is. The user may be correcting an old mistake, so the answer is
 * theirs; true saves.
 */
export async function confirmOdometerOrder(
  repo: LogRepo,
  {
    vehicle,
    readings,
    skip,
    units,
  }: {
    vehicle: Vehicle;
    readings: readonly EntryReading[];
    skip?: { table: ReadingTable; id: number };
    units: Units;
  },
): Promise<boolean> {
  const shown = (x: number) => units.odometer(vehicle.unit, x);
  const entered = readings.flatMap(({ date, odometer }) =>
    odometer === null ? [] : [{ date, odometer }],
  );
  // One query for all of them: a trip's two readings cost the save one wait for the log.
  const around = await repo.readingsAround(
    vehicle.id,
    entered.map(({ date }) => date),
    { skip },
  );
  for (const [at, { date, odometer }] of entered.entries()) {
    const { before, after } = around[at] ?? { before: null, after: null };
    let message: string | null = null;
    if (before !== null && odometer < before.odometer) {
      message = tr(
        'On {date}, earlier, the odometer read {other}: more than the {o} entered here.',
        {
          date: dateFormat(before.date, units.locale),
          other: shown(before.odometer),
          o: shown(odometer),
        },
      );
    } else if (after !== null && odometer > after.odometer) {
      message = tr('On {date}, later, the odometer read {other}: less than the {o} entered here.', {
        date: dateFormat(after.date, units.locale),
        other: shown(after.odometer),
        o: shown(odometer),
      });
    }
    if (message !== null) {
      return confirm(tr('The odometer runs backwards'), message, tr('Save anyway'));
    }
    if (before !== null && farAhead(before, { date, odometer }, vehicle.unit)) {
      return confirm(
        tr('The odometer jumps ahead'),
        tr('{o} is {d} more than on {date}. Is the reading right?', {
          o: shown(odometer),
          d: units.distance(vehicle.unit, odometer - before.odometer),
          date: dateFormat(before.date, units.locale),
        }),
        tr('Save anyway'),
      );
    }
  }
  return true;
}

/** Farther than any car goes: 1,500 km a day since the earlier reading, and at least a day's. */
const farPerDay = 1500;

interface DatedReading {
  readonly date: Date;
  readonly odometer: number;
}

function farAhead(before: DatedReading, reading: DatedReading, unit: DistanceUnit): boolean {
  const days = Math.max(1, (reading.date.getTime() - before.date.getTime()) / 86_400_000);
  const kilometres = (reading.odometer - before.odometer) * DistanceUnit.kilometres(unit);
  return kilometres > farPerDay * days;
}
