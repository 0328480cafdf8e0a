import type { LogRepo } from '../data/repo';
import type { FillupDraft } from './drafts';
import { draftFillup, newDrafts } from './preview';

const rowsPerBatch = 1000;

/**
 * Adds the drafts to the vehicle's log in one transaction: all of them or, on any failure, none.
 * Fill-ups that reached the log since the preview are left out again, so that nothing is doubled.
 * History from before the log's start moves the start down to its first reading, so that the
 * imported fill-ups stay within the log (and can be edited like any other); a vehicle with no
 * odometer and no readings of its own starts at the first imported one, so the distance driven counts from there.
 * `onProgress` hears how many of how many are written after each batch. Gives the count added.
 */
export function writeImport(
  repo: LogRepo,
  vehicleId: number,
  drafts: readonly FillupDraft[],
  { onProgress }: { onProgress?: (written: number, total: number) => void } = {},
): Promise<number> {
  return repo.inTransaction(async (tx) => {
    const hadReadings = (await tx.firstReading(vehicleId)) !== null;
    const { added } = newDrafts(drafts, await tx.fillups(vehicleId));
    for (let start = 0; start < added.length; start += rowsPerBatch) {
      const batch = added.slice(start, start + rowsPerBatch);
      await tx.addFillups(batch.map((draft) => draftFillup(draft, vehicleId)));
      onProgress?.(start + batch.length, added.length);
    }
    const vehicle = await tx.vehicle(vehicleId);
    const lowest = added.reduce((low, draft) => Math.min(low, draft.odometer), Infinity);
    const noStart = vehicle !== null && vehicle.startOdometer === 0 && !hadReadings;
    if (vehicle !== null && (lowest < vehicle.startOdometer || (noStart && lowest < Infinity))) {
      await tx.saveVehicle({ ...vehicle, startOdometer: lowest });
    }
    return added.length;
  });
}
