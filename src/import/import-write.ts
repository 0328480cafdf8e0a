import type { LogRepo } from '../data/repo';
import type { FillupDraft } from './drafts';
import { type NewEntries, newEntries, noEntries } from './entry-preview';
import { draftFillup, newDrafts } from './preview';

const rowsPerBatch = 1000;

/** The lowest reading of the entries, or Infinity where none has one. */
function lowestReading(fillups: readonly FillupDraft[], entries: NewEntries): number {
  const readings = [
    ...fillups.map((draft) => draft.odometer),
    ...entries.services.map((draft) => draft.odometer),
    ...entries.expenses.map((draft) => draft.odometer),
    ...entries.trips.map((draft) => draft.startOdometer),
  ];
  return readings.reduce<number>((low, x) => (x === null ? low : Math.min(low, x)), Infinity);
}

/** Writes `list` a batch at a time, and says how far it got. */
async function inBatches<T>(
  list: readonly T[],
  write: (batch: readonly T[]) => Promise<void>,
  done: (n: number) => void,
) {
  for (let start = 0; start < list.length; start += rowsPerBatch) {
    const batch = list.slice(start, start + rowsPerBatch);
    await write(batch);
    done(batch.length);
  }
}

/**
 * Adds the drafts (fill-ups, and `entries` of other kinds) to the vehicle's log in one
 * transaction: all of them or, on any failure, none. Entries that reached the log since the
 * preview are left out again, so that nothing is doubled.
 * History from before the log's start moves the start down to its first reading, so that the
 * imported entries stay within the log (and can be edited like any other); a vehicle with no
 * odometer and no readings of its own starts at the first imported one, so the distance driven counts from there.
 * `onProgress` hears how many of how many are written after each batch. Gives the count added.
 */
export function writeImport(
  repo: LogRepo,
  vehicleId: number,
  drafts: readonly FillupDraft[],
  {
    onProgress,
    entries = noEntries,
  }: { onProgress?: (written: number, total: number) => void; entries?: NewEntries } = {},
): Promise<number> {
  return repo.inTransaction(async (tx) => {
    const hadReadings = (await tx.firstReading(vehicleId)) !== null;
    const { added } = newDrafts(drafts, await tx.fillups(vehicleId));
    const others = newEntries(entries, {
      services: await tx.services(vehicleId),
      expenses: await tx.expenses(vehicleId),
      trips: await tx.trips(vehicleId),
    }).added;
    const total =
      added.length + others.services.length + others.expenses.length + others.trips.length;
    let written = 0;
    const done = (n: number) => {
      written += n;
      onProgress?.(written, total);
    };
    const owned = { id: 0, vehicleId };
    await inBatches(
      added,
      (batch) => tx.addFillups(batch.map((draft) => draftFillup(draft, vehicleId))),
      done,
    );
    await inBatches(
      others.services,
      (batch) =>
        tx.addServices(
          batch.map(({ date, odometer, type, parts, cost, garage, notes }) => ({
            ...owned,
            date,
            odometer,
            type,
            parts,
            cost,
            garage,
            notes,
          })),
        ),
      done,
    );
    await inBatches(
      others.expenses,
      (batch) =>
        tx.addExpenses(
          batch.map(({ date, category, amount, odometer, notes }) => ({
            ...owned,
            date,
            category,
            amount,
            odometer,
            notes,
          })),
        ),
      done,
    );
    await inBatches(
      others.trips,
      (batch) =>
        tx.addTrips(batch.map(({ line: _line, ...trip }) => ({ ...owned, ...trip, points: 0 }))),
      done,
    );
    const vehicle = await tx.vehicle(vehicleId);
    const lowest = lowestReading(added, others);
    const noStart = vehicle !== null && vehicle.startOdometer === 0 && !hadReadings;
    if (vehicle !== null && (lowest < vehicle.startOdometer || (noStart && lowest < Infinity))) {
      await tx.saveVehicle({ ...vehicle, startOdometer: lowest });
    }
    return total;
  });
}
