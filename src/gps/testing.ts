import { type LocalDb, openMilebookDb } from '../data/db';
import type { Vehicle } from '../data/records/vehicle';
import { newVehicle } from '../data/testing';
import type { GpsFix } from '../logic/trip-meter';
import { ReplayLocation } from '../platform/location/replay';
import type { GpsAccess } from '../platform/location/types';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import { prefsAtom } from '../state/app-cells';
import { createAppStore } from '../state/app-store';
import { dbAtom, filesDirAtom, logRepoAtom } from '../state/log-source';
import { locationSourceAtom } from './location';
import { recorderAtom } from './recording-cells';

/**
 * The app's state graph over the log `db`, GPS played from `fixes`: a second one over the same
 * log stands for the app started again.
 */
export async function recorderStore(
  db: LocalDb,
  fixes: readonly GpsFix[],
  { access }: { access?: GpsAccess } = {},
) {
  const store = createAppStore();
  store.set(dbAtom, db);
  store.set(prefsAtom, await PreferenceStore.load(new MemoryPrefBackend()));
  store.set(filesDirAtom, '/documents/milebook_files');
  const replay = new ReplayLocation(fixes, { access });
  store.set(locationSourceAtom, replay);
  const repo = store.get(logRepoAtom);
  return { store, db, repo, replay, recorder: await store.set(recorderAtom) };
}

/** The app's state graph over a fresh in-memory log with one vehicle, GPS played from `fixes`. */
export async function recorderGraph(
  fixes: readonly GpsFix[],
  { access, vehicle }: { access?: GpsAccess; vehicle?: Partial<Vehicle> } = {},
) {
  const graph = await recorderStore(await openMilebookDb({ name: ':memory:' }), fixes, { access });
  const vehicleId = await graph.repo.saveVehicle(newVehicle({ startOdometer: 1000, ...vehicle }));
  return { ...graph, vehicleId };
}

const metresPerDegree = (6_371_008.8 * Math.PI) / 180;

/** A fix `east` metres east of 0°N 0°E, `seconds` after `start`. */
export function fixAt(start: Date, east: number, seconds: number, accuracy = 5): GpsFix {
  return {
    lat: 0,
    lon: east / metresPerDegree,
    accuracy,
    time: new Date(start.getTime() + seconds * 1000),
  };
}
