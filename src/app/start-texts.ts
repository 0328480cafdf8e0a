import { chooseTexts } from '../lib/i18n';
import { appLocaleTag, deviceLocaleTag, languageKey } from '../lib/locale';
import { PreferenceStore } from '../platform/prefs/store';
import type { Platform } from '../platform/types';

/**
 * Loads the preferences, then the texts of the app's language (chosen in Settings, or the
 * phone's), so that the first screen and the sample log speak it.
 */
export async function loadPrefsAndTexts(device: Platform): Promise<PreferenceStore> {
  const prefs = await PreferenceStore.load(device.prefs);
  await chooseTexts(
    appLocaleTag(deviceLocaleTag(device.deviceLocale()), prefs.getString(languageKey)),
  );
  return prefs;
}
