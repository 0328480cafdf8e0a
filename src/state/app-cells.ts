import { atom } from 'jotai';
import { AppSettingsController, type AppSettings } from '../data/app-settings';
import type { AppIdentity } from '../lib/app-identity';
import { localeTagOf } from '../lib/locale';
import type { PreferenceStore } from '../platform/prefs/store';
import { devicePlatform } from '../platform/current';
import type { Platform } from '../platform/types';
import { controllerAtom } from './controller-atom';
import { overridableAtom } from './overridable-atom';

/** The device's services: those start-up chose, or a test's stand-ins. */
export const platformAtom = overridableAtom<Platform>(() => devicePlatform());

/** The loaded preference store; start-up sets it. */
export const prefsAtom = overridableAtom<PreferenceStore>('Override prefsAtom in main()');

/** What the app is; start-up sets it. */
export const appIdentityAtom = overridableAtom<AppIdentity>('Override appIdentityAtom in main()');

/** The device's locale as "language_COUNTRY"; fixed for the run. */
export const localeTagAtom = atom((get) => localeTagOf(get(platformAtom).deviceLocale()));

export const appSettingsAtom = controllerAtom<AppSettings, AppSettingsController>(
  (get) => AppSettingsController.load(get(prefsAtom)),
  (get, holder) => new AppSettingsController(get(prefsAtom), holder),
);
