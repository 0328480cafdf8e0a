import { OpfsFileStore } from './files/web';
import { WebLifecycle } from './lifecycle/web';
import { WebLinks } from './links/web';
import { WebPick } from './pick/web';
import { LocalStoragePrefBackend } from './prefs/web';
import { WebShare } from './share/web';
import { WebSqlite } from './sqlite/web';
import { BuildAppInfo } from './app-info/web';
import type { Platform } from './types';

/** The browser, and the Android shell's web view until native services are added there. */
export function defaultPlatform(): Platform {
  return {
    sqlite: new WebSqlite(),
    files: new OpfsFileStore(),
    prefs: new LocalStoragePrefBackend(),
    share: new WebShare(),
    appInfo: new BuildAppInfo(__APP_VERSION__),
    pick: new WebPick(),
    links: new WebLinks(),
    lifecycle: new WebLifecycle(),
    deviceLocale: () => navigator.language,
    keepStorage: async () => (await navigator.storage?.persist?.()) ?? false,
  };
}
