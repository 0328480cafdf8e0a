import { atom } from 'jotai';
import { deviceLocaleTag, MilebookPrefsController, type MilebookPrefs } from '../data/prefs';
import { platformAtom, prefsAtom } from './app-cells';
import { controllerAtom } from './controller-atom';

/** The device locale as the log's locale tag; fixed for the process. */
export const deviceLocaleTagAtom = atom((get) => deviceLocaleTag(get(platformAtom).deviceLocale()));

export const milebookPrefsAtom = controllerAtom<MilebookPrefs, MilebookPrefsController>(
  (get) => MilebookPrefsController.load(get(prefsAtom), get(deviceLocaleTagAtom)),
  (get, holder) => new MilebookPrefsController(get(prefsAtom), holder),
);

export const unitsAtom = atom((get) => get(milebookPrefsAtom).units);
