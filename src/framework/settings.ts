import { atom } from 'jotai';
import { RemoteConfig } from '../core/remote-config';
import { hasServer } from '../core/server';
import type { PreferenceStore } from '../platform/prefs/store';
import type { AppSettings } from './app-settings';
import { AppSettingsController } from './app-settings';
import { controllerAtom } from './controller-atom';
import { KeelConfig } from './keel-config';
import { overridableAtom } from './overridable-atom';
import { configProvider } from './remote-config-controller';

export { AppSettings, AppSettingsController } from './app-settings';
export { KeelConfig, type FeatureFlag } from './keel-config';

/** The fixed values that the app hands to the framework at start. */
export interface KeelDefaults {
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
export const prefsProvider = overridableAtom<PreferenceStore>('Override prefsProvider in main()');

/** The app's framework defaults; start-up sets them. */
export const keelDefaultsProvider = overridableAtom<KeelDefaults>(
  'Override keelDefaultsProvider in main()',
);

/** The remote configuration in force; without a server, always the fallback (nothing is fetched). */
export const appRemoteConfigProvider = atom<RemoteConfig>((get) =>
  hasServer() ? get(configProvider) : RemoteConfig.fallback,
);

/** Recomputed whenever the defaults or the remote configuration change. */
export const keelConfigProvider = atom((get) =>
  KeelConfig.from(get(keelDefaultsProvider), get(appRemoteConfigProvider).data['keel']),
);

export const appSettingsProvider = controllerAtom<AppSettings, AppSettingsController>(
  (get) => AppSettingsController.load(get(prefsProvider)),
  (get, holder) => new AppSettingsController(get(prefsProvider), holder),
);
