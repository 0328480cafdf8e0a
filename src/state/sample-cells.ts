import { atom } from 'jotai';
import { removeSampleVehicles, sampleVehicleIds } from '../data/sample-marks';
import { prefsAtom } from './app-cells';
import { watchLog } from './change-versions';
import { logRepoAtom } from './log-source';
import { milebookPrefsAtom } from './prefs-cells';

/** The sample vehicles still in the log; none once the user removed them or their own log came back. */
export const sampleVehiclesAtom = atom(async (get) => {
  watchLog(get, []);
  return sampleVehicleIds(get(logRepoAtom), get(prefsAtom));
});

/** Deletes the sample vehicles with their log, so that the user starts from an empty one. */
export const removeSampleVehiclesAtom = atom(null, async (get, set) => {
  const ids = await removeSampleVehicles(get(logRepoAtom), get(prefsAtom));
  const chosen = get(milebookPrefsAtom).vehicleId;
  if (chosen !== null && ids.includes(chosen)) {
    await set(milebookPrefsAtom, (prefs) => prefs.chooseVehicle(null));
  }
});
