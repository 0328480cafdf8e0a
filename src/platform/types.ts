import type { AppInfoService } from './app-info/types';
import type { FileStore } from './files/types';
import type { LifecycleService } from './lifecycle/types';
import type { LinkService } from './links/types';
import type { PickService } from './pick/types';
import type { PrefBackend } from './prefs/types';
import type { ShareService } from './share/types';
import type { SqliteService } from './sqlite/types';

/** The device services the app runs on, chosen once at start. */
export interface Platform {
  readonly sqlite: SqliteService;
  readonly files: FileStore;
  readonly prefs: PrefBackend;
  readonly share: ShareService;
  readonly pick: PickService;
  readonly appInfo: AppInfoService;
  readonly links: LinkService;
  readonly lifecycle: LifecycleService;
  /** The device's locale as a language tag, for example "en-US". */
  deviceLocale(): string;
  /** Asks that the app's storage is never evicted; false when the device may still evict it. */
  keepStorage(): Promise<boolean>;
}
