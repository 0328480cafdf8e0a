import { atom } from 'jotai';
import { MilebookPrefsController, type MilebookPrefs } from '../data/prefs';
import { appLocaleTag, deviceLocaleTag, languageKey } from '../lib/locale';
import { platformAtom, prefsAtom } from './app-cells';
import { controllerAtom } from './controller-atom';

/** The device locale as the log's locale tag; fixed for the process. */
export const deviceLocaleTagAtom = atom((get) => deviceLocaleTag(get(platformAtom).deviceLocale()));

/** The locale of the app's texts, numbers and dates: chosen in Settings, or the device's. */
export const appLocaleTagAtom = atom((get) =>
  appLocaleTag(get(deviceLocaleTagAtom), get(prefsAtom).getString(languageKey)),
);

export const milebookPrefsAtom = controllerAtom<MilebookPrefs, MilebookPrefsController>(
  (get) =>
    MilebookPrefsController.load(get(prefsAtom), get(deviceLocaleTagAtom), {
      formatLocale: get(appLocaleTagAtom),
    }),
  (get, holder) => new MilebookPrefsController(get(prefsAtom), holder),
);

export const unitsAtom = atom((get) => get(milebookPrefsAtom).units);
