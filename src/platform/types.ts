import type { AppInfoService } from './app-info/types';
import type { BackupFolderService } from './backup-folder/types';
import type { Deflater } from './deflate/types';
import type { FileStore } from './files/types';
import type { Inflater } from './inflate/types';
import type { LocationSource } from './location/types';
import type { ReminderNotifier } from './notifications/types';
import type { LinkOpener } from './links/types';
import type { LifecycleService } from './lifecycle/types';
import type { PickService } from './pick/types';
import type { PrefBackend } from './prefs/types';
import type { PushClient } from './push/types';
import type { ReviewService } from './review/types';
import type { SecureStore } from './secure-store/types';
import type { KeyStore } from './key-store/types';
import type { ShareService } from './share/types';
import type { SqliteService } from './sqlite/types';
import type { SystemBars } from './system-bars/types';
import type { DavSend } from './webdav/types';

/** The device services the app runs on, chosen once at start. */
export interface Platform {
  readonly sqlite: SqliteService;
  readonly files: FileStore;
  readonly deflate: Deflater;
  readonly inflate: Inflater;
  readonly prefs: PrefBackend;
  readonly share: ShareService;
  readonly pick: PickService;
  /** A folder outside the app for automatic backups, where the device offers one. */
  readonly backupFolders: BackupFolderService;
  /** How the sync folder on a WebDAV server is reached: the page's fetch, or natively. */
  readonly davSend: DavSend;
  readonly appInfo: AppInfoService;
  readonly location: LocationSource;
  readonly notifications: ReminderNotifier;
  /** Secrets such as the API token; the browser has no such store. */
  readonly secureStore: SecureStore;
  /** Keys the app uses without ever reading them out (sync's). */
  readonly keys: KeyStore;
  readonly review: ReviewService;
  readonly push: PushClient;
  readonly links: LinkOpener;
  readonly lifecycle: LifecycleService;
  readonly systemBars: SystemBars;
  /** The device's locale as a language tag, for example "en-US". */
  deviceLocale(): string;
  /** Keeps the app's own files for starts without a network, where they are not on the device. */
  keepOffline(): void;
  /** Asks that the app's storage is never evicted; false when the device may still evict it. */
  keepStorage(): Promise<boolean>;
  /** Whether the device has promised never to evict the app's storage. */
  storageKept(): Promise<boolean>;
}
