import { atom } from 'jotai';
import { RemoteConfig } from '../server/remote-config';
import { hasServer } from '../server/server';
import type { PreferenceStore } from '../platform/prefs/store';
import type { AppSettings } from '../data/app-settings';
import { AppSettingsController } from '../data/app-settings';
import { controllerAtom } from './controller-atom';
import { FeatureSwitches, switchesSection } from '../server/feature-switches';
import { overridableAtom } from './overridable-atom';
import { configAtom } from '../server/remote-config-controller';

export { AppSettings, AppSettingsController } from '../data/app-settings';
export { FeatureSwitches, type FeatureFlag } from '../server/feature-switches';

/** The fixed values that the app hands to the framework at start. */
export interface AppIdentity {
  readonly appName: string;
  /** 32-bit ARGB. */
  readonly brandColor: number;
  readonly features: readonly string[];
  readonly usageEvents: readonly string[];
  readonly androidAppId: string;
  readonly iosAppId: string;
  readonly supportUrl: string | null;
  readonly termsUrl: string | null;
  readonly privacyUrl: string | null;
  readonly backupPrefix: string;
}

/** The loaded preference store; start-up sets it. */
export const prefsAtom = overridableAtom<PreferenceStore>('Override prefsAtom in main()');

/** The app's framework defaults; start-up sets them. */
export const appIdentityAtom = overridableAtom<AppIdentity>('Override appIdentityAtom in main()');

/** The remote configuration in force; without a server, always the fallback (nothing is fetched). */
export const appRemoteConfigAtom = atom<RemoteConfig>((get) =>
  hasServer() ? get(configAtom) : RemoteConfig.fallback,
);

/** Recomputed whenever the defaults or the remote configuration change. */
export const featureSwitchesAtom = atom((get) =>
  FeatureSwitches.from(get(appIdentityAtom), get(appRemoteConfigAtom).data[switchesSection]),
);

export const appSettingsAtom = controllerAtom<AppSettings, AppSettingsController>(
  (get) => AppSettingsController.load(get(prefsAtom)),
  (get, holder) => new AppSettingsController(get(prefsAtom), holder),
);
