import { OpfsFileStore } from './files/web';
import { LocalStoragePrefBackend } from './prefs/web';
import { WebSqlite } from './sqlite/web';
import type { Platform } from './types';

/** The browser, and the Android shell's web view until native services are added there. */
export function defaultPlatform(): Platform {
  return {
    sqlite: new WebSqlite(),
    files: new OpfsFileStore(),
    prefs: new LocalStoragePrefBackend(),
    deviceLocale: () => navigator.language,
    keepStorage: async () => (await navigator.storage?.persist?.()) ?? false,
  };
}
