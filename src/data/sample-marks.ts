import type { PreferenceStore } from '../platform/prefs/store';
import type { LogRepo } from './repo';
import { storedNames } from '../platform/stored-names';

// What the preferences keep of the sample log: whether it was written, and which vehicles it
// wrote. Apart from the sample itself, whose code a start loads only to write it.

/** Set once the sample log has been offered, so that it never comes back after the user deletes it. */
export const sampleWrittenKey = storedNames.sampleWritten;

/** The sample vehicles as written: key and moment of creation, so that no other vehicle matches. */
export const sampleVehiclesKey = storedNames.sampleVehicles;

export interface SampleMark {
  readonly id: number;
  readonly createdAt: number;
}

/** Whether this install has had its sample log already. */
export function sampleWritten(prefs: PreferenceStore): boolean {
  return prefs.getBool(sampleWrittenKey) === true;
}

function sampleMarks(prefs: PreferenceStore): SampleMark[] {
  try {
    const marks: unknown = JSON.parse(prefs.getString(sampleVehiclesKey) ?? '[]');
    if (!Array.isArray(marks)) return [];
    return marks.filter(
      (mark: unknown): mark is SampleMark =>
        typeof mark === 'object' &&
        mark !== null &&
        typeof (mark as SampleMark).id === 'number' &&
        typeof (mark as SampleMark).createdAt === 'number',
    );
  } catch {
    return [];
  }
}

/**
 * The sample vehicles still in the log. A vehicle counts only with the key and the creation
 * moment it was written with, so a restored log with other vehicles under those keys is safe.
 */
export async function sampleVehicleIds(repo: LogRepo, prefs: PreferenceStore): Promise<number[]> {
  const ids: number[] = [];
  for (const { id, createdAt } of sampleMarks(prefs)) {
    const rows = await repo.db.query('SELECT id FROM vehicles WHERE id = ? AND created_at = ?', [
      id,
      createdAt,
    ]);
    if (rows.length > 0) ids.push(id);
  }
  return ids;
}

/** Deletes the sample vehicles with their whole log; gives the keys they had. */
export async function removeSampleVehicles(
  repo: LogRepo,
  prefs: PreferenceStore,
): Promise<number[]> {
  const ids = await sampleVehicleIds(repo, prefs);
  for (const id of ids) await repo.deleteVehicle(id);
  await prefs.remove(sampleVehiclesKey);
  return ids;
}
