import { CoreConfig } from './config';
import type { JsonObject } from './json';
import type { ThemeMode } from './theme-mode';
import { valueClass } from './value-class';

export interface RemoteConfigFields {
  readonly name: string;
  /** 32-bit ARGB. */
  readonly brandColor: number;
  readonly themeMode: ThemeMode;
  readonly supportEmail: string | null;
  readonly maintenance: boolean;
  readonly message: string | null;
  readonly termsUrl: string | null;
  readonly privacyUrl: string | null;
  /** Per platform name, its update entry ("min_version", "store_url", …). */
  readonly update: Readonly<Record<string, Readonly<Record<string, string | null>>>>;
  readonly push: JsonObject | null;
  /** The whole document, for the sections that other parts read ("keel"). */
  readonly data: JsonObject;
}

/** The configuration that the server can change without a new release. */
export class RemoteConfig extends valueClass<RemoteConfigFields>() {
  /** In force without a server, or while none has been fetched: the app's own name and colour. */
  static get fallback(): RemoteConfig {
    return new RemoteConfig({
      name: CoreConfig.current.appName,
      brandColor: CoreConfig.current.brandColor,
      themeMode: 'system',
      supportEmail: null,
      maintenance: false,
      message: null,
      termsUrl: null,
      privacyUrl: null,
      update: {},
      push: null,
      data: {},
    });
  }
}
