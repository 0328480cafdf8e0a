import type { PreferenceStore } from '../platform/prefs/store';
import { overridableAtom } from './overridable-atom';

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
